import type { BrowserContext } from '@playwright/test';

/**
 * Signs a demo account in for a benchmark's pages: the stand-in issues the token, and the store
 * holds the login as a sign-in would have left it (consent given) before any page starts.
 */
export async function signInContext(
  context: BrowserContext,
  serverUrl: string,
  account: string,
): Promise<void> {
  const answer = await fetch(`${serverUrl}/__test/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account }),
  });
  const { token, user } = (await answer.json()) as { token: string; user: unknown };
  await context.addInitScript(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(`quenrik:${key}`, JSON.stringify(value));
      }
    },
    {
      user_islogin: true,
      user_token: token,
      user_profile: { token, user },
      user_info: user,
      first_use: false,
    },
  );
}
