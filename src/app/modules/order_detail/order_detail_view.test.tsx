/*
 * Mounts the order detail screen in a navigator host and checks what it shows before and after its
 * data arrives, and what its call button dials. A new host with a home page is rendered for each
 * test; the detail and guide-price calls are replaced by spies, and the page is pushed with its
 * binding so that its controller is found the usual way. Data comes from a JSON fixture whose
 * top-level fields a test may override. The navigator, registry and user info outlive a test, so
 * setup and teardown put them back.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../../utils/utils';
import detailJson from '../../core/model/fixtures/inspect_detail.json';
import { Nav } from '../../core/framework/navigator';
import { NavigatorHost } from '../../core/framework/navigator_host';
import { resetRegistry } from '../../core/framework/registry';
import { InspectDetail } from '../../core/model/inspect/inspect_detail';
import { UserInfo } from '../../core/model/user_info';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { Routes } from '../../routes/app_routes';
import { InspectApi } from '../../services/inspect_api';
import { OrderDetailBinding } from './order_detail_binding';
import { OrderDetailView } from './order_detail_view';

const Home = () => <div>home</div>;

beforeEach(() => {
  // The user info sits in a singleton, so it is set before the page is pushed. The read-only test
  // relies on this user, 105, not being the order's inspector.
  UserInfoManager.getInstance().userInfo = UserInfo.fromJson({
    id: 105,
    role_id: 1,
    shop_id: 1,
    shop_role_ids: [4],
  });
  render(<NavigatorHost />);
  act(() => void Nav.to(Home));
});

afterEach(() => {
  // The host is still mounted here, so the reset runs inside act to flush its updates before
  // cleanup unmounts the tree.
  act(() => Nav.reset());
  cleanup();
  resetRegistry();
  vi.restoreAllMocks();
});

/**
 * Takes a promise rather than a detail, so a test can hold the page before its first load by
 * passing one that never settles. It returns once the page root exists; tests that need data must
 * then wait for a loaded row.
 */
async function shown(detail: Promise<InspectDetail | null>) {
  vi.spyOn(InspectApi, 'getInspectDetail').mockReturnValue(detail);
  vi.spyOn(InspectApi, 'getGuidePrice').mockResolvedValue(null);
  await act(async () => {
    void Nav.to(OrderDetailView, {
      arguments: { orderNo: 'QR1', from: 'shop' },
      binding: new OrderDetailBinding(),
      name: Routes.INSPECT_DETAIL,
    });
  });
  return screen.getByTestId('order_detail');
}

/**
 * The spread is shallow: an override replaces a whole top-level field. To change one nested value,
 * spread the fixture's own object again, as the model_input case does with detection.
 */
const loaded = (fields: Record<string, unknown> = {}) =>
  Promise.resolve(InspectDetail.fromJson({ ...detailJson, ...fields }));

describe('the order detail screen', () => {
  it('before the first load: "暂无" everywhere, a read-only form, a plate text row, no action bar', async () => {
    const page = await shown(new Promise(() => {}));
    // Matches the value cells of the order and inspection sections; the car form is outside the
    // pattern. getAllByTestId throws when nothing matches, so the comparison below cannot pass on
    // an empty list.
    const values = within(page).getAllByTestId(/^order_detail\.(order|inspection)\.[a-z_]+\.value$/);
    expect(values.map((v) => v.textContent)).toEqual(Array(values.length).fill('暂无'));
    expect(within(page).queryByTestId('order_detail.order.audit')).toBeNull();
    expect(within(page).queryByTestId('order_detail.order.add_text')).toBeNull();
    expect(within(page).getByTestId('order_detail.car.plate_text.value').textContent).toBe('暂无');
    expect(within(page).queryAllByTestId(/\.required$/)).toEqual([]);
    expect(within(page).queryByTestId('order_detail.actions')).toBeNull();
  });

  it('another inspector reads the form: no arrows, no marks, no scan, only the manual model typeable', async () => {
    const page = await shown(loaded({ detection: { ...detailJson.detection, model_input: '自定义' } }));
    // Required marks are also missing before the first load, so the absence checks mean something
    // only after this wait.
    await within(page).findByTestId('order_detail.car.model_input');
    expect(within(page).queryAllByTestId(/\.arrow$/)).toEqual([]);
    expect(within(page).queryAllByTestId(/\.required$/)).toEqual([]);
    expect(within(page).queryByTestId('order_detail.car.vin.scan')).toBeNull();
    const readOnly = (row: string) =>
      (within(page).getByTestId(`order_detail.${row}.input`) as HTMLInputElement).readOnly;
    expect(
      ['car.vin', 'car.mileage', 'order.principal', 'order.trade_price', 'car.out_color'].map(readOnly),
    ).toEqual([true, true, true, true, true]);
    expect(readOnly('car.model_input')).toBe(false);
    expect(within(page).getByTestId('order_detail.car.plate_text.value').textContent).toBe('粤B12345');
  });

  it('the timeline draws no line above its first dot and none below its last', async () => {
    const page = await shown(loaded());
    await within(page).findAllByTestId('order_detail.log');
    // The flag is read from a data attribute, hence the strings 'true' and 'false'. The fixture
    // has two log entries: the first hides its upper line, the second its lower one.
    const above = within(page)
      .getAllByTestId('order_detail.log.above')
      .map((e) => e.dataset.shown);
    const below = within(page)
      .getAllByTestId('order_detail.log.below')
      .map((e) => e.dataset.shown);
    expect([above, below]).toEqual([
      ['false', 'true'],
      ['true', 'false'],
    ]);
  });

  it.each([
    ['13800000101', '13800000101'],
    ['138-0000 0101 (办公)', '138-00000101'],
  ])('"联系检测师" dials %j as %j', async (mobile, dialled) => {
    // Replaced before the click, so the test records the number instead of placing a call.
    const call = vi.spyOn(Utils, 'makePhoneCall').mockResolvedValue();
    const page = await shown(loaded({ inspector: { id: 101, real_name: '李检测', mobile } }));
    await within(page).findByText(mobile);
    await act(async () => fireEvent.click(within(page).getByTestId('order_detail.inspection.mobile.button')));
    expect(call).toHaveBeenCalledWith(dialled);
  });

  it('"联系检测师" is disabled without a number and dials nothing', async () => {
    const call = vi.spyOn(Utils, 'makePhoneCall').mockResolvedValue();
    const page = await shown(loaded({ inspector: { id: 101, real_name: '李检测', mobile: null } }));
    // A button that is disabled because no detail has arrived would look the same, so the name is
    // awaited first. The selector ties the match to the name row.
    await within(page).findByText('李检测', {
      selector: '[data-testid="order_detail.inspection.name.value"]',
    });
    const button = within(page).getByTestId('order_detail.inspection.mobile.button') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    await act(async () => fireEvent.click(button));
    expect(call).not.toHaveBeenCalled();
  });
});
