import { beforeEach, describe, expect, it, vi } from 'vitest';
import { printedLines } from '../../test_support/printed_lines';

// Vitest runs a hoisted block before the static imports, so a module that looks for XMLHttpRequest
// while it loads finds none. As a plain statement the deletion would run after the imports had
// been evaluated.
vi.hoisted(() => {
  Reflect.deleteProperty(globalThis, 'XMLHttpRequest');
});
import { standInServer } from '../../test_support/stand_in';
import { loadingOverlay } from '../core/utils/zq_loading';
import {
  AdminHomeStrategy,
  InspectorHomeStrategy,
  ShopManagerHomeStrategy,
  type UserHomeStrategy,
} from '../modules/home/user_home_strategy';
import { ManagerApi } from './manager_api';

const standIn = standInServer();
const lines = printedLines();

beforeEach(() => {});

/**
 * Months count from 0, so 2 is March. The hours differ, but the requests carry dates without
 * times, and the day goes without a leading zero: 5 March is sent as 2024-03-5.
 */
const march5 = new Date(2024, 2, 5, 10, 0, 0);
const march20 = new Date(2024, 2, 20, 18, 0, 0);

/**
 * Both subclasses are empty and inherit everything, so they differ from their parents by class
 * alone. The to-do table uses them to pin down that the reader is chosen by the exact class.
 */
class PersonalInspectorStrategy extends InspectorHomeStrategy {}
class AreaShopManagerStrategy extends ShopManagerHomeStrategy {}

describe('role side of the paths', () => {
  // Roles 0 and 1 go to /shop, 2 and 3 to /admin. The role number serves just the test title; the
  // signed-in account is what brings the role.
  it.each([
    ['newcomer', 0, '/shop'],
    ['inspector', 1, '/shop'],
    ['admin', 2, '/admin'],
    ['area', 3, '/admin'],
  ])('%s (role %s) asks %s', async (account, _role, side) => {
    await standIn.signIn(account);
    // The administrator's strategy is passed for all four accounts, so the changing prefix must
    // come from the signed-in role and not from the strategy.
    await ManagerApi.todoCount(new AdminHomeStrategy());
    expect((await standIn.lastRequest()).path).toBe(`${side}/statistics/home/todo`);
    // The product id stands between the two dates in this call, while the request puts it first
    // and the dates last. shop_id and inspector_id go out as empty texts rather than being left
    // out.
    await ManagerApi.agentStatistics(march5, '1', march20);
    const last = await standIn.lastRequest();
    expect(last.path).toBe(`${side}/orders/agentStatistics`);
    expect(last.params).toEqual([
      ['product_id', '1'],
      ['shop_id', ''],
      ['inspector_id', ''],
      ['start_date', '2024-03-5'],
      ['end_date', '2024-03-20'],
    ]);
  });
});

