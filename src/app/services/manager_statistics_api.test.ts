import { beforeEach, describe, expect, it, vi } from 'vitest';
import { printedLines } from '../../test_support/printed_lines';

// Has to take effect before the imported modules are evaluated, which is why it is hoisted: code
// that picks its transport by the presence of XMLHttpRequest at load time must not see one.
vi.hoisted(() => {
  Reflect.deleteProperty(globalThis, 'XMLHttpRequest');
});
import { EfficiencyWorkHour } from '../../models/managers/efficiency_work_hour';
import { RechargeRenewAmount } from '../../models/managers/recharge_renew_amount';
import { standInServer } from '../../test_support/stand_in';
import { loadingOverlay } from '../core/utils/zq_loading';
import { ManagerApi } from './manager_api';

/**
 * Sign-ins, planted answers and recorded requests live in this one object for the whole file; what
 * the code prints gathers in lines.
 */
const standIn = standInServer();
const lines = printedLines();

beforeEach(() => {});

/**
 * Month 2 is March, and both ends count: 5 to 11 March makes the seven days that the day-by-day
 * test expects.
 */
const START = new Date(2024, 2, 5);
const END = new Date(2024, 2, 11);
/**
 * The day goes out without a leading zero. Pairs in an array can be spread into an expected list
 * at the place where the dates belong in the key order.
 */
const DATES: [string, string][] = [
  ['start_date', '2024-03-5'],
  ['end_date', '2024-03-11'],
];

/**
 * Calls are wrapped in functions because the it.each tables are built while tests are being
 * collected, before beforeEach has signed anyone in. Calling a member right there would send its
 * request too early.
 */
type Call = () => Promise<unknown>;

/** Family A members as (name, call with level and id, extra keys after the dates, path). */
const chartMembers = (level: number, id: string): [string, Call, [string, string][], string][] => [
  [
    'efficiencyWorkHour',
    () => ManagerApi.efficiencyWorkHour(level, START, END, id),
    [],
    '/efficiency/workHour',
  ],
  [
    'orderAmountChart',
    () => ManagerApi.orderAmountChart(level, START, END, id),
    [],
    '/orders/rechargeBalanceAmount',
  ],
  [
    'numAmountByDay',
    () => ManagerApi.numAmountByDay(level, START, END, id, 5),
    [['status', '5']],
    '/orders/numAmountByDay',
  ],
  [
    'insureCountPercent',
    () => ManagerApi.insureCountPercent(level, START, END, id),
    [],
    '/orders/insureCountPercent',
  ],
  [
    'rechargeRenewAmount',
    () => ManagerApi.rechargeRenewAmount(level, START, END, id),
    [],
    '/orders/rechargeRenewAmount',
  ],
  ['orderStatus', () => ManagerApi.orderStatus(level, START, END, id), [], '/orders/statusProductCount'],
  [
    'rechargeUserCount',
    () => ManagerApi.rechargeUserCount(level, START, END, id),
    [],
    '/orders/rechargeUserCount',
  ],
  [
    'detectionFromCount',
    () => ManagerApi.detectionFromCount(level, START, END, id),
    [],
    '/orders/detectionFromCount',
  ],
];

/** Family B members as (name, call with level and parent, extra keys, path, shows the overlay). */
const tableMembers = (
  level: number,
  parent: string,
): [string, Call, [string, string][], string, boolean][] => [
  [
    'orderStatusList',
    () => ManagerApi.orderStatusList(level, START, END, parent, 2),
    [
      ['page', '2'],
      ['page_size', '100'],
    ],
    '/orders/statusCount',
    false,
  ],
  [
    'orderNumAmount',
    () => ManagerApi.orderNumAmount(level, START, END, parent, 1),
    [
      ['page', '1'],
      ['page_size', '20'],
    ],
    '/orders/numAmount',
    true,
  ],
  [
    'statisticsEfficiency',
    () => ManagerApi.statisticsEfficiency(level, START, END, parent),
    [],
    '/efficiency',
    true,
  ],
  [
    'statisticsRejects',
    () => ManagerApi.statisticsRejects(level, START, END, parent),
    [],
    '/orders/rejects',
    true,
  ],
  [
    'rechargeData',
    () => ManagerApi.rechargeData(level, START, END, parent),
    [],
    '/customers/rechargeData',
    true,
  ],
  [
    'inviteRechargeData',
    () => ManagerApi.inviteRechargeData(level, START, END, parent),
    [],
    '/customers/invitedRechargeData',
    true,
  ],
  [
    'rankDetectedCount',
    () => ManagerApi.rankDetectedCount(level, START, END, parent),
    [],
    '/rank/detectedCount',
    false,
  ],
  [
    'rankDetectedAmount',
    () => ManagerApi.rankDetectedAmount(level, START, END, parent),
    [],
    '/rank/detectedAmount',
    false,
  ],
  [
    'rankRechargeCount',
    () => ManagerApi.rankRechargeCount(level, START, END, parent),
    [],
    '/rank/rechargeCount',
    false,
  ],
  [
    'rankRechargeAmount',
    () => ManagerApi.rankRechargeAmount(level, START, END, parent),
    [],
    '/rank/rechargeAmount',
    false,
  ],
  [
    'rankRejectCount',
    () => ManagerApi.rankRejectCount(level, START, END, parent),
    [],
    '/rank/rejectCount',
    false,
  ],
  [
    'rankRejectPercent',
    () => ManagerApi.rankRejectPercent(level, START, END, parent),
    [],
    '/rank/rejectPercent',
    false,
  ],
];

