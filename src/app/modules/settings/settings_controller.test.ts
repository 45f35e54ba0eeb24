/*
 * Tests SettingsController without rendering a page: which entries each kind of user gets, what a
 * refresh loads, and how the file cache is measured and emptied. Tests that depend on the user
 * fill the shared session through signIn, then create a controller and call its methods directly.
 * API calls are replaced by spies where their answer matters, and files live in the directories
 * that appDirectories returns. Spies are restored after each test, while setUpSettingsTest runs
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpSettingsTest } from './settings_test_bed';
import { appDirectories, installAppDirectories } from '../../../platform/files';
import { UserInfo } from '../../core/model/user_info';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { ManagerApi } from '../../services/manager_api';
import { UserApi } from '../../services/user_api';
import { SettingsController } from './settings_controller';

const session = () => UserInfoManager.getInstance();
const labels = (list: { label: string }[]) => list.map((e) => e.label);

/**
 * Writes straight into the shared session, with no login request. Call it before building the
 * entry lists, which depend on the user and the review flag.
 */
function signIn(user: Record<string, unknown> | null, reviewMode = false) {
  session().userInfo = user ? UserInfo.fromJson(user) : null;
  session().isLogin = true;
  session().iosAuthSign.value = reviewMode;
}

const MB = 1024 * 1024;
/**
 * The content is all zeros, since the cache tests look at sizes alone.
 */
const bytes = (n: number) => new Blob([new Uint8Array(n)]);

beforeEach(async () => {
  await setUpSettingsTest({ version: '1.2.3' });
});

afterEach(() => vi.restoreAllMocks());

/**
 * The work entries of a shop manager with report_auth. The first one depends on that right: the
 * manager without it further down does not get it.
 */
const TABLE_1 = ['报告审核', '代客下单', '代客订单', '充值绑定', '清理缓存', '版本号'];
/**
 * The work entries for shop role 4. Review mode takes three of these ten away: the first two and
 * the member directory.
 */
const TABLE_2 = [
  '代客下单',
  '我的代客订单',
  '套餐明细',
  '我的客户',
  '排行榜',
  '驳回列表',
  '成员通讯录',
  '个人仪表盘',
  '清理缓存',
  '版本号',
];
/**
 * The area entries of a shop manager. In review mode the income and member entries drop out,
 * leaving seven of nine.
 */
const TABLE_4 = [
  '检测订单',
  '经营数据',
  '邀请充值汇总',
  '套餐明细',
  '门店效能',
  '驳回订单',
  '门店收入',
  '门店客户',
  '门店成员',
];
/**
 * The area entries of an administrator, the same with and without review mode.
 */
const TABLE_5 = ['经营数据', '会员充值', '套餐明细', '检测订单', '区域效能', '审核管理'];

