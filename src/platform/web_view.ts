/**
 * The in-app web view: a page shown in an iframe the view renders. What the browser lets the app
 * see of the page depends on its origin:
 * - same origin as the app: the title (and its changes) and the page's own history;
 * - another origin: nothing; the title reads "" and the app cannot tell whether the page can go
 *   back. The browser's own back still walks the frame's history before it reaches the app.
 */

export interface WebViewEvents {
  /** The page's title, "" when the page shows none or its origin hides it. */
  onTitleChanged(title: string): void;
  /** A page finished loading; its address when its origin lets the app read it. */
  onPageFinished(url: string | null): void;
}

export interface WebViewController {
  canGoBack(): boolean;
  /** One page back in the frame's history; nothing when it cannot go back. */
  goBack(): void;
  /**
   * Steps the frame back to its first page before the view closes: pages it leaves behind stay
   * in the window's history, where each would swallow one press of the back key.
   */
  rewind(): Promise<void>;
}

export interface WebViewHandle {
  readonly controller: WebViewController;
  dispose(): void;
}

export interface WebViewPlatform {
  attach(frame: HTMLIFrameElement, events: WebViewEvents): WebViewHandle;
}

/** What a page may ask for; granted only to the origin of the address the view was opened with. */
export const DELEGATED_FEATURES = ['camera', 'microphone', 'geolocation'] as const;

/** The address when it is a web page (http or https); other schemes are never loaded. */
export function loadableUrl(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

/** The iframe `allow` list: each feature for the address's origin (scheme, host and port) only. */
export function permissionsFor(url: string): string {
  const parsed = loadableUrl(url);
  if (!parsed) return '';
  return DELEGATED_FEATURES.map((feature) => `${feature} ${parsed.origin}`).join('; ');
}

interface NavigationResult {
  committed?: Promise<unknown>;
  finished?: Promise<unknown>;
}

interface FrameNavigation {
  readonly canGoBack: boolean;
  entries(): ReadonlyArray<{ readonly key: string }>;
  back(): NavigationResult;
  traverseTo(key: string): NavigationResult;
}

const REWIND_WAIT_MS = 1000;

/** An interrupted step (the page navigates meanwhile) is no failure of the app. */
function quiet(step: NavigationResult): NavigationResult {
  step.committed?.catch(() => {});
  step.finished?.catch(() => {});
  return step;
}

/**
 * Runs a history step of the frame and waits until it took effect: a step to another document
 * shows as the frame's next load (its own promises never settle then), a step within the
 * document as its commit; a page that never answers is not waited for long.
 */
function stepAndWait(frame: HTMLIFrameElement, run: () => NavigationResult): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      frame.removeEventListener('load', done);
      resolve();
    };
    const timer = setTimeout(done, REWIND_WAIT_MS);
    frame.addEventListener('load', done);
    quiet(run()).committed?.then(done, done);
  });
}

/** The frame's document when the browser lets the app read it (same origin), else null. */
export function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    const doc = frame.contentDocument;
    // Touching the location throws for a document of another origin.
    return doc?.location.href ? doc : null;
  } catch {
    return null;
  }
}

/** The frame's own history (Navigation API), readable for same-origin pages only. */
function frameNavigation(frame: HTMLIFrameElement): FrameNavigation | null {
  if (!readableDocument(frame)) return null;
  try {
    const win = frame.contentWindow as (Window & { navigation?: FrameNavigation }) | null;
    return win?.navigation ?? null;
  } catch {
    return null;
  }
}

export const browserWebView: WebViewPlatform = {
  attach(frame, events) {
    let titleWatch: MutationObserver | undefined;
    let lastTitle: string | undefined;
    const reportTitle = (title: string) => {
      if (title === lastTitle) return;
      lastTitle = title;
      events.onTitleChanged(title);
    };
    const onLoad = () => {
      titleWatch?.disconnect();
      titleWatch = undefined;
      const doc = readableDocument(frame);
      if (!doc) {
        reportTitle('');
        events.onPageFinished(null);
        return;
      }
      reportTitle(doc.title);
      titleWatch = new MutationObserver(() => reportTitle(doc.title));
      titleWatch.observe(doc.head ?? doc.documentElement, {
        subtree: true,
        childList: true,
        characterData: true,
      });
      events.onPageFinished(doc.location.href);
    };
    frame.addEventListener('load', onLoad);
    return {
      controller: {
        // Without the frame's own history (another origin, or no Navigation API) it counts as
        // unable: stepping the window's history blindly could leave the app.
        canGoBack: () => frameNavigation(frame)?.canGoBack ?? false,
        goBack() {
          const nav = frameNavigation(frame);
          if (nav?.canGoBack) quiet(nav.back());
        },
        async rewind() {
          const nav = frameNavigation(frame);
          const first = nav?.entries()[0];
          if (nav?.canGoBack && first) await stepAndWait(frame, () => nav.traverseTo(first.key));
        },
      },
      dispose() {
        frame.removeEventListener('load', onLoad);
        titleWatch?.disconnect();
      },
    };
  },
};

let impl: WebViewPlatform = browserWebView;

export function webView(): WebViewPlatform {
  return impl;
}

export function installWebView(fake: WebViewPlatform): void {
  impl = fake;
}