/**
 * Group 2, rank type 24, page 1 and page size 10 are fixed; the tests vary level and id. It stands
 * apart from chartMembers because its keys come in another order.
 */
const rankList = (level: number, id: string) =>
  ManagerApi.statisticsRankList(level, START, END, id, 2, 24, 1, 10);

/**
 * Clearing first keeps a request of an earlier call from being taken for this one. The call is
 * awaited, so its answer or neutral value has settled before the request is read.
 */
async function sent(call: Call) {
  await standIn.clearRequests();
  await call();
  return standIn.lastRequest();
}

describe('the chart family', () => {
  // The second argument overrides the account's role: with role_id 1 the paths start with /shop.
  beforeEach(() => standIn.signIn('manager', { role_id: 1 }));

  // At level 3 the id goes to city_id and the other area keys get -1. Comparing arrays also fixes
  // the order: type, area keys, dates, and last the member's own keys, such as status 5 for
  // numAmountByDay.
  it.each(chartMembers(3, '12'))(
    '%s with city "12" sends it under "city_id" only',
    async (_, call, extra, path) => {
      const request = await sent(call);
      expect(request.path).toBe(`/shop/statistics${path}`);
      expect(request.params).toEqual([
        ['type', '3'],
        ['duty_type', '-1'],
        ['province_id', '-1'],
        ['city_id', '12'],
        ['shop_id', '-1'],
        ['inspector_id', '-1'],
        ...DATES,
        ...extra,
      ]);
    },
  );

  it.each(chartMembers(5, '101'))(
    '%s with inspector "101" sends it under "inspector_id" only',
    async (_, call) => {
      // The first six pairs are the type and the five area keys; what follows them is already
      // covered by the city test.
      const request = await sent(call);
      expect(request.params.slice(0, 6)).toEqual([
        ['type', '5'],
        ['duty_type', '-1'],
        ['province_id', '-1'],
        ['city_id', '-1'],
        ['shop_id', '-1'],
        ['inspector_id', '101'],
      ]);
    },
  );

  it('the ranking list has its own key order, no inspector key, and "-1" everywhere at level 5', async () => {
    // Unlike the chart members, the ranking list sends its dates first and has no inspector_id. At
    // level 5 the id 101 therefore has no key to go under and is dropped.
    const request = await sent(() => rankList(5, '101'));
    expect(request.path).toBe('/shop/statistics/rank/list');
    expect(request.params).toEqual([
      ...DATES,
      ['type', '5'],
      ['duty_type', '-1'],
      ['province_id', '-1'],
      ['city_id', '-1'],
      ['shop_id', '-1'],
      ['page', '1'],
      ['page_size', '10'],
      ['group_type', '2'],
      ['rank_type', '24'],
    ]);
    // One level up the id does have a key: level 4 sends it as shop_id.
    const atShop = await sent(() => rankList(4, '1'));
    expect(atShop.params.find(([k]) => k === 'shop_id')).toEqual(['shop_id', '1']);
  });

  it('reads the server figures: a day per date, the ranking ids by group and rank type', async () => {
    // The days in the answer are padded, as in 2024-03-05, although the request sends 2024-03-5.
    // Text from one side cannot be compared directly with the other.
    const days = await ManagerApi.numAmountByDay(4, START, END, '1', 5);
    expect(days.map((d) => d.day)).toEqual([
      '2024-03-05',
      '2024-03-06',
      '2024-03-07',
      '2024-03-08',
      '2024-03-09',
      '2024-03-10',
      '2024-03-11',
    ]);
    expect(days.every((d) => (d.detectedCount ?? 0) > 0)).toBe(true);
    // Sorting takes the ranking itself out of the check, leaving just who is listed. The default
    // sort compares as text, which gives numeric order here because the ids have three digits
    // each. These ids are numbers, while the table rows further down carry theirs as texts.
    const inviters = await ManagerApi.statisticsRankList(4, START, END, '1', 2, 24, 1, 10);
    expect(inviters.map((r) => r.id).sort()).toEqual([101, 104, 105]);
    // Group 1 under a city lists its shops, whereas group 2 under shop 1 listed the people 101,
    // 104 and 105.
    const shops = await ManagerApi.statisticsRankList(3, START, END, '440300', 1, 21, 1, 10);
    expect(shops.map((r) => r.name).sort()).toEqual(['南山检测店', '福田检测店'].sort());
    const hours = await ManagerApi.efficiencyWorkHour(4, START, END, '1');
    expect(hours.dayList?.size).toBe(7);
    // Two separate requests must agree: the work-hour total equals the sum of the daily counts for
    // the same shop and dates. A missing daily count adds 0.
    expect(hours.totalDetectedCount).toBe(days.reduce((n, d) => n + (d.detectedCount ?? 0), 0));
  });
});

