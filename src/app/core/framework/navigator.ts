import type { ComponentType, ReactNode } from 'react';
import { exitApp } from '../../../platform/app_exit';
import { log } from '../../../platform/logger';
import { ZqLoading } from '../utils/zq_loading';
import { removeScope, withScope } from './registry';
import type {
  BackHandler,
  Bindings,
  GetPage,
  OverlayControls,
  OverlayEntry,
  PageEntry,
  PageObject,
} from './route';
import { batch, rx, rxList } from './rx';

interface PushOptions {
  arguments?: unknown;
}

interface PageOptions extends PushOptions {
  binding?: Bindings;
  /** Name shown as the current route; defaults to the component's name. */
  name?: string;
}

type RouteListener = (route: string) => void;
type PushMode = 'push' | 'replace' | 'replaceAll';
type Draft = Omit<PageEntry, 'settle'> & { binding?: Bindings };

/** Told when a page's code did not come (offline, a refused file); a later tap fetches it again. */
export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试';

/** The app's one stack navigator: named routes, page objects, overlays and results. */
export class AppNavigator {
  readonly pages = rxList<PageEntry>();
  readonly overlays = rxList<OverlayEntry>();
  /** Pages asked for whose code is still on its way; the host shows that one is coming. */
  readonly pagesComing = rx(0);
  private routes = new Map<string, GetPage>();
  private loading = new Map<string, Promise<void>>();
  private nextId = 1;
  /** Counts requests that replace the whole stack; a page still loading from before one is dropped. */
  private stackGeneration = 0;
  private listeners = new Set<RouteListener>();
  /** Layers above the stack that keep the back key from it while they are up. */
  private backHolds = new Set<() => boolean>();

