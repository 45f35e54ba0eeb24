/*
 * Tests the reject log controller with the API, navigation and report launchers replaced by spies.
 * The first cases run onInit and getData by hand and look at the arguments sent and the rows kept.
 * The others call openDetail or openReport directly on a fresh controller, as these need only an
 * order and, for the detail, the signed-in user's flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RejectLog } from '../../../../models/managers/reject_log';
import { Nav } from '../../../core/framework/navigator';
import { UserInfo } from '../../../core/model/user_info';
import { resetUserInfoManager, UserInfoManager } from '../../../core/utils/user_info_manager';
import { WxAbility } from '../../../core/utils/wx_ability';
import { ManagerApi } from '../../../services/manager_api';
import { OrderPages } from '../../../routes/app_navigation';
import { RejectLogListController } from './reject_log_list_controller';

/**
 * Goes through fromJson, so orders are written with the server's keys: order_no here is read as
 * orderNo below.
 */
const log = (order: Record<string, unknown>) => RejectLog.fromJson({ remark: 'x', order });

/**
 * Starts from a fresh manager, so flags of an earlier sign-in don't stay behind. The flags are
 * spread last and can override the id or role.
 */
function signIn(flags: Record<string, unknown> = {}): void {
  resetUserInfoManager();
  UserInfoManager.getInstance().userInfo = UserInfo.fromJson({ id: 1, role_id: 3, ...flags });
}

// Signs in without flags; the detail test signs in again with its own.
beforeEach(() => signIn());
afterEach(() => {
  Nav.reset();
  vi.restoreAllMocks();
});

describe('the reject log', () => {
  // The expected range is a function because today is only known when the test runs.
  it.each([
    ['no range given: today to today', {}, (now: Date) => [now, now]],
    [
      'the range handed over',
      { startTime: new Date(2024, 2, 4), endTime: new Date(2024, 2, 10, 23, 59) },
      () => [new Date(2024, 2, 4), new Date(2024, 2, 10, 23, 59)],
    ],
  ])('asks for %s', async (_, args, expected) => {
    const spy = vi.spyOn(ManagerApi, 'rejectLogs').mockResolvedValue([]);
    const before = new Date();
    const c = new RejectLogListController(args);
    c.onInit();
    await c.getData();
    // The API takes the end first, then the keyword, then the start.
    const [end, keyword, start] = spy.mock.calls[0] ?? [];
    const [wantStart, wantEnd] = expected(before);
    expect(keyword).toBe('');
    // Only the days are compared, since the controller reads the clock a little later than the
    // test does.
    expect((start as Date).toDateString()).toBe((wantStart as Date).toDateString());
    expect((end as Date).toDateString()).toBe((wantEnd as Date).toDateString());
  });

  it('sends a keyword only when it is submitted, and the newest answer wins', async () => {
    // Replaced by the real resolver once the first request is made, which lets the test choose
    // when that request answers.
    let releaseFirst: (rows: RejectLog[]) => void = () => {};
    const spy = vi
      .spyOn(ManagerApi, 'rejectLogs')
      .mockImplementationOnce(
        () =>
          new Promise((r) => {
            releaseFirst = r;
          }),
      )
      .mockResolvedValue([log({ order_no: 'QR2' })]);
    const c = new RejectLogListController();
    c.onInit();
    const first = c.getData();
    // Changing the text alone must not send anything, so the count stays at 1 until the submit.
    c.searchInputController.text = 'QR2';
    expect(spy).toHaveBeenCalledTimes(1);
    c.onSearchSubmitted('QR2');
    await vi.waitFor(() => expect(c.rejectLogList.map((l) => l.order?.orderNo)).toEqual(['QR2']));
    // The first answer arrives after QR2 is already shown and must be ignored.
    releaseFirst([log({ order_no: 'QR1' })]);
    await first;
    expect(spy.mock.calls[1]?.[1]).toBe('QR2');
    expect(c.rejectLogList.map((l) => l.order?.orderNo)).toEqual(['QR2']);
  });

  // Either flag alone is enough for the admin side. The role is 3 in all three cases, so the flags
  // make the difference.
  it.each([
    [{ report_auth: true }, 'admin'],
    [{ admin_update_auth: true }, 'admin'],
    [{}, 'shop'],
  ])('opens the order detail of a card for %o on the %s side', (flags, from) => {
    signIn(flags);
    const to = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    new RejectLogListController().openDetail(log({ order_no: 'QR9' }).order);
    expect(to).toHaveBeenCalledWith('/inspect-detail', { arguments: { orderNo: 'QR9', from } });
  });

  it('opens a version 1 report in the mini program and others in the report page', async () => {
    const mini = vi.spyOn(WxAbility, 'launchWeChatMiniProgramQRK').mockResolvedValue(true);
    const report = vi.spyOn(OrderPages, 'report').mockResolvedValue(false);
    const c = new RejectLogListController();
    // Version 1 must take the mini program path only, with the order number filled into it.
    await c.openReport(log({ order_no: 'QR1', version: 1 }).order);
    expect(mini).toHaveBeenCalledWith('/pages/detection/report/index?isDraft=1&order_no=QR1');
    expect(report).not.toHaveBeenCalled();
    // This order has no inspector, so the mobile is expected as '' and not as undefined.
    await c.openReport(
      log({ order_no: 'QR2', version: 2, name: '宝马 X5', is_share_report: 1, product: { name: '事故检测' } })
        .order,
    );
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({
        orderNo: 'QR2',
        previewStatus: '0',
        canShare: true,
        showPdf: true,
        shareTitle: '#事故检测# 宝马 X5 检测报告',
        inspectorMobile: '',
      }),
    );
    // Checked separately, because objectContaining says nothing about extra keys.
    expect(report.mock.calls[0]?.[0]).not.toHaveProperty('assureMask');
  });
});