describe('the table family', () => {
  // No role override here: the admin account's own role puts the paths under /admin.
  beforeEach(() => standIn.signIn('admin'));

  // The level names the rows wanted and the id their parent, so at level 5 shop 88 goes to
  // shop_id. This family sends no inspector_id. The page keys of orderStatusList and
  // orderNumAmount follow the dates.
  it.each(tableMembers(5, '88'))(
    '%s under shop "88" sends it under "shop_id" only',
    async (_, call, extra, path) => {
      const request = await sent(call);
      expect(request.path).toBe(`/admin/statistics${path}`);
      expect(request.params).toEqual([
        ['type', '5'],
        ['duty_type', '-1'],
        ['province_id', '-1'],
        ['city_id', '-1'],
        ['shop_id', '88'],
        ...DATES,
        ...extra,
      ]);
    },
  );

  // Level 1 is the top and has no parent key, so the 7 is dropped: the first five values are type
  // 1 and four times -1.
  it.each(tableMembers(1, '7'))('%s at level 1 sends "-1" under every area key', async (_, call) => {
    const request = await sent(call);
    expect(request.params.slice(0, 5)).toEqual([
      ['type', '1'],
      ['duty_type', '-1'],
      ['province_id', '-1'],
      ['city_id', '-1'],
      ['shop_id', '-1'],
    ]);
  });

  it('reads the rows under the parent with their own ids', async () => {
    // Level 2 lists the provinces under region 1, level 5 the inspectors under shop 1 and level 4
    // the shops under a city. The ids come out as texts, also where they look like numbers.
    const provinces = await ManagerApi.orderStatusList(2, START, END, '1', 1);
    expect(provinces.map((p) => [p.id, p.name])).toEqual([
      ['440000', '广东省'],
      ['450000', '广西壮族自治区'],
    ]);
    const inspectors = await ManagerApi.orderNumAmount(5, START, END, '1', 1);
    expect(inspectors.map((i) => i.id)).toEqual(['101', '104', '105']);
    const shops = await ManagerApi.statisticsEfficiency(4, START, END, '440300');
    expect(shops.map((s) => s.id)).toEqual(['1', '2']);
    // At level 1, with -1 as the parent, the rows are the regions themselves. The names are sorted
    // so that the check does not depend on which region ranks first.
    const ranked = await ManagerApi.rankDetectedCount(1, START, END, '-1');
    expect(ranked.map((r) => r.name).sort()).toEqual(['华东大区', '华南大区']);
  });
});

describe('the role prefix', () => {
  it.each([
    [0, '/shop'],
    [1, '/shop'],
    [2, '/admin'],
    [3, '/admin'],
  ])('role %i asks %s', async (role, prefix) => {
    // The account stays the same while role_id changes, so the prefix must follow the role and not
    // the account.
    await standIn.signIn('manager', { role_id: role });
    expect((await sent(() => ManagerApi.statisticsRejects(2, START, END, '1'))).path).toBe(
      `${prefix}/statistics/orders/rejects`,
    );
    // rejectLogs takes the end date first and the start date last. Its path lies outside
    // /statistics, so the prefix is checked there separately.
    expect((await sent(() => ManagerApi.rejectLogs(END, '', START))).path).toBe(
      `${prefix}/v2/orders/rejectLogs`,
    );
  });
});

