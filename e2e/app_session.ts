import type { BridgeShareCard } from '../src/platform/messenger';
import { type APIRequestContext, expect, type Page } from '@playwright/test';

/** The page entry of a route while it is the one on top. */
export function topRoute(page: Page, route: string) {
  return page.locator(`[data-route="${route}"][data-top="true"]`);
}

/**
 * Waits until the route is the page on top, for as long as the test may run: after a start or a
 * sign-in that takes what the machine gives it, so a busy machine is slower, never failed.
 */
export async function appShows(page: Page, route: string): Promise<void> {
  await expect(topRoute(page, route)).toBeVisible({ timeout: 0 });
}

/** The system back (a phone's back key), returning once the app has heard it. */
export async function backKey(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((heard) => {
        // Added after the app's own listener, so it runs once the app has handled the back.
        window.addEventListener('popstate', () => heard(), { once: true });
        history.back();
      }),
  );
}

/** Writes key-value store entries before the app's first start (not again on reloads). */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (window.top !== window || sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`quenrik:${key}`, JSON.stringify(value));
    }
  }, values);
}

/** Signs in on the sign-in page with a demo account's account and password. */
export async function signInWithPassword(page: Page, account: string): Promise<void> {
  await appShows(page, '/login');
  await page.getByTestId('login.account.input').fill(account);
  await page.getByTestId('login.password.input').fill('demo1234');
  await page.getByTestId('login.agreement.check').click();
  await page.getByTestId('login.submit').click();
  await appShows(page, '/main');
}

/** A stored login for a demo account, as the sign-in would have left it (consent given). */
export async function seedSignedIn(page: Page, request: APIRequestContext, account: string): Promise<void> {
  const res = await request.post('/__test/token', { data: { account } });
  const { token, user } = (await res.json()) as { token: string; user: unknown };
  await seedStore(page, {
    user_islogin: true,
    user_token: token,
    user_profile: { token, user },
    user_info: user,
    first_use: false,
  });
}

/** A stored login for a demo account, with the development build's debug button out of the way. */
export async function signedIn(page: Page, request: APIRequestContext, account: string): Promise<void> {
  await seedSignedIn(page, request, account);
  await hideDebugButton(page);
}

/** Hides the development build's debug button, which sits over the bar's right item. */
export async function hideDebugButton(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = '#__vconsole { display: none !important; }';
      document.head.append(style);
    });
  });
}

export interface BridgeScript {
  installed?: boolean;
  /** The answer to a sign-in authorisation request. */
  auth?: { errCode: number; code?: string };
  /** What the shares answer, in turn; true once these are used up. */
  shareAnswers?: boolean[];
}

/**
 * Installs a scripted messenger bridge (the object a native shell would provide); the app's own
 * messenger code talks to it. Authorisation requests are recorded in `window.__authRequests`, shared
 * cards in `window.__shares`.
 */
export async function installMessengerBridge(page: Page, script: BridgeScript): Promise<void> {
  await page.addInitScript((s: BridgeScript) => {
    const w = window as unknown as {
      QuenrikWechat: Record<string, (...args: unknown[]) => boolean>;
      __authRequests: unknown[];
      __shares: unknown[];
    };
    w.__authRequests = [];
    w.__shares = [];
    w.QuenrikWechat = {
      register: () => true,
      isInstalled: () => s.installed ?? true,
      sendAuth: (scope, state) => {
        w.__authRequests.push({ scope, state });
        const auth = s.auth ?? { errCode: -2 };
        setTimeout(() => {
          const detail = { type: 'auth', errCode: auth.errCode, code: auth.code, state };
          window.dispatchEvent(new CustomEvent('quenrik-wechat-response', { detail }));
        }, 50);
        return true;
      },
      launchMiniProgram: () => true,
      shareMiniProgram: (cardJson) => {
        w.__shares.push(JSON.parse(String(cardJson)));
        return s.shareAnswers?.[w.__shares.length - 1] ?? true;
      },
    };
  }, script);
}

/** The cards handed to the bridge's share, as it received them (thumbnail as base64). */
export async function sharedCards(page: Page): Promise<BridgeShareCard[]> {
  return page.evaluate(() => (window as unknown as { __shares: BridgeShareCard[] }).__shares);
}

export async function authRequests(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { __authRequests: unknown[] }).__authRequests);
}

/** Keeps the text of every toast shown, as a loading text that follows at once may replace one. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('[data-testid="toast"]')) {
        const text = t.textContent ?? '';
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}
export const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/** Records what the app hands to `window.open` (a dialled "tel:" address, say); returns the reader. */
export async function recordOpened(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}
