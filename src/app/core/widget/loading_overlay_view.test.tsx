/*
 * Drives the mounted overlay through `ZqLoading` and reads the result back from the DOM. All tests
 * share the one `loadingOverlay` state, so it is put back to `none` around each of them. State
 * changes run inside `act`, which has the view drawn again before the next query.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingOverlay, ZqLoading } from '../utils/zq_loading';
import { LoadingOverlayView } from './loading_overlay_view';

beforeEach(() => {
  loadingOverlay.show({ kind: 'none' });
  render(<LoadingOverlayView />);
});

afterEach(() => {
  // The view is still mounted here, so resetting the state draws it again; that is why it needs
  // `act` and comes before `cleanup`.
  vi.useRealTimers();
  act(() => loadingOverlay.show({ kind: 'none' }));
  cleanup();
});

describe('loading and toast overlay', () => {
  it('the loading indicator shows its text until a tap on its mask', () => {
    act(() => ZqLoading.showLoading('登录中...'));
    const mask = screen.getByTestId('loading_overlay');
    expect(mask.textContent).toBe('登录中...');
    expect(mask.style.position).toBe('fixed');
    act(() => fireEvent.click(mask));
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
  });

  it.each([
    ['toast', () => ZqLoading.toast('已复制')],
    ['info_toast', () => ZqLoading.showInfo('无法连接服务器')],
  ])('%s replaces the indicator, lets touches through and goes after 2 s', (id, show) => {
    vi.useFakeTimers();
    act(() => ZqLoading.showLoading('加载中...'));
    act(show);
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
    const toast = screen.getByTestId(id);
    expect(toast.style.pointerEvents).toBe('none');
    // Pins the duration from both sides: still there at 1999 ms, gone at 2000.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByTestId(id)).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId(id)).toBeNull();
  });

  it('the information toast with an empty text shows nothing, and takes the loading away', () => {
    act(() => ZqLoading.showLoading('加载中...'));
    act(() => ZqLoading.showInfo(''));
    expect(screen.queryByTestId('info_toast')).toBeNull();
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
  });

  it('dismiss hides what shows and leaves a later toast its full time', () => {
    vi.useFakeTimers();
    act(() => ZqLoading.toast('a'));
    act(() => ZqLoading.dismiss());
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => vi.advanceTimersByTime(1500));
    act(() => ZqLoading.toast('b'));
    // Now 2500 ms after `a` was shown but only 1000 after `b`: a timer left over from `a` would
    // have fired at 2000 and cleared `b`.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('toast').textContent).toBe('b');
  });
});