describe('the loading overlay', () => {
  beforeEach(() => standIn.signIn('admin'));

  // Flattens both families into name, call and overlay flag. Table members bring the flag from
  // their row; chart members are expected to stay quiet and get false.
  const members: [string, Call, boolean][] = [
    ...tableMembers(4, '440300').map(([name, call, , , loading]): [string, Call, boolean] => [
      name,
      call,
      loading,
    ]),
    ...chartMembers(4, '1').map(([name, call]): [string, Call, boolean] => [name, call, false]),
    ['statisticsRankList', () => rankList(4, '1'), false],
    ['rejectLogs', () => ManagerApi.rejectLogs(END, '', START), true],
    ['openArea', () => ManagerApi.openArea(2, '1'), false],
  ];

  it.each(members)('%s shows "加载中" while asking: %s', async (_, call, loading) => {
    // Deliberately not awaited: the overlay is read in the same turn, before an answer can arrive.
    // A member that raised it after an await of its own would fail this check.
    const answer = call();
    expect(loadingOverlay.state.value).toEqual(
      loading ? { kind: 'loading', text: '加载中' } : { kind: 'none' },
    );
    await answer;
    // Once the answer is in, the loading members must have taken their overlay down, and the quiet
    // ones must have left nothing behind.
    expect(loadingOverlay.state.value).toEqual({ kind: 'none' });
  });
});

describe('answers of their own shape', () => {
  beforeEach(() => standIn.signIn('manager'));

  it('the order status map keeps the members in the answer order', async () => {
    // The status names are the keys of the answer, and the map keeps their order. A status without
    // rows stays in the map with an empty list instead of vanishing, and the numeric count 3 is
    // read as the text '3'.
    await standIn.fault('/shop/statistics/orders/statusProductCount', 200, {
      已检测: [{ order_status: '5', product_id: 1, count: 3, name: '已检测', product_name: '事故检测' }],
      待派单: [],
    });
    const map = await ManagerApi.orderStatus(4, START, END, '1');
    expect([...map.keys()]).toEqual(['已检测', '待派单']);
    expect(map.get('已检测')?.map((s) => s.count)).toEqual(['3']);
    expect(map.get('待派单')).toEqual([]);
  });

  it('the server statuses arrive in its order with their product rows', async () => {
    const map = await ManagerApi.orderStatus(4, START, END, '1');
    expect([...map.keys()]).toEqual(['待派单', '待检测', '检测中', '已检测', '已取消']);
    expect(map.get('已检测')?.map((s) => s.productName)).toEqual([
      '事故检测',
      '成交检测',
      '平台入场检测',
      '豪车事故检测',
    ]);
  });

  // Reading is all or nothing: a wrong outer shape, a member that is no list, or a single element
  // 3 among the rows leaves a map of size 0, not a partly filled one.
  it.each([
    ['a list', [{ order_status: '5' }]],
    ['a member that is no list', { 已检测: { count: 1 } }],
    ['a member with a refused element', { 已检测: [3] }],
  ])('the order status map is empty for %s', async (_, body) => {
    await standIn.fault('/shop/statistics/orders/statusProductCount', 200, body);
    expect((await ManagerApi.orderStatus(4, START, END, '1')).size).toBe(0);
  });

  // These counts are read leniently, one by one: '3' becomes 3, 2.9 is cut to 2, and null, 'x' or
  // a missing key become 0. A bad value does not spoil its neighbour, unlike a refused element in
  // a list.
  it.each([
    [{ self_count: '3', invite_count: null }, [3, 0]],
    [{ self_count: 2.9, invite_count: 'x' }, [2, 0]],
    [{}, [0, 0]],
  ])('the recharge user count %j gives %j', async (body, pair) => {
    await standIn.fault('/shop/statistics/orders/rechargeUserCount', 200, body);
    await expect(ManagerApi.rechargeUserCount(4, START, END, '1')).resolves.toEqual(pair);
  });

  it('the detection source count reads "self_count" and "other_count"', async () => {
    // The second key here is other_count, where the recharge user count has invite_count. The
    // number 5 and the text '2' both come out as numbers.
    await standIn.fault('/shop/statistics/orders/detectionFromCount', 200, {
      self_count: 5,
      other_count: '2',
    });
    await expect(ManagerApi.detectionFromCount(4, START, END, '1')).resolves.toEqual([5, 2]);
  });

  it('one refused element empties the whole list', async () => {
    // The first row is well formed, but the second has a number where the name must be a text. Its
    // failure discards both rows, so a caller gets an empty list and not a shortened one.
    await standIn.fault('/shop/statistics/rank/rejectCount', 200, [
      { reject_count: 1, name: '南山检测店' },
      { name: 12 },
    ]);
    await expect(ManagerApi.rankRejectCount(4, START, END, '440300')).resolves.toEqual([]);
  });
});

