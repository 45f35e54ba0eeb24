/*
 * Tests the report page by itself, opened through a harness with chosen arguments instead of from
 * an order card. Each test signs in with startAs, which has to come before openReport, and then
 * looks at two layers: the app's own controls around the frame and the report document inside it.
 * The tests cover loading, where the token travels, preview mode, back navigation and sharing.
 * Shared cards are read from the scripted messenger and their pictures measured in the browser.
 */
import type { ReportWebviewArgs } from '../src/app/modules/webview/report_webview_args';
import { sharedCards } from './app_session';
import { expect, test } from './fixtures';
import {
  cardPicture,
  FRAME_YELLOW,
  nearColour,
  openReport,
  pressBack,
  reportFrame,
  reportPage as report,
  requestLog as requests,
  reportHarness,
} from './report_pages';

/**
 * Called at the top level because it registers a beforeAll hook that builds the harness; startAs
 * throws if it runs before that build is done.
 */
const { startAs } = reportHarness();

/**
 * The arguments of a finished report with every control switched on; tests spread it and override
 * only the fields they are about.
 */
const FINISHED: ReportWebviewArgs = {
  orderNo: 'QR202503150010',
  previewStatus: '0',
  title: '事故检测',
  shareTitle: '#事故检测# 大众 朗逸 检测报告',
  thumbnailPath: 'cars/1210/top.jpg',
  assureMask: '1',
  canShare: true,
  inspectorMobile: '13800000101',
  showPdf: true,
};

