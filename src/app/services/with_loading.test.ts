/*
 * Drives withLoading against the real shared overlay and reads the overlay's state to see which
 * request still holds it. The cases cover a normal answer, a failure with and without its own
 * toast, and two overlapping requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadingOverlay, ZqLoading } from '../core/utils/zq_loading';
import { withLoading } from './with_loading';

// The overlay state outlives a single test, so it is reset here; a leftover would carry over into
// the next test.
afterEach(() => loadingOverlay.show({ kind: 'none' }));

describe('withLoading', () => {
  it('shows the text while the request runs and dismisses it when the answer comes', async () => {
    let seen: unknown;
    const answer = await withLoading('请求中', async () => {
      // Captured inside the request, since the overlay is gone again once withLoading has
      // returned.
      seen = loadingOverlay.state.value;
      return 5;
    });
    expect(seen).toEqual({ kind: 'loading', text: '请求中' });
    expect(answer).toBe(5);
    expect(loadingOverlay.state.value.kind).toBe('none');
  });

  it('keeps the toast a failure showed, and never leaves the indicator up', async () => {
    await expect(
      withLoading('加载中', async () => {
        ZqLoading.showInfo('服务器错误');
        throw new Error('500');
      }),
    ).rejects.toThrow('500');
    // The toast took the place of the loading state, so the dismissal afterwards leaves it alone.
    expect(loadingOverlay.state.value).toEqual({ kind: 'info', text: '服务器错误' });

    await expect(
      withLoading('加载中', async () => {
        throw new Error('error');
      }),
    ).rejects.toThrow('error');
    expect(loadingOverlay.state.value.kind).toBe('none');
  });

  it('leaves the overlay of a later request up when an earlier one answers', async () => {
    // A Promise executor runs at once, so both resolvers are set by the time the two withLoading
    // calls return, before either is used.
    let answerOlder: (n: number) => void = () => {};
    let answerNewer: (n: number) => void = () => {};
    const older = withLoading('加载中', () => new Promise<number>((r) => (answerOlder = r)));
    const newer = withLoading('请求中', () => new Promise<number>((r) => (answerNewer = r)));
    answerOlder(1);
    await older;
    expect(loadingOverlay.state.value).toEqual({ kind: 'loading', text: '请求中' });
    answerNewer(2);
    await newer;
    expect(loadingOverlay.state.value.kind).toBe('none');
  });
});