describe('failures', () => {
  beforeEach(() => standIn.signIn('admin'));

  // The inner object holds the members whose neutral value is something other than an empty list.
  // A name not found there gives undefined and falls back to [], so a new chart member needs an
  // entry only if it returns no list.
  const neutralValues: [string, Call, string, unknown][] = [
    ...chartMembers(4, '1').map(([name, call, , path]): [string, Call, string, unknown] => [
      name,
      call,
      path,
      {
        efficiencyWorkHour: EfficiencyWorkHour.fromJson({}),
        rechargeRenewAmount: RechargeRenewAmount.fromJson({}),
        orderStatus: new Map(),
        rechargeUserCount: [0, 0],
        detectionFromCount: [0, 0],
      }[name] ?? [],
    ]),
    ['statisticsRankList', () => rankList(4, '1'), '/rank/list', []],
    ...tableMembers(4, '440300').map(([name, call, , path]): [string, Call, string, unknown] => [
      name,
      call,
      path,
      [],
    ]),
  ];

  it.each(neutralValues)('%s gives its neutral value after a 500', async (_, call, path, expected) => {
    // The admin sign-in puts these paths under /admin/statistics. The fault must use the same
    // prefix as the call, or the member would get a normal answer.
    await standIn.fault(`/admin/statistics${path}`, 500, { message: '忙' });
    await expect(call()).resolves.toEqual(expected);
    // The notice joins a fixed text with the server's message, and it must still be there after
    // the call has settled. Members that raised the loading overlay may therefore not wipe it when
    // they finish.
    expect(loadingOverlay.state.value).toEqual({ kind: 'info', text: '服务器内部错误忙' });
  });

  it('the object members read from an empty map give the records defaults', async () => {
    await standIn.fault('/admin/statistics/orders/rechargeRenewAmount', 500, { message: '忙' });
    // The default is the formatted text '0.00', not 0 or an empty text, so a screen can show it as
    // it stands.
    const amounts = await ManagerApi.rechargeRenewAmount(4, START, END, '1');
    expect(amounts.selfRechargeAmount).toBe('0.00');
    // Status 200 with a list where a map is needed ends in the same defaults as a failed request:
    // a total of 0 and a day list that exists but is empty.
    await standIn.fault('/admin/statistics/efficiency/workHour', 200, []);
    const hours = await ManagerApi.efficiencyWorkHour(4, START, END, '1');
    expect([hours.totalDetectedCount, hours.dayList?.size]).toEqual([0, 0]);
  });

  it('the reject log and the area picker give empty lists; the keyword never reaches the console', async () => {
    await standIn.fault('/admin/v2/orders/rejectLogs', 500, { message: '忙' });
    await expect(ManagerApi.rejectLogs(END, '粤B12345', START)).resolves.toEqual([]);
    await standIn.fault('/api/openArea', 500, { message: '忙' });
    await expect(ManagerApi.openArea(5, '1')).resolves.toEqual([]);
    // Makes sure something was printed, since the two checks after it would pass trivially on an
    // empty console.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('粤B12345');
    // The keyword travels in the query, where it is percent-encoded; a printed address would
    // reveal it in that form, so both spellings are looked for.
    expect(lines.join('\n')).not.toContain(encodeURIComponent('粤B12345'));
  });
});

