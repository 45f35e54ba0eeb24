import type { UserInfo } from '../core/model/user_info';

/**
 * What the services read of the session: the user whose role and flags pick a request's path,
 * and whether that user is signed in. The session store fills it when it loads at start-up, so
 * the services import nothing above them.
 */
export interface ServiceSession {
  /** The last loaded user; it stays in memory after logout until the next sign-in. */
  user(): UserInfo | null;
  isLogin(): boolean;
}

const current: ServiceSession = { user: () => null, isLogin: () => false };

export function provideServiceSession(session: ServiceSession): void {
  current.user = session.user;
  current.isLogin = session.isLogin;
}

export function serviceSession(): ServiceSession {
  return current;
}

/** The user while signed in, else null. */
export function signedInUser(): UserInfo | null {
  return current.isLogin() ? current.user() : null;
}

export type RoleWord = 'shop' | 'admin';

/** "shop" below role 2 (also with no user or no role id), else "admin"; role paths are "/" + word. */
export function roleWordOf(user: UserInfo | null | undefined): RoleWord {
  return (user?.roleId ?? 0) < 2 ? 'shop' : 'admin';
}
