/*
 * Drives an AppNavigator through its public calls and checks the stack, the overlays, the promises
 * handed to openers and the controllers tied to pages. Each test starts with a new navigator and
 * route table, while the registry and the loading overlay are shared module state put back after
 * each test. An opener's promise settles only when its page or overlay leaves, so tests keep it,
 * act on the navigator, and await it last. Bindings register controllers as a page is pushed, and
 * the closing hook shows when the page's scope was removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as appExit from '../../../platform/app_exit';
import { Controller } from './controller';
import { loadingOverlay } from '../utils/zq_loading';
import { AppNavigator, PAGE_LOAD_FAILED } from './navigator';
import { find, isRegistered, lazyPut, resetRegistry } from './registry';
import type { Bindings } from './route';

/**
 * Records that onClose ran on this very instance, so a test holding an old instance can tell it
 * from one registered later under the same class.
 */
class DetailController extends Controller {
  closedByHook = false;
  override onClose() {
    this.closedByHook = true;
  }
}
class ChildController extends Controller {}

/**
 * The navigator calls `dependencies` while pushing, inside a scope keyed by the page entry's id;
 * leaving the stack removes that scope.
 */
const binding = (register: () => void): Bindings => ({ dependencies: register });
const Page = () => null;
/**
 * The name matters: `to` builds a route name from the function's own name when none is given, so
 * renaming this constant would change the '/Other' expected below.
 */
const Other = () => null;

let nav: AppNavigator;

beforeEach(() => {
  // The table is rebuilt along with the navigator because a finished load writes its page into the
  // route object; a shared table would leave '/lazy' already loaded for the next test.
  nav = new AppNavigator();
  nav.setRoutes([
    { name: '/home', page: Page },
    {
      name: '/detail',
      page: Page,
      binding: binding(() => lazyPut(DetailController, () => new DetailController())),
      children: [
        {
          name: '/child',
          page: Other,
          binding: binding(() => lazyPut(ChildController, () => new ChildController())),
        },
      ],
    },
    { name: '/lazy', load: async () => ({ page: Other }) },
  ]);
});

// A new navigator does not close what the previous one's pages registered, and a toast would stay
// up, so both are cleared here.
afterEach(() => {
  resetRegistry();
  loadingOverlay.show({ kind: 'none' });
});

