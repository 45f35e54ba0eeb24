import { roleWordOf, serviceSession } from './service_session';

/** "/shop" below role 2 (also without a user), else "/admin". */
export function rolePath(): string {
  return `/${roleWordOf(serviceSession().user())}`;
}

/** The draft is read on "/admin" by a user allowed to change or audit reports, else on "/shop". */
export function authPath(): string {
  const user = serviceSession().user();
  return user?.adminUpdateAuth === true || user?.reportAuth === true ? '/admin' : '/shop';
}

/** The order pages pass the side they were opened from: "shop" gives "/shop", anything else "/admin". */
export function fromPath(from: string): string {
  return from === 'shop' ? '/shop' : '/admin';
}

const DOT_SEGMENT = /^\.{1,2}$/;

/**
 * A path segment from a caller's value (order number, id, keyword): never a path of its own.
 * The address resolves "." and ".." (also written "%2E") as steps up the path, so those two go
 * encoded twice: the request stays on its own route and the server reads a value that names nothing.
 */
export function segment(value: string | number): string {
  const text = String(value);
  if (DOT_SEGMENT.test(text)) return text.replaceAll('.', '%252E');
  return encodeURIComponent(text);
}