describe('to-do counts', () => {
  // A different number under each key lets the result tell which two were read: [4, 5] can only be
  // wait_detection_count with wait_pay_count, and [3, 5] wait_dispatch_count with wait_pay_count.
  const everyKey = {
    wait_audit_count: 1,
    shop_apply_count: 2,
    wait_dispatch_count: 3,
    wait_detection_count: 4,
    wait_pay_count: 5,
  };

  it.each<[string, UserHomeStrategy, [number, number]]>([
    ['an inspector', new InspectorHomeStrategy(), [4, 5]],
    ['a shop manager', new ShopManagerHomeStrategy(), [3, 5]],
    ['an administrator', new AdminHomeStrategy(), [1, 2]],
    ['a subclass of the inspector strategy', new PersonalInspectorStrategy(), [1, 2]],
    ['a subclass of the shop manager strategy', new AreaShopManagerStrategy(), [1, 2]],
  ])('%s reads its keys', async (_who, strategy, expected) => {
    await standIn.signIn('manager');
    // A fault with status 200 is simply a planted answer. The path stays under /shop for all five
    // strategies, because the manager account is the one signed in.
    await standIn.fault('/shop/statistics/home/todo', 200, everyKey);
    const counts = await ManagerApi.todoCount(strategy);
    expect([counts.leftCount, counts.rightCount]).toEqual(expected);
  });

  it('the stand-in answers each kind its own keys, over the orders it sees', async () => {
    await standIn.signIn('manager');
    const shop = await ManagerApi.todoCount(new ShopManagerHomeStrategy());
    await standIn.signIn('inspector');
    const inspector = await ManagerApi.todoCount(new InspectorHomeStrategy());
    await standIn.signIn('admin');
    const admin = await ManagerApi.todoCount(new AdminHomeStrategy());
    expect([shop, inspector, admin].map((c) => [c.leftCount, c.rightCount])).toEqual([
      [12, 12],
      [2, 12],
      [3, 1],
    ]);
  });

  it('a text count fails the reader: both counts 0', async () => {
    await standIn.signIn('inspector');
    // The reader runs inside the callback that neutral guards, so its throw on the text '2'
    // replaces the complete result. The valid 3 is lost with it: the answer is [0, 0], not [3, 0].
    await standIn.fault('/shop/statistics/home/todo', 200, { wait_detection_count: 3, wait_pay_count: '2' });
    const counts = await ManagerApi.todoCount(new InspectorHomeStrategy());
    expect([counts.leftCount, counts.rightCount]).toEqual([0, 0]);
  });
});

describe('home figures and ranking', () => {
  it('reads the business and efficiency figures of the side', async () => {
    await standIn.signIn('manager');
    const business = await ManagerApi.homeBusiness();
    // The records hold these figures as texts, counts included, hence '6' and not 6. toMatchObject
    // leaves their other fields unchecked.
    expect(business).toMatchObject({
      orderPayCount: '6',
      orderPayAmount: '1794',
      rejectAuditPercent: '12.5',
    });
    const efficiency = await ManagerApi.homeEfficiency();
    expect(efficiency).toMatchObject({ todayDetectedCount: '3', denominatorCount: '5', allTime: '46.5' });
  });

  // The rank type decides which part of a row is filled: 11 is expected to bring shops, 12 and 24
  // inspectors. The third column tells the test where to read the name of the first row.
  it.each([
    ['admin', 11, 'shop', '南山检测店'],
    ['admin', 12, 'inspector', '李检测'],
    ['manager', 24, 'inspector', '李检测'],
  ])('%s with rank type %s gets %s rows', async (account, rankType, part, first) => {
    await standIn.signIn(account);
    const rows = await ManagerApi.homeRank(rankType);
    expect((await standIn.lastRequest()).params).toEqual([['rank_type', String(rankType)]]);
    const row = rows[0];
    expect(part === 'shop' ? row?.shop?.name : row?.inspector?.realName).toBe(first);
  });

  it('an answer that is no list gives no rows', async () => {
    await standIn.signIn('admin');
    // homeRank does not ask Request for a list but tests the answer with Array.isArray itself. An
    // object, even one with a list inside, therefore gives no rows without counting as a failure.
    await standIn.fault('/admin/statistics/home/rank', 200, { list: [] });
    await expect(ManagerApi.homeRank(11)).resolves.toEqual([]);
  });
});

