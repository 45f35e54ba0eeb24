/**
 * What the request layer needs of the layers above it: the session's token and the re-login
 * dialog. The session store and the dialogs fill their part when they load at start-up, so this
 * layer imports nothing above it.
 */
export interface RequestSession {
  /** The bearer token at the moment of the request; null before sign-in. */
  token(): string | null;
  /** An answer said the token expired or is invalid. */
  expiredToken(): void;
}

const current: RequestSession = { token: () => null, expiredToken: () => {} };

export function provideSessionToken(read: () => string | null): void {
  current.token = read;
}

export function handleExpiredToken(handler: () => void): void {
  current.expiredToken = handler;
}

export function requestSession(): RequestSession {
  return current;
}
