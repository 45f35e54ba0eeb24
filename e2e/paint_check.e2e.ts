import type { Page } from '@playwright/test';
import { kvRead } from './fixtures';
import { topRoute } from './app_session';
import { expect, test } from './fixtures';
import { GaugeEmulator, notifyFrame } from './gauge_emulator';
import { continueInspection, DRAFT_PATH, received } from './inspection_session';

const SHOTS = 'e2e/screenshots';
const POLL = [0x01, 0xbf, 0x6d, 0x91, 0xdd];
/** 39.06 µm as an "08bd52" frame, 123.4 µm as an "ab44" one. */
const FRAME_39_06 = [0x08, 0xbd, 0x52, 0x10, 0x27, 0x00, 0x00, 0x00];
const FRAME_123_4 = [0xab, 0x44, 0x00, 0xd2, 0x04, 0x00, 0x00, 0x00, 0x00, 0x00];

const editor = (page: Page) => topRoute(page, '/cover-check');
const cell = (page: Page, i: number) => page.getByTestId(`cover_check.reading.${i}`);

interface SavedPaints {
  paint_detections: { detections: Array<{ position_id: number; paints: number[] }> };
}

test('the inspector measures a panel with the gauge; a drop is reconnected; closing saves the readings', async ({
  page,
  context,
  browser,
  request,
}) => {
  // Connecting, a poll, a drop and the reconnection each take a few heartbeat seconds.
  test.setTimeout(90_000);
  const gauge = await GaugeEmulator.install(browser, context, page);
  try {
    await continueInspection(page, request);

    // The overview: the seeded draft has every panel done and four coloured by their conclusion.
    await page.getByTestId('inspect_main.tab.2').click();
    await expect(page.getByTestId('cover_main.count')).toHaveText('17/17');
    await expect(page.getByTestId('cover_main.overlay')).toHaveCount(4);
    await expect(page.getByTestId('cover_legend')).toHaveText('漆面异常车衣无此项非金属');
    await page.screenshot({ path: `${SHOTS}/paint_overview.png` });

    await page.getByTestId('cover_main.progress').click();
    await expect(editor(page).getByTestId('app_bar.title')).toHaveText('漆面检测');
    await expect(page.getByTestId('cover_check.panel_name')).toHaveText('前机舱盖');
    await expect(cell(page, 4)).toHaveText('597');
    await expect(cell(page, 5)).toHaveText('6--');

    // "连接漆膜仪": the prompt, then the browser's chooser (answered by the emulation), then the list.
    await page.getByTestId('cover_check.connect').click();
    await expect(page.getByText('请保持您的手机蓝牙和漆膜仪都开启，使用过程中不要关闭。')).toBeVisible();
    await page.getByTestId('dialog.confirm').click();
    const row = page.getByTestId('cover_device_dialog.row.0');
    await expect(row).toContainText('PT-100');
    expect(gauge.chooserWasAnswered).toBe(true);
    await page.screenshot({ path: `${SHOTS}/paint_device_list.png` });
    await page.getByTestId('cover_device_dialog.row.0.connect').click();
    await expect(page.getByText('PT-100连接成功')).toBeVisible();
    await expect(page.getByTestId('cover_device_dialog')).toHaveCount(0);
    await expect(page.getByTestId('cover_check.device_name')).toContainText('PT-100');
    await expect.poll(() => gauge.subscribed).toBe(true);
    expect(await kvRead(page, 'storage_key_ble_id')).toEqual(expect.any(String));

    // The heartbeat polls the connected gauge with its five bytes.
    await expect.poll(() => gauge.writes, { timeout: 10_000 }).toContainEqual(POLL);

    await notifyFrame(page, FRAME_39_06);
    await expect(cell(page, 5)).toHaveText('639.06');
    await notifyFrame(page, FRAME_123_4);
    await expect(cell(page, 6)).toHaveText('7123.4');
    await expect(page.getByTestId('cover_check.current')).toHaveText('123.4/µm');
    // 123.4 is above the shop's maximum of 120: red, and the panel's conclusion is "漆面异常".
    await expect(cell(page, 6)).toHaveAttribute('data-high', 'true');
    await expect(page.getByTestId('cover_check.conclusion.5')).toHaveAttribute('data-selected', 'true');
    await page.screenshot({ path: `${SHOTS}/paint_editor.png` });

    // The gauge drops the link: the app rescans and tries again until it is back.
    const attempts = gauge.connectionAttempts;
    await gauge.dropLink();
    await expect(page.getByTestId('cover_check.connect')).toHaveText('连接上次设备');
    await expect.poll(() => gauge.connectionAttempts, { timeout: 15_000 }).toBeGreaterThan(attempts);
    gauge.comeBack();
    await expect(page.getByTestId('cover_check.device_name')).toContainText('PT-100', { timeout: 20_000 });
    await expect.poll(() => gauge.subscribed, { timeout: 10_000 }).toBe(true);

    // Closing the editor saves the readings quietly and returns to the overview.
    const saves = (await received(request, DRAFT_PATH)).length;
    await editor(page).getByTestId('app_bar.back').click();
    await expect(topRoute(page, '/inspect-main')).toBeVisible();
    await expect.poll(async () => (await received(request, DRAFT_PATH)).length).toBeGreaterThan(saves);
    const last = (await received(request, DRAFT_PATH)).at(-1)?.body as SavedPaints;
    const front = last.paint_detections.detections.find((d) => d.position_id === 211);
    expect(front?.paints).toEqual([96, 99.5, 94, 102, 97, 39.06, 123.4]);
    // The front is now "漆面异常" on the diagram too.
    await expect(page.getByTestId('cover_main.overlay')).toHaveCount(5);
  } finally {
    await gauge.close();
  }
});