describe('member list', () => {
  it('sends the query in its order: recharge choice 0 as -1, area level 2 under the province', async () => {
    await standIn.signIn('admin');
    // After the keyword come recharge choice, area level, area id, sort choice and page. Choice 0
    // goes as 0 - 1 = -1, and level 2 puts 35 under province_id while the other area keys get -1.
    // Comparing an array of pairs also fixes the key order and shows that inspector_id is not
    // sent.
    await ManagerApi.customers('张', 0, 2, '35', 1, 1);
    expect((await standIn.lastRequest()).params).toEqual([
      ['keyword', '张'],
      ['is_recharge', '-1'],
      ['page_size', '20'],
      ['page', '1'],
      ['duty_type', '-1'],
      ['province_id', '35'],
      ['city_id', '-1'],
      ['shop_id', '-1'],
      ['sort_key', 'order_completed_count'],
      ['sort_type', 'desc'],
    ]);
  });

  // Choices 0 and 5 are outside the sort table and fall back to NO_SORT: both keys still go out,
  // but empty.
  it.each([
    [1, 'order_completed_count', 'desc'],
    [2, 'order_completed_count', 'asc'],
    [3, 'total_package_count', 'desc'],
    [4, 'total_package_count', 'asc'],
    [0, '', ''],
    [5, '', ''],
  ])('sort choice %s sends %j %j', async (choice, key, type) => {
    await standIn.signIn('manager');
    await ManagerApi.customers('', 1, 0, '', choice, 2);
    const params = new Map((await standIn.lastRequest()).params);
    expect([params.get('sort_key'), params.get('sort_type')]).toEqual([key, type]);
  });

  it('the stand-in applies keyword, recharge, area and sort', async () => {
    await standIn.signIn('manager');
    // Takes the same arguments as customers and keeps the user ids in the order received, so the
    // first check below covers the sorting too.
    const ids = async (...args: Parameters<typeof ManagerApi.customers>) =>
      (await ManagerApi.customers(...args)).map((c) => c.userId);
    expect(await ids('', 0, 0, '', 1, 1)).toEqual([503, 501, 502, 504]);
    // Recharge choice 1 is sent as 0 and leaves member 502; choice 2 is sent as 1 and, narrowed to
    // an area at level 3, leaves 501. The last check asks for page 2, which is empty because the
    // four members fit in the first page of 20.
    expect(await ids('', 1, 0, '', 0, 1)).toEqual([502]);
    expect(await ids('', 2, 3, '440300', 0, 1)).toEqual([501]);
    expect(await ids('陈', 0, 0, '', 0, 1)).toEqual([503]);
    expect(await ids('', 0, 0, '', 0, 2)).toEqual([]);
  });

  it('reads a member by id, the id going as one path segment', async () => {
    await standIn.signIn('manager');
    const detail = await ManagerApi.customerDetail('501');
    expect(detail.statistic?.orderCompletedAmount).toBe('897.00');
    // The slashes become %2F while the dots stay, so the whole text remains one segment. The
    // record that comes back has id 0, the default when it is read from an empty map.
    const refused = await ManagerApi.customerDetail('501/../../admin');
    expect((await standIn.lastRequest()).path).toBe('/shop/v2/users/501%2F..%2F..%2Fadmin');
    expect(refused.id).toBe(0);
  });

  it('gives the number to dial on one line, never printing it', async () => {
    await standIn.signIn('manager');
    await expect(ManagerApi.getCustomerMobile(503)).resolves.toBe('13900000503');
    expect((await standIn.lastRequest()).params).toEqual([['user_id', '503']]);
    // trim takes the leading blank and the final line break, then the inner line break is removed
    // and the two pieces join. The blank between the digits stays.
    await standIn.fault('/api/call', 200, ' 139 0000\n0503\n');
    await expect(ManagerApi.getCustomerMobile(503)).resolves.toBe('139 00000503');
    lines.length = 0;
    await expect(ManagerApi.getCustomerMobile(999)).resolves.toBe('');
    expect(lines.join('\n')).not.toContain('13900000503');
  });
});

