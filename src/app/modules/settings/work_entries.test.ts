/*
 * Pins the entry tables as pure functions: an input of role and flags goes in, and labels, icons,
 * overlays and actions are compared in order. Every input is `base` with a few fields replaced, so
 * a case shows just what matters to it. No controller, session or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { type WorkGridInput, WorkEntries, workUserKind } from './work_entries';

/**
 * The least privileged input: no role, no right, review mode off. Rows that appear for it carry no
 * condition or need review mode to be off.
 */
const base: WorkGridInput = {
  roleId: 0,
  isShopManager: false,
  isInspector: false,
  reportAuth: false,
  reviewMode: false,
};
/**
 * Keeps the table order, so a row that moves fails a test just as a missing one does.
 */
const labels = (specs: { label: string }[]) => specs.map((s) => s.label);

describe('workUserKind', () => {
  // The first case sets both flags to fix the precedence: shop manager wins over inspector. Role 2
  // without a flag is still `other`.
  it.each([
    [{ isShopManager: true, isInspector: true }, 'shopManager'],
    [{ isShopManager: false, isInspector: true }, 'inspector'],
    [{ roleId: 2 }, 'other'],
    [{}, 'other'],
  ])('%j is %s', (patch, kind) => {
    expect(workUserKind({ ...base, ...patch })).toBe(kind);
  });
});

describe('work tables', () => {
  // The two flags work in opposite directions: `reportAuth` adds the audit row, review mode
  // removes rows. For `shopWork` one row comes and one goes, so both cases have five labels.
  it.each([
    ['shopWork', false, false, ['代客下单', '代客订单', '充值绑定', '清理缓存', '版本号']],
    ['shopWork', true, true, ['报告审核', '代客订单', '充值绑定', '清理缓存', '版本号']],
    [
      'inspectorWork',
      false,
      false,
      [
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
      ],
    ],
    [
      'inspectorWork',
      true,
      true,
      ['报告审核', '套餐明细', '我的客户', '排行榜', '驳回列表', '个人仪表盘', '清理缓存', '版本号'],
    ],
  ] as const)('%s with report_auth %s, review mode %s', (table, reportAuth, reviewMode, expected) => {
    expect(labels(WorkEntries[table]({ ...base, reportAuth, reviewMode }))).toEqual(expected);
  });

  // Role 2 adds the two administrator rows, 7 to 9. The last case then loses two rows to review
  // mode and gains the audit row: 9 - 2 + 1 = 8.
  it.each([
    [0, false, false, ['代客下单', '代客订单', '用户列表', '成员管理', '充值绑定', '清理缓存', '版本号']],
    [
      2,
      false,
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
    ],
    [
      3,
      true,
      true,
      ['报告审核', '代客订单', '门店申请', '门店管理', '用户列表', '充值绑定', '清理缓存', '版本号'],
    ],
  ])(
    'other users with role %i, report_auth %s, review mode %s',
    (roleId, reportAuth, reviewMode, expected) => {
      expect(labels(WorkEntries.otherWork({ ...base, roleId, reportAuth, reviewMode }))).toEqual(expected);
    },
  );

  it('gives the review entry its count badge and the last two their chips', () => {
    // `reportAuth` is set so that the audit row, the one with the count badge, is in the result;
    // with review mode off all six rows are compared.
    const specs = WorkEntries.shopWork({ ...base, reportAuth: true });
    expect(specs.map((s) => s.overlay)).toEqual(['countBadge', null, null, null, 'cacheChip', 'versionChip']);
    expect(specs.map((s) => s.icon)).toEqual([
      'review_icon',
      'user_manage_icon',
      'new_orders_icon',
      'recharge_binding_icon',
      'clear_cache_icon',
      'version_icon',
    ]);
  });

  it('wires the taps of the inspector table', () => {
    // With the right given and review mode off no row is filtered out, so the list covers the
    // whole inspector table.
    const actions = WorkEntries.inspectorWork({ ...base, reportAuth: true }).map((s) => s.action);
    expect(actions).toEqual([
      { kind: 'open', page: 'AuditReportListView' },
      { kind: 'open', page: 'AgentOrderView' },
      { kind: 'open', page: 'AgentOrderListView' },
      { kind: 'open', page: 'PackageDetailView' },
      { kind: 'open', page: 'CustomerListView' },
      { kind: 'open', page: 'RanksView', arguments: { sortTypeIndex: 1 } },
      { kind: 'open', page: 'RejectLogListView' },
      { kind: 'miniProgram', path: '/pages/shop/members/index' },
      { kind: 'open', page: 'BusinessDataTabView', arguments: { tab: 0 } },
      { kind: 'deleteCache' },
      { kind: 'none' },
    ]);
  });

  it('opens the same mini-program page from "门店申请" and "门店管理"', () => {
    // Role 2 is needed for both rows to exist. The path is checked first, since two missing rows
    // would both give undefined and compare as equal.
    const specs = WorkEntries.otherWork({ ...base, roleId: 2 });
    const actionOf = (label: string) => specs.find((s) => s.label === label)?.action;
    expect(actionOf('门店申请')).toEqual({ kind: 'miniProgram', path: '/pages/shop/income/index' });
    expect(actionOf('门店管理')).toEqual(actionOf('门店申请'));
  });
});

describe('card tables', () => {
  // Review mode takes away the income and members rows, 9 to 7; the customers row stays because it
  // opens an app page.
  it.each([
    [
      false,
      [
        '检测订单',
        '经营数据',
        '邀请充值汇总',
        '套餐明细',
        '门店效能',
        '驳回订单',
        '门店收入',
        '门店客户',
        '门店成员',
      ],
    ],
    [true, ['检测订单', '经营数据', '邀请充值汇总', '套餐明细', '门店效能', '驳回订单', '门店客户']],
  ])('the shop card in review mode %s', (reviewMode, expected) => {
    expect(labels(WorkEntries.shopCard({ ...base, isShopManager: true, reviewMode }))).toEqual(expected);
  });

  // The threshold lies between 1 and 2. Review mode is on in each case, which shows that it
  // removes nothing from this card.
  it.each([
    [0, []],
    [1, []],
    [2, ['经营数据', '会员充值', '套餐明细', '检测订单', '区域效能', '审核管理']],
    [3, ['经营数据', '会员充值', '套餐明细', '检测订单', '区域效能', '审核管理']],
  ])('the area card for role %i', (roleId, expected) => {
    expect(labels(WorkEntries.areaCard({ ...base, roleId, reviewMode: true }))).toEqual(expected);
  });

  it('leaves the overlays off the card entries', () => {
    // The area card gets role 2 because `base` would give it no rows, and `every` passes on an
    // empty list. This way 9 + 6 = 15 rows are checked.
    const all = [...WorkEntries.shopCard(base), ...WorkEntries.areaCard({ ...base, roleId: 2 })];
    expect(all.every((s) => s.overlay === null)).toBe(true);
  });
});
