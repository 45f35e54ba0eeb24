/*
 * Drives the recharge binding form as a manager and checks both what the page shows and what the
 * dev server received. The first test goes through the refusals, the inviter lookup, the voucher
 * picture and the confirmed submit, then reads the PUT back from the server's record. The second
 * stops at a malformed order number and goes through the reset dialog. Its closing check for no
 * bind request needs a record that does not still hold the first test's PUT.
 */
import { expect, test } from './fixtures';
import { received } from './inspection_session';
import { openWorkEntry, SHOTS } from './members_pages';

const PICTURE = 'devserver/fixtures/img/detection/common/jc0040.jpg';
const RECHARGE = 'CZ202503150001';

test('the manager binds a recharge to a looked-up inviter with a voucher from the album', async ({
  page,
  request,
}) => {
  await openWorkEntry(page, request, 'manager', '充值绑定');
  const form = page.getByTestId('recharge_bind.page');
  await expect(form.getByTestId('app_bar.title')).toHaveText('充值绑定');
  // The name field shows "--" while no inviter is found, so the name expected later can only come
  // from the lookup.
  await expect(page.getByTestId('recharge_bind.name.input')).toHaveValue('--');

  // Nothing filled: only the first field is asked for.
  await page.getByTestId('recharge_bind.submit').click();
  await expect(page.getByTestId('toast')).toHaveText('请输入充值订单号');

  // The number is typed with a space on each side, while the request is later looked up under the
  // bare number, so the form has to trim it before building the path.
  await page.getByTestId('recharge_bind.order_no.input').fill(` ${RECHARGE} `);
  await page.getByTestId('recharge_bind.mobile.input').fill('13800009999');
  // Clicking the remark takes the focus out of the mobile field, which is enough to start the
  // lookup; further down Enter starts it instead.
  await page.getByTestId('recharge_bind.remark').click();
  await expect(page.getByTestId('toast')).toHaveText('未查询到该手机号的检测师');
  await expect(page.getByTestId('recharge_bind.name.input')).toHaveValue('--');

  await page.getByTestId('recharge_bind.mobile.input').fill('13800000001');
  await page.getByTestId('recharge_bind.mobile.input').press('Enter');
  await expect(page.getByTestId('recharge_bind.name.input')).toHaveValue('李检测');

  await page.getByTestId('recharge_bind.voucher.empty').click();
  // The wait is set up before the click that opens the chooser, since an event fired earlier would
  // be missed.
  const choosing = page.waitForEvent('filechooser');
  await page.getByTestId('recharge_bind.source.item.1').click();
  await (await choosing).setFiles([PICTURE]);
  const tile = page.getByTestId('recharge_bind.voucher.picture');
  await expect(tile).toBeVisible();
  // A visible image element may still have no picture; naturalWidth stays 0 until the image has
  // loaded.
  await expect.poll(() => tile.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await page.getByTestId('recharge_bind.remark').fill('线下补录');
  await expect(page.getByTestId('loading_overlay')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/recharge_bind.png` });

  await page.getByTestId('recharge_bind.submit').click();
  await expect(page.getByText('确认绑定吗？')).toBeVisible();
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('绑定成功');
  // Takes the latest matching request; if none was sent, the method check fails on undefined.
  const sent = (await received(request, `/shop/package/${RECHARGE}/bindInviter`)).at(-1);
  expect(sent?.method).toBe('PUT');
  const body = sent?.body as { mobile: string; image: string; remark: string };
  expect([body.mobile, body.remark]).toEqual(['13800000001', '线下补录']);
  expect(body.image).not.toBe('');

  // The form is ready for the next one; the name shown stays.
  await expect(page.getByTestId('recharge_bind.order_no.input')).toHaveValue('');
  await expect(page.getByTestId('recharge_bind.voucher.empty')).toBeVisible();
  await expect(page.getByTestId('recharge_bind.name.input')).toHaveValue('李检测');
});

test('a malformed order number never reaches the server; reset clears only after "确定"', async ({
  page,
  request,
}) => {
  await openWorkEntry(page, request, 'manager', '充值绑定');
  // Put into the request path unchecked, this value would turn /shop/package/../orders/bindInviter
  // into /shop/orders/bindInviter.
  await page.getByTestId('recharge_bind.order_no.input').fill('../orders');
  await page.getByTestId('recharge_bind.mobile.input').fill('13800000001');
  await page.getByTestId('recharge_bind.submit').click();
  await expect(page.getByTestId('toast')).toHaveText('充值订单号格式不正确');

  await page.getByTestId('recharge_bind.reset').click();
  await expect(page.getByText('确认清空输入框和图片吗？')).toBeVisible();
  await page.getByTestId('dialog.cancel').click();
  await expect(page.getByTestId('recharge_bind.order_no.input')).toHaveValue('../orders');
  await page.getByTestId('recharge_bind.reset').click();
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByTestId('recharge_bind.order_no.input')).toHaveValue('');
  await expect(page.getByTestId('recharge_bind.mobile.input')).toHaveValue('');
  // The list holds requests of whatever method, so the filter goes by path alone.
  const puts = (await (await request.get('/__test/requests')).json()) as { path: string }[];
  expect(puts.filter((r) => r.path.includes('bindInviter'))).toEqual([]);
});
