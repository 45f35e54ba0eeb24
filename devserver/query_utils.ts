/** One page of a list, pages counted from 1; a missing or bad page or size gives page 1 of `size`. */
export function pageOf<T>(list: readonly T[], page: unknown, pageSize: unknown, fallbackSize = 20): T[] {
  const p = Math.max(1, Number.parseInt(String(page ?? '1'), 10) || 1);
  const size = Math.max(1, Number.parseInt(String(pageSize ?? ''), 10) || fallbackSize);
  return list.slice((p - 1) * size, p * size);
}

/** "2024-03-5" (the app's date form) as "2024-03-05"; null for an empty or unreadable text. */
export function dayOf(text: unknown): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? ''));
  if (!match) return null;
  const [, y, m, d] = match;
  return `${y}-${(m ?? '').padStart(2, '0')}-${(d ?? '').padStart(2, '0')}`;
}

/** Whether a record's "created_at" falls in the days from `start` to `end` (either may be open). */
export function withinDays(createdAt: unknown, start: unknown, end: unknown): boolean {
  const day = dayOf(createdAt);
  const from = dayOf(start);
  const to = dayOf(end);
  if (day === null) return from === null && to === null;
  return (from === null || day >= from) && (to === null || day <= to);
}

/** A text query value: absent and null read as "". */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A stored path as the address the image host of this server shows it at; "" stays "". */
export function imageAddress(req: { protocol: string; headers: { host?: string } }, path: unknown): string {
  const key = textOf(path).replace(/^\/+/, '');
  return key === '' ? '' : `${req.protocol}://${req.headers.host ?? ''}/img/${key}`;
}