describe('navigator', () => {
  it('pushes named routes with arguments and delivers the result to the pusher', async () => {
    // Not awaited: this promise stays pending as long as '/home' is on the stack.
    void nav.toNamed('/home');
    const result = nav.toNamed<string>('/detail', { arguments: { orderNo: 'A1' } });
    expect(nav.currentRoute).toBe('/detail');
    expect(nav.arguments).toEqual({ orderNo: 'A1' });
    nav.back('done');
    await expect(result).resolves.toBe('done');
    expect(nav.currentRoute).toBe('/home');
  });

  it('addresses child routes as parent path plus child path', () => {
    void nav.toNamed('/detail/child');
    expect(nav.currentRoute).toBe('/detail/child');
    expect(find(ChildController)).toBeInstanceOf(ChildController);
    // Only the joined path is a key in the table, so the child cannot be reached by its own name.
    expect(nav.hasRoute('/child')).toBe(false);
  });

  it('removes the controllers a binding registered when the route leaves the stack', () => {
    void nav.toNamed('/home');
    void nav.toNamed('/detail');
    // Taken before going back, since afterwards the registry no longer has it to give.
    const c = find(DetailController);
    nav.back();
    expect(c.closedByHook).toBe(true);
    expect(isRegistered(DetailController)).toBe(false);
  });

  it('replace and replace-all', async () => {
    void nav.toNamed('/home');
    void nav.toNamed('/detail');
    const c = find(DetailController);
    void nav.offNamed('/home');
    // Replacing swaps only the top entry and does not merge equal names: [home, detail] becomes
    // [home, home].
    expect(nav.pages.map((p) => p.name)).toEqual(['/home', '/home']);
    expect(c.closedByHook).toBe(true);

    void nav.toNamed('/detail');
    void nav.offAllNamed('/detail');
    expect(nav.pages.map((p) => p.name)).toEqual(['/detail']);
    // The new route's binding registered afresh after the old one was removed.
    expect(find(DetailController).closedByHook).toBe(false);
  });

  it('pushes page objects with their own binding', async () => {
    void nav.toNamed('/home');
    const result = nav.to(Other, {
      binding: binding(() => lazyPut(DetailController, () => new DetailController())),
      arguments: 3,
    });
    expect(nav.currentRoute).toBe('/Other');
    expect(nav.arguments).toBe(3);
    const c = find(DetailController);
    nav.back(42);
    await expect(result).resolves.toBe(42);
    expect(c.closedByHook).toBe(true);
  });

  it('loads a lazy route before pushing it', async () => {
    void nav.toNamed('/home');
    const pushed = nav.toNamed('/lazy');
    // The stack still shows '/home' until the load resolves, hence the wait.
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/lazy'));
    nav.back();
    await pushed;
  });

  it('preloads a lazy route once, so entering it later pushes at once', async () => {
    const load = vi.fn(async () => ({ page: Other }));
    nav.setRoutes([
      { name: '/home', page: Page },
      { name: '/lazy', load },
    ]);
    void nav.toNamed('/home');
    // The second call finds the first one's pending promise and shares it, so one load serves
    // both.
    await Promise.all([nav.preload('/lazy'), nav.preload('/lazy')]);
    void nav.toNamed('/lazy');
    // No wait is needed: with the page stored on the route, the push completes inside `toNamed`
    // itself.
    expect(nav.currentRoute).toBe('/lazy');
    expect(load).toHaveBeenCalledOnce();
    await expect(nav.preload('/nowhere')).rejects.toThrow('/nowhere');
  });

  it('a failed load can be tried again', async () => {
    const load = vi
      .fn<() => Promise<{ page: typeof Other }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ page: Other });
    nav.setRoutes([{ name: '/lazy', load }]);
    // The stack is empty here, so the rejection reaches the caller; with a page already showing,
    // it would become a toast and an undefined result.
    await expect(nav.toNamed('/lazy')).rejects.toThrow('offline');
    await nav.preload('/lazy');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a named route',
      (n: AppNavigator, load: () => Promise<typeof Other>) => {
        n.setRoutes([
          { name: '/home', page: Page },
          { name: '/lazy', load: async () => ({ page: await load() }) },
        ]);
        return () => n.toNamed('/lazy');
      },
    ],
    [
      'a page object',
      (n: AppNavigator, load: () => Promise<typeof Other>) => {
        n.setRoutes([{ name: '/home', page: Page }]);
        return () => n.toLoaded(load, { name: '/lazy' });
      },
    ],
  ])(
    '%s whose code does not come over the stack says so and pushes nothing; the next tap opens it',
    async (_what, routed) => {
      const load = vi
        .fn<() => Promise<typeof Other>>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockResolvedValue(Other);
      const open = routed(nav, load);
      // A page must be on the stack first, or the named route would reject instead of showing the
      // toast.
      void nav.toNamed('/home');
      const failed = open();
      // The count rises synchronously, before the load has settled, and drops again on success and
      // on failure.
      expect(nav.pagesComing.value).toBe(1);
      await expect(failed).resolves.toBeUndefined();
      expect(loadingOverlay.state.value).toEqual({ kind: 'toast', text: PAGE_LOAD_FAILED });
      expect([nav.pagesComing.value, nav.pages.map((p) => p.name)]).toEqual([0, ['/home']]);

      const again = open();
      await vi.waitFor(() => expect(nav.currentRoute).toBe('/lazy'));
      expect([nav.pagesComing.value, load.mock.calls.length]).toEqual([0, 2]);
      nav.back('done');
      await expect(again).resolves.toBe('done');
    },
  );

  it('back closes the topmost overlay first and hands its result to the opener', async () => {
    void nav.toNamed('/home');
    void nav.toNamed('/detail');
    const sheet = nav.openOverlay<string>(() => null);
    nav.back('picked');
    await expect(sheet).resolves.toBe('picked');
    expect(nav.currentRoute).toBe('/detail');
  });

  it('the back key asks the top page, and closes a dismissible overlay only', async () => {
    void nav.toNamed('/home');
    void nav.toNamed('/detail');
    const top = nav.top;
    let allow = false;
    // Ids start at 1, so the fallback 0 matches no page.
    nav.setBackHandler(top?.id ?? 0, () => allow);
    await nav.handleBackPress();
    expect(nav.currentRoute).toBe('/detail');
    allow = true;

    void nav.openOverlay(() => null, { dismissible: false });
    await nav.handleBackPress();
    expect(nav.overlays.length).toBe(1);
    // `back` closes even an overlay that is not dismissible; only the back key respects that flag.
    nav.back();
    void nav.openOverlay(() => null);
    await nav.handleBackPress();
    expect(nav.overlays.length).toBe(0);
    expect(nav.currentRoute).toBe('/detail');

    await nav.handleBackPress();
    expect(nav.currentRoute).toBe('/home');
  });

  it('the back key does nothing while a hold is up, and works again once it is released', async () => {
    void nav.toNamed('/home');
    void nav.toNamed('/detail');
    const asked = vi.fn(() => true);
    nav.setBackHandler(nav.top?.id ?? 0, asked);
    let up = true;
    const release = nav.holdBackWhile(() => up);
    void nav.openOverlay(() => null);
    await nav.handleBackPress();
    expect([nav.overlays.length, nav.currentRoute]).toEqual([1, '/detail']);
    // A hold stops the back key alone, so a direct `back` still closes the overlay.
    nav.back();
    await nav.handleBackPress();
    expect([nav.currentRoute, asked.mock.calls.length]).toEqual(['/detail', 0]);
    up = false;
    await nav.handleBackPress();
    expect(nav.currentRoute).toBe('/home');
    void nav.toNamed('/detail');
    // The hold would answer true again, so the next press gets through only because `release`
    // removed it.
    up = true;
    release();
    await nav.handleBackPress();
    expect(nav.currentRoute).toBe('/home');
  });

  it('closePage closes that page with its result, and what was opened above it without one', async () => {
    void nav.toNamed('/home');
    const detail = nav.toNamed<boolean>('/detail');
    // Captured while '/detail' is on top, because closePage finds its page by entry and not by
    // name.
    const entry = nav.top;
    const dialog = nav.openOverlay(() => null);
    const child = nav.toNamed('/detail/child');
    const sheet = nav.openOverlay(() => null);
    if (!entry) throw new Error('no page');
    nav.closePage(entry, true);
    await expect(Promise.all([detail, dialog, child, sheet])).resolves.toEqual([
      true,
      undefined,
      undefined,
      undefined,
    ]);
    expect([nav.pages.map((p) => p.name), nav.hasOverlay]).toEqual([['/home'], false]);
    expect([isRegistered(DetailController), isRegistered(ChildController)]).toEqual([false, false]);
    // Once it has left, nothing more is closed.
    void nav.toNamed('/detail');
    // The '/detail' now showing is a new entry; the old one is no longer found, so the call does
    // nothing.
    nav.closePage(entry, true);
    expect(nav.currentRoute).toBe('/detail');
  });

  it('the back key on the last page leaves the app when the page allows it', async () => {
    const exit = vi.fn();
    appExit.installAppExit({ exit });
    void nav.toNamed('/home');
    // With one page left `back` would do nothing, so the back key hands over to the app exit and
    // the page stays.
    await nav.handleBackPress();
    expect(exit).toHaveBeenCalledOnce();
    expect(nav.pages.length).toBe(1);
  });

  it('until pops to the first page the predicate accepts', () => {
    void nav.toNamed('/home');
    void nav.toNamed('/detail');
    void nav.toNamed('/detail/child');
    nav.until((r) => r === '/home');
    expect(nav.pages.map((p) => p.name)).toEqual(['/home']);
  });

  it('a page still loading when the whole stack is replaced does not land on the new stack', async () => {
    let finishLoad: () => void = () => {};
    nav.setRoutes([
      { name: '/home', page: Page },
      { name: '/login', page: Other },
      {
        name: '/slow',
        load: () =>
          new Promise((resolve) => {
            finishLoad = () => resolve({ page: Other });
          }),
      },
    ]);
    void nav.toNamed('/home');
    const slow = nav.toNamed('/slow');
    // Replacing the stack moves the generation from 0 to 1; '/slow' noted 0 when it was asked for,
    // so its late arrival is dropped.
    void nav.offAllNamed('/login');
    finishLoad();
    await expect(slow).resolves.toBeUndefined();
    expect(nav.pages.map((p) => p.name)).toEqual(['/login']);

    // Without a reset in between, the loaded page is pushed as asked.
    const again = nav.toNamed('/slow');
    // The dropped load still stored its page on the route, so this entry is pushed without loading
    // again.
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/slow'));
    nav.back();
    await again;
  });
});
