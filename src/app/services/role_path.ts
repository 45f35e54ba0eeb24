import { UserInfoManager } from '../core/utils/user_info_manager';

/** "/shop" below role 2 (also without a user), else "/admin". */
export function rolePath(): string {
  return `/${UserInfoManager.getInstance().roleWord}`;
}

/** The draft is read on "/admin" by a user allowed to change or audit reports, else on "/shop". */
export function authPath(): string {
  const user = UserInfoManager.getInstance().userInfo;
  return user?.adminUpdateAuth === true || user?.reportAuth === true ? '/admin' : '/shop';
}

/** The order pages pass the side they were opened from: "shop" gives "/shop", anything else "/admin". */
export function fromPath(from: string): string {
  return from === 'shop' ? '/shop' : '/admin';
}

/** A path segment from a caller's value (order number, id, keyword): never a path of its own. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}