describe('the reject log', () => {
  beforeEach(() => standIn.signIn('manager'));

  it('sends its keys as texts and reads each rejection with its order and auditor', async () => {
    // The end of the range comes first in the call, yet start_date is sent before end_date. The
    // shop and inspector keys go as the text '0', where the statistics members use '-1' for an
    // area not chosen.
    const logs = await ManagerApi.rejectLogs(new Date(2025, 2, 31), '', new Date(2025, 2, 1));
    expect((await standIn.lastRequest()).params).toEqual([
      ['shop_id', '0'],
      ['inspector_id', '0'],
      ['keyword', ''],
      ['start_date', '2025-03-1'],
      ['end_date', '2025-03-31'],
    ]);
    // The order and the auditor are nested records in the answer; reading a field of each shows
    // that both were built along with the rejection's own id.
    expect(logs.map((l) => [l.id, l.order?.orderNo, l.operator?.realName])).toEqual([
      [9001, 'QR202503150011', '赵管理'],
      [9002, 'QR202503150008', '赵管理'],
    ]);
  });

  it('finds by order number and keeps to the range', async () => {
    // The range is the same as in the test before, so the keyword alone narrows the two rejections
    // down to 9002.
    const found = await ManagerApi.rejectLogs(new Date(2025, 2, 31), 'QR202503150008', new Date(2025, 2, 1));
    expect(found.map((l) => l.id)).toEqual([9002]);
    // With no keyword, 18 to 19 March leaves nothing, so the dates do filter.
    const none = await ManagerApi.rejectLogs(new Date(2025, 2, 19), '', new Date(2025, 2, 18));
    expect(none).toEqual([]);
  });

  it('shows an account only the rejections of orders it sees', async () => {
    // Replaces the manager signed in by beforeEach. The range is the one that gave the manager two
    // rejections, so the difference lies in the account.
    await standIn.signIn('newcomer');
    await expect(ManagerApi.rejectLogs(new Date(2025, 2, 31), '', new Date(2025, 2, 1))).resolves.toEqual([]);
  });
});

describe("the administrators' side", () => {
  it("refuses its figures and rejections to a shop user without an auditor's right", async () => {
    // The app believes the user is an administrator; the server knows the inspector.
    await standIn.signIn('inspector', { role_id: 2 });
    // The overridden role moves the app to the /admin paths, but the account behind the requests
    // is still the inspector's. The refusals surface as the usual empty lists, so a caller sees no
    // rejection.
    await expect(ManagerApi.statisticsRejects(2, START, END, '1')).resolves.toEqual([]);
    await expect(ManagerApi.orderAmountChart(4, START, END, '1')).resolves.toEqual([]);
    await expect(ManagerApi.rejectLogs(new Date(2025, 2, 31), '', new Date(2025, 2, 1))).resolves.toEqual([]);
    // Shows that the request did go out on the administrators' side: the empty list is the
    // server's doing and not a check made in the app.
    expect((await standIn.lastRequest()).path).toBe('/admin/v2/orders/rejectLogs');
  });

  it("gives an administrator every shop's rejections", async () => {
    await standIn.signIn('admin');
    const logs = await ManagerApi.rejectLogs(new Date(2025, 2, 31), '', new Date(2025, 2, 1));
    // The order of the ids is compared too, as the list is not sorted first.
    expect(logs.map((l) => l.id)).toEqual([9001, 9002]);
  });
});

describe('the area picker', () => {
  beforeEach(() => standIn.signIn('area'));

  // A row gives the level of the entries wanted, the id of their parent and the expected pairs.
  // Level 1 has no parent and passes -1; level 5 under shop 1 lists its inspectors.
  it.each([
    [
      1,
      '-1',
      [
        ['1', '华南大区'],
        ['2', '华东大区'],
      ],
    ],
    [
      2,
      '2',
      [
        ['310000', '上海市'],
        ['330000', '浙江省'],
      ],
    ],
    [
      4,
      '440300',
      [
        ['1', '南山检测店'],
        ['2', '福田检测店'],
      ],
    ],
    [
      5,
      '1',
      [
        ['101', '李检测'],
        ['104', '周检测'],
        ['105', '吴检测'],
      ],
    ],
  ])('level %i under "%s" reads each entry by its level', async (level, parent, expected) => {
    // Ids are expected as texts at these four levels, so that one can be passed back as the parent
    // of the next level.
    const areas = await ManagerApi.openArea(level, parent);
    expect(areas.map((a) => [a.id, a.name])).toEqual(expected);
    // Two keys suffice here: the parent goes under the plain key id, without the set of area keys
    // that the statistics members send.
    expect((await standIn.lastRequest()).params).toEqual([
      ['type', String(level)],
      ['id', parent],
    ]);
  });
});