describe('work grid matrix', () => {
  // Each row gives a name, the user, the review flag, and the expected work and area labels. The
  // comparison covers order as well as content, so moving an entry in the controller fails the
  // row.
  it.each([
    [
      'shop roles [1]',
      { role_id: 1, shop_id: 1, shop_role_ids: [1], report_auth: true },
      false,
      TABLE_1,
      TABLE_4,
    ],
    ['shop roles [4]', { role_id: 1, shop_id: 1, shop_role_ids: [4] }, false, TABLE_2, []],
    [
      'shop roles [4] in review mode',
      { role_id: 1, shop_id: 1, shop_role_ids: [4] },
      true,
      ['套餐明细', '我的客户', '排行榜', '驳回列表', '个人仪表盘', '清理缓存', '版本号'],
      [],
    ],
    [
      'a shop user without shop roles',
      { role_id: 0, shop_id: 1, shop_role_ids: [] },
      false,
      ['代客下单', '代客订单', '用户列表', '成员管理', '充值绑定', '清理缓存', '版本号'],
      [],
    ],
    [
      'an administrator without report_auth',
      { role_id: 2, shop_id: 0, report_auth: false },
      false,
      [
        '代客下单',
        '代客订单',
        '门店申请',
        '门店管理',
        '用户列表',
        '成员管理',
        '充值绑定',
        '清理缓存',
        '版本号',
      ],
      TABLE_5,
    ],
    [
      'an administrator with report_auth in review mode',
      { role_id: 2, shop_id: 0, report_auth: true },
      true,
      ['报告审核', '代客订单', '门店申请', '门店管理', '用户列表', '充值绑定', '清理缓存', '版本号'],
      TABLE_5,
    ],
    [
      'a shop manager in review mode',
      { role_id: 1, shop_id: 1, shop_role_ids: [2] },
      true,
      ['代客订单', '充值绑定', '清理缓存', '版本号'],
      ['检测订单', '经营数据', '邀请充值汇总', '套餐明细', '门店效能', '驳回订单', '门店客户'],
    ],
  ])('%s', (_name, user, review, work, area) => {
    signIn(user, review);
    const c = new SettingsController();
    // The two builders are called directly, without onInit or a refresh, and the lists are read
    // straight afterwards: building them needs no awaited request.
    c.setWorkButtonList();
    c.setAreaButtonList();
    expect(labels(c.workButtonList)).toEqual(work);
    expect(labels(c.areaButtonList)).toEqual(area);
  });

  it('turns icon names into asset paths', () => {
    signIn({ role_id: 1, shop_id: 1, shop_role_ids: [1], report_auth: true });
    const c = new SettingsController();
    c.setWorkButtonList();
    expect(c.workButtonList[0]?.icon).toBe('assets/images/review_icon.png');
  });
});

describe('refresh', () => {
  it('leaves a shop user without a shop with no entries, but with profile and version', async () => {
    signIn({ role_id: 0, shop_id: 0, real_name: null, mobile: null });
    const c = new SettingsController();
    c.onInit();
    await c.onRefresh();
    // A null name turns into the prompt text, while a null phone number turns into an empty
    // string.
    expect([c.realName, c.mobile, c.version.value]).toEqual(['设置头像姓名', '', '1.2.3']);
    expect(c.workButtonList.length + c.areaButtonList.length).toBe(0);
  });

  it('asks for the audit count only with report_auth', async () => {
    // The spy would answer 5, so a count of 0 after the first refresh confirms that the number was
    // not fetched.
    const ask = vi.spyOn(ManagerApi, 'getBadgeAuditNumber').mockResolvedValue(5);
    signIn({ role_id: 2, shop_id: 0, report_auth: false });
    const c = new SettingsController();
    await c.onRefresh();
    expect(ask).not.toHaveBeenCalled();
    expect(c.waitReportCount.value).toBe(0);
    // The same controller is used again with a changed session, which shows that the right is
    // checked at each refresh and not fixed at construction.
    signIn({ role_id: 2, shop_id: 0, report_auth: true });
    await c.onRefresh();
    expect(c.waitReportCount.value).toBe(5);
    expect(labels(c.workButtonList)[0]).toBe('报告审核');
  });
});

describe('user refresh', () => {
  it('refreshes the profile from the fetched user; entries follow on the next refresh', async () => {
    signIn({ role_id: 1, shop_id: 1, shop_role_ids: [4], real_name: '旧名字', mobile: '1' });
    let answer!: (map: Record<string, unknown>) => void;
    // The promise stays open until the test calls answer, so the refresh below has to finish
    // without the fetched user. The executor runs at once, which is why answer is already set when
    // it is used.
    vi.spyOn(UserApi, 'getUserInfo').mockReturnValue(new Promise((r) => (answer = r)));
    const c = new SettingsController();
    c.onInit();
    await c.onRefresh();
    expect(labels(c.workButtonList)).toContain('排行榜');
    answer({ role_id: 1, shop_id: 1, shop_role_ids: [1], real_name: '新名字', mobile: '2' });
    // The answer is handled asynchronously after the promise resolves, so the test polls until the
    // new name arrives.
    await vi.waitFor(() => expect(c.realName).toBe('新名字'));
    expect(c.mobile).toBe('2');
    // The session user now has shop role 1, whose table lacks this entry. Finding it still there
    // shows that a fetched user does not rebuild the lists by itself.
    expect(labels(c.workButtonList)).toContain('排行榜');
    expect(session().storage.read('user_info')).toMatchObject({ real_name: '新名字' });
  });
});

