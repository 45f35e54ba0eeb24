/** Order status code -> label. */
export const ORDER_STATUS: Readonly<Record<string, string>> = {
  '-1': '已取消',
  '1': '待支付',
  '2': '待派单',
  '3': '待检测',
  '4': '检测中',
  '5': '已检测',
};

/** Audit status code -> label. */
export const AUDIT_STATUS: Readonly<Record<string, string>> = {
  '-1': '审核不通过',
  '1': '待审核',
  '2': '审核通过',
  '3': '审核中',
};

/** Insurance status -> label. */
export const INSURE_STATUS: Readonly<Record<number, string>> = {
  1: '不承保',
  2: '承保中',
  3: '承保过期',
};

/** A code the map lacks shows as an empty label. */
export function labelOf<K extends string | number>(
  map: Readonly<Record<K, string>>,
  code: K | null | undefined,
): string {
  if (code === null || code === undefined) return '';
  return Object.hasOwn(map, code) ? map[code] : '';
}
