/*
 * Drives the account-cancellation page from the button through the dialog to the delayed close,
 * with an in-memory key-value store and fake timers. The start helper opens the page above a small
 * '/main' route, so a correct close can be recognised by landing there. The tests read three
 * results: the stored flag, the shared loading overlay and the current route.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installKvBackend, memoryBackend, openKvStore } from '../../../platform/kv_store';
import { Nav } from '../../core/framework/navigator';
import { NavigatorHost } from '../../core/framework/navigator_host';
import { isRegistered } from '../../core/framework/registry';
import { loadingOverlay } from '../../core/utils/zq_loading';
import { MyUnsubscribeController } from './my_unsubscribe_controller';
import { openMyUnsubscribe } from './my_unsubscribe_view';

let backend: ReturnType<typeof memoryBackend>;

/**
 * The store is installed and opened before the page, because the controller reads the recorded
 * flag in onInit. Passing a stored value therefore simulates an earlier request.
 */
async function start(stored: Record<string, unknown> = {}) {
  backend = memoryBackend(stored);
  installKvBackend(backend);
  await openKvStore();
  Nav.setRoutes([{ name: '/main', page: () => <div>main</div> }]);
  void Nav.offAllNamed('/main');
  render(<NavigatorHost />);
  act(() => void openMyUnsubscribe());
}

const button = () => screen.getByTestId('unsubscribe.button');
const press = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));

beforeEach(() => {
  // Just the two timeout functions are faked, enough to control the closing pause; other timers
  // stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The overlay state is shared by the whole module, so it is cleared in case an earlier test left
  // it showing.
  loadingOverlay.show({ kind: 'none' });
});

afterEach(() => {
  act(() => Nav.reset());
  cleanup();
  vi.useRealTimers();
});

describe('MyUnsubscribeView', () => {
  it('records the request on the device, shows the overlay and closes after 1200 ms', async () => {
    await start();
    expect(screen.getByTestId('unsubscribe.notice').textContent).toMatch(/^账号注销注意事项：\n\n1、注销后/);
    expect(button().textContent).toBe('申请注销');
    press('unsubscribe.button');
    expect(screen.getByText('确认注销账户吗?')).toBeTruthy();
    press('dialog.confirm');
    expect(backend.dump().unsubscribe).toBe(true);
    expect(button().textContent).toBe('申请注销确认中');
    expect(loadingOverlay.state.value).toEqual({ kind: 'loading', text: '注销中...' });
    // Checks both sides of the 1200 ms limit: at 1199 the page is still open, and one more
    // millisecond closes it.
    act(() => vi.advanceTimersByTime(1199));
    expect(Nav.currentRoute).toBe('/unsubscribe');
    act(() => vi.advanceTimersByTime(1));
    expect(loadingOverlay.state.value.kind).toBe('none');
    expect(Nav.currentRoute).toBe('/main');
    expect(isRegistered(MyUnsubscribeController)).toBe(false);
  });

  it('cancelling changes nothing', async () => {
    await start();
    press('unsubscribe.button');
    press('dialog.cancel');
    // Undefined rather than false: cancelling writes nothing to the store.
    expect(backend.dump().unsubscribe).toBeUndefined();
    expect(button().textContent).toBe('申请注销');
  });

  it('a request already recorded shows as pending and opens no dialog', async () => {
    await start({ unsubscribe: true });
    expect(button().textContent).toBe('申请注销确认中');
    press('unsubscribe.button');
    expect(Nav.overlays.length).toBe(0);
  });

  it('leaving during the pause hides the overlay and pops nothing more', async () => {
    await start();
    press('unsubscribe.button');
    press('dialog.confirm');
    act(() => Nav.back());
    expect(loadingOverlay.state.value.kind).toBe('none');
    // Runs well past 1200 ms to show that onClose cancelled the timer, whose callback would
    // otherwise call Nav.back a second time.
    act(() => vi.advanceTimersByTime(2000));
    expect(Nav.currentRoute).toBe('/main');
  });
});