test.describe('report page', () => {
  test('shows the stand-in report under the product name with its controls once loaded', async ({
    page,
    request,
  }) => {
    await startAs(page, request, 'inspector');
    await openReport(page, FINISHED);
    await expect(report(page).getByTestId('app_bar.title')).toHaveText('事故检测');
    await expect(reportFrame(page).locator('#report-order')).toHaveText('QR202503150010');
    await expect(reportFrame(page).locator('#report-audit')).toHaveText('审核通过');
    await expect(report(page).getByTestId('report_webview.share')).toBeVisible();
    await expect(report(page).getByTestId('report_webview.risk')).toBeVisible();
    await expect(report(page).getByTestId('report_webview.call')).toHaveText('联系检测师');
    await expect(report(page).getByTestId('report_webview.pdf')).toHaveText('预览PDF');
    await expect(reportFrame(page).locator('.hero img')).toHaveJSProperty('complete', true);
    await page.screenshot({ path: 'e2e/screenshots/report_webview.png' });

    // The risk button opens the risk panel in a sheet over the report.
    await report(page).getByTestId('report_webview.risk').click();
    await expect(page.getByTestId('report_webview.risk_sheet')).toBeVisible();
    await page.getByTestId('report_webview.risk_sheet.close').click();
    await expect(page.getByTestId('report_webview.risk_sheet')).toHaveCount(0);

    // The risk button scrolls away with the report.
    const before = await report(page).getByTestId('report_webview.risk').boundingBox();
    // The function runs in the report's own document, so window here is the frame's and not the
    // app's.
    await reportFrame(page)
      .locator('body')
      .evaluate(() => window.scrollTo(0, 40));
    // The button belongs to the app, outside the frame, and has to follow the frame's scrolling:
    // from y 600 it must move to 560. It is polled because the move comes after the scroll.
    await expect
      .poll(async () => (await report(page).getByTestId('report_webview.risk').boundingBox())?.y)
      .toBe((before?.y ?? 0) - 40);
  });

  test('the address carries the token encoded, only in the frame address and never as a Referer', async ({
    page,
    request,
  }) => {
    await startAs(page, request, 'inspector');
    await openReport(page, FINISHED);
    // The photo's request must be in the server's log before the log is read, so the test waits
    // for the photo to load.
    await expect(reportFrame(page).locator('.hero img')).toHaveJSProperty('complete', true);
    // The store keeps values as JSON, so parsing takes the quotes off the token before it is
    // compared.
    const token = (await page.evaluate(() =>
      JSON.parse(localStorage.getItem('quenrik:user_token') ?? '""'),
    )) as string;
    const src = await report(page).getByTestId('report_webview.frame').getAttribute('src');
    // searchParams decodes the value, so equality shows the token survived encoding; a raw "a+b"
    // would come back as "a b".
    expect(new URL(src ?? '').searchParams.get('token')).toBe(token);
    await expect(report(page).getByTestId('report_webview.frame')).toHaveAttribute(
      'referrerpolicy',
      'no-referrer',
    );
    await expect(report(page).getByTestId('report_webview.frame')).toHaveAttribute(
      'allow',
      "camera 'none'; microphone 'none'; geolocation 'none'",
    );
    const log = await requests(page);
    const withToken = log.filter((r) => r.query.includes(token));
    expect(withToken.map((r) => r.path)).toEqual(['/report/qrkShopReportH5V2.html']);
    expect(log.filter((r) => r.referer?.includes(token))).toEqual([]);
    // The picture the report shows came from the image host without the report's address.
    expect(log.some((r) => r.path === '/img/cars/1210/top.jpg' && r.referer === null)).toBe(true);
    // The app's own address must not contain the token either.
    expect(await page.evaluate(() => location.href)).not.toContain(token);
  });

  test('a preview is titled 预览报告 and offers no share', async ({ page, request }) => {
    await startAs(page, request, 'inspector');
    // canShare stays true and the title is still the product name, so the missing share button and
    // the changed title both come from previewStatus "1". With no PDF and no inspector's number,
    // the bottom bar has nothing to show and is absent.
    await openReport(page, { ...FINISHED, previewStatus: '1', showPdf: false, inspectorMobile: '' });
    await expect(reportFrame(page).locator('#report-order')).toHaveText('QR202503150010');
    await expect(report(page).getByTestId('app_bar.title')).toHaveText('预览报告');
    await expect(report(page).getByTestId('report_webview.risk')).toBeVisible();
    await expect(report(page).getByTestId('report_webview.share')).toHaveCount(0);
    await expect(report(page).getByTestId('report_webview.bottom')).toHaveCount(0);
  });

  test('a link inside hides the controls; the back key steps back in the report, the arrow leaves', async ({
    page,
    request,
  }) => {
    await startAs(page, request, 'inspector');
    await openReport(page, FINISHED);
    await expect(report(page).getByTestId('report_webview.pdf')).toBeVisible();
    await reportFrame(page).locator('#report-explain').click();
    await expect(reportFrame(page).locator('#explain-title')).toHaveText('检测说明');
    await expect(report(page).getByTestId('report_webview.pdf')).toHaveCount(0);
    await expect(report(page).getByTestId('report_webview.risk')).toHaveCount(0);

    // Opening the link added an entry to the browser's history, so one step back returns the frame
    // to the report and leaves the page itself open.
    await pressBack(page);
    await expect(reportFrame(page).locator('#report-order')).toHaveText('QR202503150010');
    await expect(report(page).getByTestId('report_webview.pdf')).toBeVisible();

    await reportFrame(page).locator('#report-explain').click();
    await expect(reportFrame(page).locator('#explain-title')).toBeVisible();
    // The frame is one page deep again, yet the arrow closes the whole report page instead of
    // stepping back inside it.
    await report(page).getByTestId('app_bar.back').click();
    await expect(page.locator('[data-route="/report-webview"]')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => window.reportResult)).toBe(false);
  });

  test('分享 hands the messenger a mini-program card with the framed order picture', async ({
    page,
    request,
  }) => {
    await startAs(page, request, 'inspector');
    await openReport(page, FINISHED);
    await report(page).getByTestId('report_webview.share').click();
    // The card's picture is prepared after the click, so the card arrives some time later and has
    // to be polled for.
    await expect.poll(async () => (await sharedCards(page)).length).toBe(1);
    const [card] = await sharedCards(page);
    // The title is shareTitle with a fixed ending added, and the path carries orderNo and
    // previewStatus from the arguments. The picture is left out of this comparison and measured
    // below.
    expect(card).toMatchObject({
      title: '#事故检测# 大众 朗逸 检测报告#Tavrell官方检测',
      path: '/pages/detection/report/index?order_no=QR202503150010&preview_status=0',
      webPageUrl: '/pages/detection/order/index',
      miniProgramType: 1,
      scene: 'session',
    });
    // The frame of an insured order: the yellow edge and the green "保障车源" ribbon.
    const picture = await cardPicture(page, card?.thumbnailBase64, 'share_card_order.png', [
      [0.008, 0.5],
      [0.03, 0.12],
    ]);
    // The size is that of the decoded bytes; as base64 text, 128 KB would be about 171 KB.
    expect(picture.kb).toBeLessThanOrEqual(128);
    expect(picture.width / picture.height).toBeCloseTo(5 / 4, 2);
    // The samples come back in the order of the points passed in: first the edge, then the ribbon.
    const [edge, ribbon] = picture.sampled;
    expect(nearColour(edge, FRAME_YELLOW)).toBe(true);
    expect(nearColour(ribbon, [0x00, 0xc0, 0x50])).toBe(true);
    await expect(page.getByTestId('loading_overlay')).toHaveCount(0);
  });

  test('a share without an order picture uses a picture of the page', async ({ page, request }) => {
    await startAs(page, request, 'inspector');
    await openReport(page, { ...FINISHED, thumbnailPath: '' });
    // The page itself becomes the picture here, so its photo must be loaded before sharing.
    await expect(reportFrame(page).locator('.hero img')).toHaveJSProperty('complete', true);
    await report(page).getByTestId('report_webview.share').click();
    await expect.poll(async () => (await sharedCards(page)).length).toBe(1);
    const [card] = await sharedCards(page);
    // No points are passed, so only the size and the colour count matter. Colours are counted in
    // steps of 16 per channel over every 97th pixel, so a blank picture would give 1.
    const picture = await cardPicture(page, card?.thumbnailBase64, 'share_card_page.png');
    expect(picture.width / picture.height).toBeCloseTo(5 / 4, 2);
    // The page's top shows the car photo: the picture is not blank.
    expect(picture.colours).toBeGreaterThan(10);
  });

  test('a share whose picture cannot be had says so and sends nothing', async ({ page, request }) => {
    await startAs(page, request, 'inspector');
    // Unlike an empty path, a path whose picture cannot be fetched does not fall back to a picture
    // of the page.
    await openReport(page, { ...FINISHED, thumbnailPath: 'gone/1210/top.jpg' });
    await report(page).getByTestId('report_webview.share').click();
    await expect(page.getByText('分享图片获取失败')).toBeVisible();
    // Read after the message has appeared, when the attempt has already failed, so the empty list
    // is not just a card still on its way.
    expect(await sharedCards(page)).toEqual([]);
  });
});