describe('package ledger', () => {
  // packageDetails turns order type 0 into an empty text but still sends the key; other numbers go
  // as their text.
  it.each([
    [0, ''],
    [2, '2'],
  ])('order type %s goes as %j, after the dates, page, size, keyword and user', async (type, sent) => {
    await standIn.signIn('manager');
    const detail = await ManagerApi.packageDetails(march5, march20, 'CZ', type, 1, { userId: '501' });
    expect((await standIn.lastRequest()).params).toEqual([
      ['start_date', '2024-03-5'],
      ['end_date', '2024-03-20'],
      ['page', '1'],
      ['page_size', '20'],
      ['keyword', 'CZ'],
      ['user_id', '501'],
      ['order_type', sent],
    ]);
    // An empty list proves that an answer was read: after a failure detail would be null and
    // detail?.list undefined, which does not equal [].
    expect(detail?.list).toEqual([]);
  });

  it('binds a recharge to an inspector by mobile; an unknown mobile binds nothing', async () => {
    await standIn.signIn('manager');
    // The range has to cover the recharge order bound below, so that it can be read back from the
    // ledger.
    const from = new Date(2025, 2, 1);
    const to = new Date(2025, 2, 31);
    await expect(
      ManagerApi.bindInviter('CZ202503150001', '13800000002', 'vouchers/1.jpg', '补录'),
    ).resolves.toBe(true);
    // Must be read before packageDetails runs, since that call then becomes the last request.
    const last = await standIn.lastRequest();
    expect([last.method, last.path, last.body]).toEqual([
      'PUT',
      '/shop/package/CZ202503150001/bindInviter',
      { mobile: '13800000002', image: 'vouchers/1.jpg', remark: '补录' },
    ]);
    // The binding is checked by its effect: the ledger, asked again, has to show the inviter's
    // name on its first row.
    const ledger = await ManagerApi.packageDetails(from, to, '', 2, 1);
    expect(ledger?.list?.[0]?.rechargeOrder?.inviterName).toBe('王店长');
    await expect(ManagerApi.bindInviter('CZ202503150001', '13900000000', '', '')).resolves.toBe(false);
    expect(lines.join('\n')).not.toContain('13900000000');
  });

  it('an answer without a body binds nothing', async () => {
    await standIn.signIn('manager');
    // Status 200 with an empty body is no failed request. The answer arrives as empty text, and
    // bindInviter itself compares it with '' and null to give false.
    await standIn.fault('/shop/package/CZ1/bindInviter', 200, '');
    await expect(ManagerApi.bindInviter('CZ1', '13800000002', '', '')).resolves.toBe(false);
  });

  it.each([
    ['exportRechargePackage', '/admin/package/export/rechargeLogs'],
    ['exportInspectOrders', '/admin/package/export/orderLogs'],
  ] as const)('%s posts keyword, addresses and dates', async (method, path) => {
    await standIn.signIn('area');
    await expect(ManagerApi[method]('a@b.cn', march5, march20, '张')).resolves.toBe(true);
    const last = await standIn.lastRequest();
    // toEqual on objects ignores the order of keys, so the bodies are compared as JSON text:
    // keyword, emails, start_date and end_date must come in this sequence.
    expect([last.method, last.path, JSON.stringify(last.body)]).toEqual([
      'POST',
      path,
      JSON.stringify({ keyword: '张', emails: 'a@b.cn', start_date: '2024-03-5', end_date: '2024-03-20' }),
    ]);
    // The service has no check of its own for empty addresses; the false comes from the failed
    // request, through neutral.
    await expect(ManagerApi[method]('', march5, march20, '')).resolves.toBe(false);
  });
});

describe('inspector lookup by mobile', () => {
  it('gives the name of a known inspector without printing number or name', async () => {
    await standIn.signIn('manager');
    await expect(ManagerApi.getInfoByMobile('13800000001')).resolves.toBe('李检测');
    // This lookup stays under /admin for a shop account too, because its path does not use
    // rolePath.
    expect((await standIn.lastRequest()).path).toBe('/admin/users/getInfoByMobile');
    expect(loadingOverlay.state.value.kind).toBe('none');
    // A number under real_name makes requiredString throw, so the result is the empty text of a
    // failure and not '--', which stands for an inspector that was not found.
    await standIn.fault('/admin/users/getInfoByMobile', 200, { real_name: 5 });
    await expect(ManagerApi.getInfoByMobile('13800000001')).resolves.toBe('');
    const printed = lines.join('\n');
    expect(printed).not.toContain('13800000001');
    expect(printed).not.toContain('李检测');
  });

  it('a null answer toasts and gives "--"', async () => {
    await standIn.signIn('manager');
    await expect(ManagerApi.getInfoByMobile('13911112222')).resolves.toBe('--');
    expect(loadingOverlay.state.value).toEqual({ kind: 'toast', text: '未查询到该手机号的检测师' });
    expect(lines.join('\n')).not.toContain('13911112222');
  });

  // The service trims the answer's text before comparing, so a padded null counts as null. Without
  // those comparisons asJsonMap would receive a text in place of a map.
  it.each([
    ['an empty body', ''],
    ['the text "null"', ' null\n'],
  ])('%s is no answer either: toast and "--"', async (_name, body) => {
    await standIn.signIn('manager');
    await standIn.fault('/admin/users/getInfoByMobile', 200, body);
    await expect(ManagerApi.getInfoByMobile('13911112222')).resolves.toBe('--');
    expect(loadingOverlay.state.value).toEqual({ kind: 'toast', text: '未查询到该手机号的检测师' });
  });
});