describe('cache', () => {
  // Puts 1 + 0.5 + 0.25 = 1.75 MB under /cache, spread over three levels, and 1 MB under
  // /documents. The different totals reveal which directory was measured.
  async function seed() {
    const fs = appDirectories();
    await fs.writeFile('/cache/a.jpg', bytes(MB));
    await fs.writeFile('/cache/thumbs/b.jpg', bytes(MB / 2));
    await fs.writeFile('/cache/thumbs/deep/c.bin', bytes(MB / 4));
    await fs.writeFile('/documents/keep.json', bytes(MB));
    return fs;
  }

  it('measures the cache directory at every depth, in megabytes', async () => {
    await seed();
    const c = new SettingsController();
    await c.getCacheSize();
    expect(c.cacheSize.value).toBe(1.75);
    // getSizeInt returns bytes, unlike cacheSize, which is in megabytes. Here it adds 0.5 MB and
    // the nested 0.25 MB.
    expect(await c.getSizeInt('/cache/thumbs')).toBe(MB * 0.75);
    expect(await c.getSizeInt('/cache/thumbs/deep')).toBe(MB / 4);
  });

  it('measures the documents when the platform cannot give the cache directory', async () => {
    const fs = await seed();
    // Replaces the cache lookup alone; listing and reading still work on the seeded files.
    installAppDirectories({ ...fs, cacheDirectory: () => Promise.reject(new Error('no cache')) });
    const c = new SettingsController();
    await c.getCacheSize();
    expect(c.cacheSize.value).toBe(1);
    // Emptying never falls back: nothing is deleted anywhere.
    await c.deleteCache();
    expect(await fs.list('/documents')).toEqual(['/documents/keep.json']);
    // The two direct children are a.jpg and the thumbs directory.
    expect(await fs.list('/cache')).toHaveLength(2);
  });

  it('empties files at every depth, keeps the directories and the documents, and measures again', async () => {
    const fs = await seed();
    signIn({ role_id: 1, shop_id: 1, shop_role_ids: [4] });
    const c = new SettingsController();
    // Measuring first is required: deleteCache does nothing while cacheSize is 0.
    await c.getCacheSize();
    await c.deleteCache();
    expect(c.cacheSize.value).toBe(0);
    expect(await fs.list('/cache')).toEqual(['/cache/thumbs']);
    expect(await fs.list('/cache/thumbs')).toEqual(['/cache/thumbs/deep']);
    expect(await fs.list('/cache/thumbs/deep')).toEqual([]);
    expect(await fs.list('/documents')).toEqual(['/documents/keep.json']);
    // The test never builds the work list itself, so the entry can only come from the cache calls
    // above.
    expect(labels(c.workButtonList)).toContain('清理缓存');
  });

  it('does nothing while the measured size is 0', async () => {
    const fs = await seed();
    // No measurement has run on this controller, so its size is still 0 although the directory
    // holds files.
    const c = new SettingsController();
    const list = vi.spyOn(fs, 'list');
    await c.deleteCache();
    // Must come before the next line, whose own list call also goes through the spy.
    expect(list).not.toHaveBeenCalled();
    expect(await fs.list('/cache')).toHaveLength(2);
  });

  it('keeps the shown size when the directory cannot be read', async () => {
    const fs = await seed();
    const c = new SettingsController();
    await c.getCacheSize();
    // The failure starts after a good measurement. The second getCacheSize must swallow the error,
    // since a rejection would fail the test at the await, and 1.75 must remain.
    installAppDirectories({ ...fs, list: () => Promise.reject(new Error('io')) });
    await c.getCacheSize();
    expect(c.cacheSize.value).toBe(1.75);
  });
});