test('a gauge stored in an earlier session comes back with one tap through the chooser; later without it', async ({
  page,
  context,
  browser,
  request,
}) => {
  test.setTimeout(60_000);
  // Connected in an earlier browser session, whose name for the gauge this one does not know.
  await page.addInitScript(() => {
    const key = 'quenrik:storage_key_ble_id';
    if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify('gauge-of-last-week'));
  });
  const gauge = await GaugeEmulator.install(browser, context, page);
  try {
    await continueInspection(page, request);
    await page.getByTestId('inspect_main.tab.2').click();
    await page.getByTestId('cover_main.progress').click();
    await expect(page.getByTestId('cover_check.connect')).toHaveText('连接上次设备');
    // Only a browser that cannot list the devices it allowed before needs the tap.
    const listsAllowed = await page.evaluate(() => typeof navigator.bluetooth?.getDevices === 'function');
    await expect(page.getByTestId('cover_check.reconnect_hint')).toHaveCount(listsAllowed ? 0 : 1);
    if (!listsAllowed) await page.screenshot({ path: `${SHOTS}/paint_reconnect_hint.png` });

    await page.getByTestId('cover_check.connect').click();
    await page.getByTestId('dialog.confirm').click();
    await expect(page.getByText('PT-100连接成功')).toBeVisible();
    expect(gauge.chooserWasAnswered).toBe(true);
    // The stored gauge was asked for, so no device list opens.
    await expect(page.getByTestId('cover_device_dialog')).toHaveCount(0);
    await expect(page.getByTestId('cover_check.device_name')).toContainText('PT-100');
    const id = await kvRead(page, 'storage_key_ble_id');
    expect(id).not.toBe('gauge-of-last-week');
    await expect.poll(() => gauge.subscribed).toBe(true);

    // Leaving the editor lets the gauge go; the next visit reconnects it without a chooser.
    await editor(page).getByTestId('app_bar.back').click();
    await expect(topRoute(page, '/inspect-main')).toBeVisible();
    await page.getByTestId('cover_main.progress').click();
    await expect(page.getByTestId('cover_check.connect')).toHaveText('连接上次设备');
    await expect(page.getByTestId('cover_check.reconnect_hint')).toHaveCount(0);
    await page.getByTestId('cover_check.connect').click();
    await page.getByTestId('dialog.confirm').click();
    await expect(page.getByTestId('cover_check.device_name')).toContainText('PT-100');
    expect(await kvRead(page, 'storage_key_ble_id')).toBe(id);
    // Readings arrive again once the app has turned the notifications back on.
    await expect
      .poll(async () => {
        await notifyFrame(page, FRAME_39_06);
        return cell(page, 5).textContent();
      })
      .toBe('639.06');
  } finally {
    await gauge.close();
  }
});
