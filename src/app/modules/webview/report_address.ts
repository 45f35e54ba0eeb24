/** A query of named values in the given order, each percent-encoded. */
function query(values: ReadonlyArray<readonly [string, string]>): string {
  return values.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/** The report host's page of an order's report, signed in with the session's token. */
export function reportPageUrl(base: string, orderNo: string, token: string, previewStatus: string): string {
  return `${base}/qrkShopReportH5V2.html?${query([
    ['order_no', orderNo],
    ['token', token],
    ['preview_status', previewStatus],
  ])}`;
}

/** The report host's printable report of an order. */
export function pdfPageUrl(base: string, orderNo: string, token: string): string {
  return `${base}/qrkShopReport.html?${query([
    ['order_no', orderNo],
    ['token', token],
    ['isAudit', 'false'],
  ])}`;
}
