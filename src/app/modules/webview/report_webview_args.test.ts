/*
 * Pins the pure rules behind the report page: its title, when sharing is offered, which bottom
 * buttons appear, the share titles and the two report addresses. Table rows patch a shared set of
 * arguments and name the expected result, so no page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { pdfPageUrl, reportPageUrl } from './report_address';
import {
  bottomButtons,
  orderShareTitle,
  type ReportWebviewArgs,
  reportTitle,
  shareCardTitle,
  showShareAction,
} from './report_webview_args';

/**
 * A finished report with sharing and PDF allowed. It has no title or phone number, so rows must
 * add those themselves.
 */
const base: ReportWebviewArgs = { orderNo: 'QR1', previewStatus: '0', canShare: true, showPdf: true };

describe('report page rules', () => {
  it.each([
    ['a preview, whatever its title', { previewStatus: '1', title: '事故检测' }, '预览报告'],
    ['a finished report under its product name', { title: '事故检测' }, '事故检测'],
    ['a finished report without a title', {}, '查看报告'],
  ])('titles %s', (_case, patch: Partial<ReportWebviewArgs>, title) => {
    expect(reportTitle({ ...base, ...patch })).toBe(title);
  });

  // Preview status blocks sharing even when canShare is true and the page has loaded.
  it.each([
    [{}, true, true],
    [{}, false, false],
    [{ previewStatus: '1' }, true, false],
    [{ canShare: false }, true, false],
  ])('shows 分享 for %o once loaded=%s: %s', (patch: Partial<ReportWebviewArgs>, loaded, shown) => {
    expect(showShareAction({ ...base, ...patch }, loaded)).toBe(shown);
  });

  // An empty number counts as no number, and the call button comes before the PDF one.
  it.each([
    [{ inspectorMobile: '13800000101', showPdf: true }, ['call', 'pdf']],
    [{ inspectorMobile: '', showPdf: true }, ['pdf']],
    [{ inspectorMobile: undefined, showPdf: true }, ['pdf']],
    [{ inspectorMobile: '13800000101', showPdf: false }, ['call']],
    [{ inspectorMobile: undefined, showPdf: false }, []],
  ])('lays out the bottom row for %o', (patch: Partial<ReportWebviewArgs>, buttons) => {
    expect(bottomButtons({ ...base, ...patch })).toEqual(buttons);
  });

  it('titles the share card with the suffix, and without a title as a report share', () => {
    expect(shareCardTitle(undefined)).toBe('检测报告分享#Tavrell官方检测');
    expect(shareCardTitle('#事故检测# 大众 朗逸 检测报告')).toBe(
      '#事故检测# 大众 朗逸 检测报告#Tavrell官方检测',
    );
    expect(orderShareTitle('事故检测', '大众 朗逸', true)).toBe('#事故检测# 大众 朗逸 检测报告');
    expect(orderShareTitle('事故检测', '大众 朗逸', false)).toBe('#事故检测#大众 朗逸 检测报告');
  });
});

describe('report addresses', () => {
  it('keeps the order of the values and encodes each one', () => {
    expect(reportPageUrl('https://r.example/h5', 'QR1', 'a+b/c=&d', '1')).toBe(
      'https://r.example/h5/qrkShopReportH5V2.html?order_no=QR1&token=a%2Bb%2Fc%3D%26d&preview_status=1',
    );
    // Parsing the address back shows that the blank, &, = and # stayed inside order_no. A raw #
    // would have cut the query short and moved the rest into the fragment.
    const pdf = new URL(pdfPageUrl('https://r.example/h5', 'QR 1&x=2#y', 'tok'));
    expect(pdf.pathname).toBe('/h5/qrkShopReport.html');
    expect([...pdf.searchParams]).toEqual([
      ['order_no', 'QR 1&x=2#y'],
      ['token', 'tok'],
      ['isAudit', 'false'],
    ]);
    expect(pdf.hash).toBe('');
  });
});