describe('report audit', () => {
  // Status '0' and the empty status build the same query, because undefined values are dropped, as
  // is an empty keyword. Comparing the raw query text fixes the order of the keys as well as their
  // absence.
  it.each([
    ['0', '', 'page=1&page_size=20', 20],
    ['', '', 'page=1&page_size=20', 20],
    ['1', 'QR', 'page=1&page_size=20&keyword=QR&audit_status=1', 3],
    ['-1', '0011', 'page=1&page_size=20&keyword=0011&audit_status=-1', 1],
  ])('status %j with keyword %j sends %s', async (status, keyword, query, rows) => {
    await standIn.signIn('admin');
    const orders = await ManagerApi.getCheckReportList(1, keyword, status);
    expect((await standIn.lastRequest()).query).toBe(query);
    expect(orders).toHaveLength(rows);
  });

  it('starting and ending an audit move the order between the tabs', async () => {
    await standIn.signIn('admin');
    expect(await ManagerApi.getAuditsCount()).toMatchObject({ waitAuditCount: '3', auditingCount: '3' });
    await expect(ManagerApi.startAudit('QR202503150008')).resolves.toBe(true);
    expect(await ManagerApi.getAuditsCount()).toMatchObject({ waitAuditCount: '2', auditingCount: '4' });
    await expect(ManagerApi.audit('QR202503150008', -1, { remark: '照片不清晰' })).resolves.toBe(true);
    expect((await standIn.lastRequest()).body).toEqual({ audit_status: -1, remark: '照片不清晰' });
    // The list takes the status as the text '-1' where audit sent the number -1; the rejected
    // order must turn up there.
    const rejected = await ManagerApi.getCheckReportList(1, '', '-1');
    expect(rejected.map((o) => o.orderNo)).toContain('QR202503150008');
    // Without the options object the remark defaults to an empty text and is still sent.
    await expect(ManagerApi.audit('QR202503150009', 2)).resolves.toBe(true);
    expect((await standIn.lastRequest()).body).toEqual({ audit_status: 2, remark: '' });
  });

  it('an order number goes as one path segment', async () => {
    await standIn.signIn('admin');
    await expect(ManagerApi.startAudit('QR1/../../shop')).resolves.toBe(false);
    expect((await standIn.lastRequest()).path).toBe('/admin/orders/QR1%2F..%2F..%2Fshop/startAudit');
  });
});