  setRoutes(routes: readonly GetPage[]): void {
    this.routes.clear();
    const add = (page: GetPage, prefix: string) => {
      const path = prefix + page.name;
      this.routes.set(path, page);
      for (const child of page.children ?? []) add(child, path);
    };
    for (const route of routes) add(route, '');
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /**
   * Loads a route's page and binding ahead of entering it (one load however often asked). The
   * arguments of the entry that asked first reach the load, which may fetch what they need alongside.
   */
  preload(name: string, args?: unknown): Promise<void> {
    const route = this.routes.get(name);
    if (!route) return Promise.reject(new Error(`Route ${name} is not in the route table`));
    const load = route.load;
    if (route.page || !load) return Promise.resolve();
    let pending = this.loading.get(name);
    if (!pending) {
      pending = load(args).then(({ page, binding }) => {
        route.page = page;
        route.binding = binding;
        route.load = undefined;
      });
      this.loading.set(name, pending);
      // A failed load may be tried again.
      const forget = () => void this.loading.delete(name);
      pending.then(forget, forget);
    }
    return pending;
  }

  get currentRoute(): string {
    return this.pages.at(-1)?.name ?? '';
  }

  /** The arguments of the page on top. */
  get arguments(): unknown {
    return this.pages.at(-1)?.arguments;
  }

  get top(): PageEntry | undefined {
    return this.pages.at(-1);
  }

  onRouteChange(listener: RouteListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  toNamed<R = unknown>(name: string, options: PushOptions = {}): Promise<R | undefined> {
    return this.pushNamed(name, options, 'push') as Promise<R | undefined>;
  }

  to<R = unknown>(page: PageObject, options: PageOptions = {}): Promise<R | undefined> {
    return this.push(this.object(page, options), 'push') as Promise<R | undefined>;
  }

  /** Pushes a page whose code is fetched first; the host shows that it is coming meanwhile. */
  toLoaded<R = unknown>(load: () => Promise<PageObject>, options: PageOptions = {}): Promise<R | undefined> {
    return this.withCode(options.name ?? 'page', load, (page) => this.to<R>(page, options));
  }

  /**
   * Opens what a tap leads to (a page with its own binding, a sheet) once its code has come, as
   * `toLoaded` does: shown as coming meanwhile, told when the code does not come (the result is
   * then undefined), and dropped when the whole stack was replaced meanwhile.
   */
  withCode<T, R>(
    name: string,
    load: () => Promise<T>,
    open: (loaded: T) => R | Promise<R>,
  ): Promise<R | undefined> {
    const generation = this.stackGeneration;
    return this.coming(name, load(), (loaded) =>
      // Not on top of a stack that was replaced while the code loaded (a logout, say).
      generation === this.stackGeneration ? open(loaded) : undefined,
    );
  }

  /** Replaces the top page with a named route. */
  offNamed<R = unknown>(name: string, options: PushOptions = {}): Promise<R | undefined> {
    return this.pushNamed(name, options, 'replace') as Promise<R | undefined>;
  }

  off<R = unknown>(page: PageObject, options: PageOptions = {}): Promise<R | undefined> {
    return this.push(this.object(page, options), 'replace') as Promise<R | undefined>;
  }

  /** Replaces the whole stack with a named route. */
  offAllNamed<R = unknown>(name: string, options: PushOptions = {}): Promise<R | undefined> {
    return this.pushNamed(name, options, 'replaceAll') as Promise<R | undefined>;
  }

  offAll<R = unknown>(page: PageObject, options: PageOptions = {}): Promise<R | undefined> {
    this.stackGeneration++;
    return this.push(this.object(page, options), 'replaceAll') as Promise<R | undefined>;
  }

  /** Closes the topmost overlay when one is open, else pops the top page with the result. */
  back(result?: unknown): void {
    const overlay = this.overlays.at(-1);
    if (overlay) {
      this.closeOverlay(overlay.id, result);
      return;
    }
    if (this.pages.length <= 1) return;
    const entry = this.pages.at(-1);
    if (!entry) return;
    batch(() => this.pages.pop());
    this.leave([entry], result);
  }

  /**
   * Closes one page with its result wherever it is on the stack: the overlays and the pages above
   * it go first, without a result. Nothing happens once it has left, nor for the first page.
   */
  closePage(entry: PageEntry, result?: unknown): void {
    const at = this.pages.indexOf(entry);
    if (at < 1) return;
    const above: PageEntry[] = [];
    batch(() => {
      this.closeAllOverlays();
      while (this.pages.length > at + 1) {
        const top = this.pages.pop();
        if (top) above.push(top);
      }
      this.pages.pop();
    });
    this.leave(above, undefined, false);
    this.leave([entry], result);
  }

  /** Pops pages until the predicate holds for the top one. */
  until(predicate: (route: string) => boolean): void {
    const removed: PageEntry[] = [];
    batch(() => {
      this.closeAllOverlays();
      while (this.pages.length > 1) {
        const top = this.pages.at(-1);
        if (!top || predicate(top.name)) break;
        this.pages.pop();
        removed.push(top);
      }
    });
    this.leave(removed, undefined);
  }

  /** Opens a dialog or sheet above the top page; its result reaches the opener. */
  openOverlay<R = unknown>(
    render: (controls: OverlayControls) => ReactNode,
    options: { dismissible?: boolean } = {},
  ): Promise<R | undefined> {
    return new Promise((resolve) => {
      const entry: OverlayEntry = {
        kind: 'overlay',
        id: this.nextId++,
        render,
        dismissible: options.dismissible ?? true,
        settle: (r) => resolve(r as R | undefined),
      };
      batch(() => this.overlays.push(entry));
    });
  }

  closeOverlay(id: number, result?: unknown): void {
    const entry = this.overlays.find((o) => o.id === id);
    if (!entry) return;
    batch(() => this.overlays.remove(entry));
    entry.settle(result);
  }

  get hasOverlay(): boolean {
    return this.overlays.length > 0;
  }

  setBackHandler(entryId: number, handler: BackHandler | undefined): void {
    const entry = this.pages.find((p) => p.id === entryId);
    if (entry) entry.backHandler = handler;
  }

  /**
   * Keeps the back key from the pages and their overlays while `holds` answers true (a loading
   * indicator that takes the touches too). Returns the release.
   */
  holdBackWhile(holds: () => boolean): () => void {
    this.backHolds.add(holds);
    return () => this.backHolds.delete(holds);
  }

  /**
   * The back key: nothing while a hold is up; else closes a dismissible overlay, or asks the top
   * page before popping it.
   */
  async handleBackPress(): Promise<void> {
    for (const holds of this.backHolds) if (holds()) return;
    const overlay = this.overlays.at(-1);
    if (overlay) {
      if (overlay.dismissible) this.closeOverlay(overlay.id, undefined);
      return;
    }
    const entry = this.pages.at(-1);
    if (!entry) return;
    const allowed = entry.backHandler ? await entry.backHandler() : true;
    if (!allowed || this.pages.at(-1) !== entry) return;
    if (this.pages.length > 1) this.back();
    else exitApp();
  }

  /** Test helper: empties the stack and closes every controller it owned. */
  reset(): void {
    this.stackGeneration++;
    const all = [...this.pages];
    batch(() => {
      this.pages.clear();
      this.overlays.clear();
    });
    this.leave(all.reverse(), undefined);
  }

  private pushNamed(name: string, options: PushOptions, mode: PushMode): Promise<unknown> {
    const route = this.routes.get(name);
    if (!route) return Promise.reject(new Error(`Route ${name} is not in the route table`));
    if (mode === 'replaceAll') this.stackGeneration++;
    if (route.page) return this.push(this.named(name, route, options), mode);
    if (!route.load) return Promise.reject(new Error(`Route ${name} has no page`));
    const generation = this.stackGeneration;
    const load = this.preload(name, options.arguments);
    const enter = () =>
      // The whole stack was replaced while this page's code loaded (a logout, say): the page is
      // no longer wanted and must not land on top of the new stack.
      generation === this.stackGeneration ? this.push(this.named(name, route, options), mode) : undefined;
    // The first page of a start loads behind the launch picture, whose page handles a failure;
    // later ones show they are coming.
    return this.pages.length > 0 ? this.coming(name, load, enter) : load.then(enter);
  }

  /**
   * Enters a page once its code has come, showing meanwhile that it is coming. Code that does not
   * come is told to the user and the opener gets no result, as from a page closed at once; nothing
   * was pushed, and the next try fetches the code again.
   */
  private coming<T, R>(
    name: string,
    load: Promise<T>,
    enter: (loaded: T) => R | Promise<R>,
  ): Promise<R | undefined> {
    this.pagesComing.value += 1;
    return load.then(
      (loaded) => {
        this.pagesComing.value -= 1;
        return enter(loaded);
      },
      (error: unknown) => {
        this.pagesComing.value -= 1;
        log.w(`page code of ${name} did not load: ${error instanceof Error ? error.name : String(error)}`);
        ZqLoading.toast(PAGE_LOAD_FAILED);
        return undefined;
      },
    );
  }

  private named(name: string, route: GetPage, options: PushOptions): Draft {
    if (!route.page) throw new Error(`Route ${name} has no page`);
    return {
      kind: 'page',
      id: this.nextId++,
      name,
      page: route.page,
      arguments: options.arguments,
      binding: route.binding,
    };
  }

  private object(page: ComponentType, options: PageOptions): Draft {
    return {
      kind: 'page',
      id: this.nextId++,
      name: options.name ?? `/${page.displayName ?? page.name ?? 'page'}`,
      page,
      arguments: options.arguments,
      binding: options.binding,
    };
  }

  private push(draft: Draft, mode: PushMode): Promise<unknown> {
    return new Promise((resolve) => {
      const { binding, ...rest } = draft;
      const entry: PageEntry = { ...rest, settle: resolve };
      let removed: PageEntry[] = [];
      if (mode === 'replace') {
        const top = this.pages.at(-1);
        removed = top ? [top] : [];
      } else if (mode === 'replaceAll') {
        removed = [...this.pages].reverse();
      }
      // Old controllers go first, so a binding of the same type registers afresh.
      batch(() => {
        if (removed.length > 0) this.closeAllOverlays();
        for (const r of removed) this.pages.remove(r);
      });
      this.leave(removed, undefined, false);
      if (binding) withScope(entry.id, () => binding.dependencies());
      batch(() => this.pages.push(entry));
      this.notify();
    });
  }

  private closeAllOverlays(): void {
    for (const overlay of [...this.overlays]) {
      this.overlays.remove(overlay);
      overlay.settle(undefined);
    }
  }

  private leave(entries: readonly PageEntry[], result: unknown, notify = true): void {
    for (const entry of entries) {
      removeScope(entry.id);
      entry.settle(result);
    }
    if (notify && entries.length > 0) this.notify();
  }

  private notify(): void {
    const route = this.currentRoute;
    for (const l of this.listeners) l(route);
  }
}

export const Nav = new AppNavigator();
