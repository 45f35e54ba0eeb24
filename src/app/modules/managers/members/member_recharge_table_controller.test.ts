// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RechargeMemberTable } from '../../../../models/managers/recharge_member_table';
import { UserInfo } from '../../../core/model/user_info';
import { resetUserInfoManager, UserInfoManager } from '../../../core/utils/user_info_manager';
import { ManagerApi } from '../../../services/manager_api';
import { MemberRechargeTableController } from './member_recharge_table_view';

const shop = RechargeMemberTable.fromJson({ id: '8', name: '南山检测店' });

/**
 * Must run before start, since onInit reads the signed-in user to choose the tab. The manager is
 * reset first so nothing carries over from the previous test.
 */
function signIn(roleId: number, shopRoles: number[]): void {
  resetUserInfoManager();
  UserInfoManager.getInstance().userInfo = UserInfo.fromJson({
    id: 7,
    role_id: roleId,
    shop_role_ids: shopRoles,
  });
}

let all: ReturnType<typeof vi.spyOn>;
let invited: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  signIn(3, []);
  // Both requests answer with the same shop row, so any difference in behaviour comes from the tab
  // and level.
  all = vi.spyOn(ManagerApi, 'rechargeData').mockResolvedValue([shop]);
  invited = vi.spyOn(ManagerApi, 'inviteRechargeData').mockResolvedValue([shop]);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Runs onInit but not onReady, so no request goes out until the test asks for one.
 */
function start(): MemberRechargeTableController {
  const c = new MemberRechargeTableController();
  c.onInit();
  return c;
}

describe('the member recharge table', () => {
  it("asks a shop manager's first request for the invited recharges of the inspectors", async () => {
    signIn(1, [1]);
    await start().refreshData();
    expect(all).not.toHaveBeenCalled();
    expect(invited.mock.calls[0]?.[0]).toBe(5);
  });

  it('opens shops only on the invited tab, and leaving it from inspectors starts again at regions', async () => {
    const c = start();
    c.areaType.value = 4;
    await c.refreshData();
    // The same row at the same level stays closed here because tab 0 is selected.
    expect(c.canOpen(shop)).toBe(false);
    c.selectType(1);
    // The shop rows open once the invited tab's answer lists them.
    await vi.waitFor(() => expect(c.canOpen(shop)).toBe(true));
    expect(invited).toHaveBeenCalledTimes(1);
    await c.open(shop);
    expect(invited).toHaveBeenCalledTimes(2);
    // Opening the shop moves from level 4 to 5 and sends the row's id, 8, as the fourth argument.
    expect([invited.mock.calls[1]?.[0], invited.mock.calls[1]?.[3]]).toEqual([5, '8']);
    c.selectType(0);
    // selectType returns no promise, so the test polls. The first of the two calls came from the
    // refreshData above.
    await vi.waitFor(() => expect(all).toHaveBeenCalledTimes(2));
    expect(all.mock.calls[1]?.[0]).toBe(1);
  });
});