describe('neutral values after a failed request', () => {
  // A row holds the method's name, the path to break, the call and the expected value. Most
  // records go through toJson so that a few fields can be compared by their JSON names. The calls
  // are functions because the table is built before a test has signed in.
  const cases: [string, string, () => Promise<unknown>, unknown][] = [
    [
      'todoCount',
      '/shop/statistics/home/todo',
      () => ManagerApi.todoCount(new InspectorHomeStrategy()),
      {
        leftCount: 0,
        rightCount: 0,
      },
    ],
    [
      'homeBusiness',
      '/shop/statistics/home/business',
      async () => (await ManagerApi.homeBusiness()).toJson(),
      {
        order_pay_count: '0',
        order_pay_amount: '0',
        reject_audit_percent: '',
      },
    ],
    [
      'homeEfficiency',
      '/shop/statistics/home/efficiency',
      async () => (await ManagerApi.homeEfficiency()).toJson(),
      {
        all_time: '',
        detecting_count: '0',
      },
    ],
    ['homeRank', '/shop/statistics/home/rank', () => ManagerApi.homeRank(21), []],
    ['customers', '/shop/statistics/customers', () => ManagerApi.customers('', 0, 0, '', 0, 1), []],
    [
      'customerDetail',
      '/shop/v2/users/501',
      async () => (await ManagerApi.customerDetail('501')).toJson(),
      {
        id: 0,
        mobile: '',
      },
    ],
    ['getCustomerMobile', '/api/call', () => ManagerApi.getCustomerMobile(501), ''],
    [
      'packageDetails',
      '/shop/package/logs',
      () => ManagerApi.packageDetails(march5, march20, '', 0, 1),
      null,
    ],
    ['bindInviter', '/shop/package/CZ1/bindInviter', () => ManagerApi.bindInviter('CZ1', '1', '', ''), false],
    [
      'exportRechargePackage',
      '/shop/package/export/rechargeLogs',
      () => ManagerApi.exportRechargePackage('a@b.cn', march5, march20, ''),
      false,
    ],
    [
      'exportInspectOrders',
      '/shop/package/export/orderLogs',
      () => ManagerApi.exportInspectOrders('a@b.cn', march5, march20, ''),
      false,
    ],
    [
      'agentStatistics',
      '/shop/orders/agentStatistics',
      async () => (await ManagerApi.agentStatistics(march5, '0', march20)).toJson(),
      {
        order_count: 0,
        user_count: 0,
        total_pay_price: 0,
      },
    ],
    ['getInfoByMobile', '/admin/users/getInfoByMobile', () => ManagerApi.getInfoByMobile('13800000001'), ''],
    ['getBadgeAuditNumber', '/admin/orders/auditNumber', () => ManagerApi.getBadgeAuditNumber(), 0],
    [
      'getAuditsCount',
      '/admin/orders/auditsCount',
      async () => (await ManagerApi.getAuditsCount()).toJson(),
      {
        all_count: '0',
        wait_audit_count: '0',
      },
    ],
    ['getCheckReportList', '/admin/orders/audits', () => ManagerApi.getCheckReportList(1, '', '0'), []],
    ['audit', '/admin/orders/QR202503150008/auditStatus', () => ManagerApi.audit('QR202503150008', 2), false],
    [
      'startAudit',
      '/admin/orders/QR202503150008/startAudit',
      () => ManagerApi.startAudit('QR202503150008'),
      false,
    ],
  ];

  it.each(cases)('%s', async (name, path, call, neutral) => {
    // The manager account puts the role-bound paths under /shop; the audit members, the lookup by
    // mobile and the dial number keep their fixed /admin or /api paths.
    await standIn.signIn('manager');
    await standIn.fault(path, 500, { message: '服务繁忙' });
    const answer = await call();
    // typeof null is 'object', so null needs its own test to reach toEqual, as it does for
    // packageDetails. Records are matched on the listed fields alone; the other values must be
    // equal.
    if (typeof neutral === 'object' && neutral !== null && !Array.isArray(neutral)) {
      expect(answer).toMatchObject(neutral);
    } else {
      expect(answer).toEqual(neutral);
    }
    // Confirms that the call hit the broken path, since a failure elsewhere would give the same
    // neutral value.
    expect((await standIn.lastRequest()).path).toBe(path);
    // Every method prints the failure but the dial-number lookup, which stays quiet.
    const printedByMethod = lines.some((l) => l.includes('服务繁忙') && !l.startsWith('errStr'));
    // Lines starting with 'errStr' are left out of the search, so a failure shown there alone does
    // not count. The one exception passes silent to neutral.
    expect(printedByMethod).toBe(name !== 'getCustomerMobile');
  });
});
