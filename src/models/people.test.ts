/*
 * Checks the models for inspectors, ranking rows, customers, areas and audit counts against
 * fixtures and small literals. Each group reads with a static factory, looks at the fields and
 * then at what toJson returns, since several models do not write back exactly what they read. The
 * groups differ mainly in how they treat a missing or wrongly typed value: some fields become '',
 * '0', 'null' or null, while others throw a JsonReadError that names the record and key. Compare
 * the groups before moving a field from one reader to another.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../app/core/model/json_readers';
import { AreaBean } from './area_bean';
import { AuditsCount } from './audits_count';
import { Customer } from './customer';
import { CustomerDetail } from './customer_detail';
import customerDetailJson from './fixtures/customer_detail.json';
import customersJson from './fixtures/customers.json';
import inspectorsJson from './fixtures/inspectors.json';
import { Inspector } from './inspector';
import { HomeRank } from './managers/home_rank';

describe('Inspector', () => {
  // The second role has no shop role record, so its expected output holds just the two ids; the
  // first role is expected back as it was sent.
  it('reads inspectors with their roles and writes them back as read', () => {
    const [busy, idle] = inspectorsJson.map((e) => Inspector.fromJson(e));
    expect(busy?.userId).toBe(31);
    expect(busy?.waitDetectionCount).toBe(2);
    expect(busy?.user?.avatarUrl).toBe('avatars/31.jpg');
    expect(busy?.shopRoleUser?.map((s) => [s.shopRoleId, s.shopRole?.name ?? null])).toEqual([
      [1, '店长'],
      [4, null],
    ]);
    expect(idle?.shopRoleUser).toBeNull();
    expect(idle?.user).toBeNull();
    const [busyJson, idleJson] = inspectorsJson;
    const busyRoles = busyJson?.shop_role_user ?? [];
    expect(busy?.toJson()).toEqual({
      ...busyJson,
      shop_role_user: [busyRoles[0], { user_id: 31, shop_role_id: 4 }],
    });
    expect(idle?.toJson()).toEqual(idleJson);
    // toEqual treats a key holding undefined like a missing key, so this line is what proves that
    // the key itself is absent.
    expect(Object.keys(idle?.toJson() ?? {})).not.toContain('shop_role_user');
  });

  // A null role list drops its key when written, but an empty one must keep it, so the writer has
  // to test for null and not for length.
  it('keeps an empty role list empty', () => {
    expect(Inspector.fromJson({ shop_role_user: [] }).toJson().shop_role_user).toEqual([]);
  });

  it.each([
    ['a text user id', { user_id: '31' }],
    ['a numeric name', { real_name: 1 }],
    ['roles that are no list', { shop_role_user: {} }],
    ['a role entry that is no object', { shop_role_user: [1] }],
    ['a user that is a text', { user: 'x' }],
    ['a text role name', { shop_role_user: [{ shop_role: { name: 4 } }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => Inspector.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('HomeRank', () => {
  // toJson drops the shop and the inspector, so a row that is written and read again loses both.
  // The figures come back as texts: 12.5 becomes '12.5', and a missing one becomes ''.
  it('reads the figures as safe texts and the shop strictly; writes only the figures', () => {
    const row = HomeRank.fromJson({
      order_num: 12,
      order_amount: 12.5,
      shop: { id: 12.0, name: '南山店' },
      inspector: { real_name: '李检测' },
    });
    expect([row.orderNum, row.orderAmount]).toEqual(['12', '12.5']);
    expect(row.shop?.name).toBe('南山店');
    expect(row.shop?.id).toBe(12);
    expect(row.inspector?.realName).toBe('李检测');
    expect(row.toJson()).toEqual({ order_num: '12', order_amount: '12.5' });
    expect(HomeRank.fromJson({}).toJson()).toEqual({ order_num: '', order_amount: '' });
  });

  // The anchored pattern shows that the error names the innermost record doing the read: a text in
  // place of the shop is reported as HomeRank.shop, a text id inside the shop as UserInfoShop.id.
  it.each([
    ['a shop that is a text', { shop: '南山店' }, 'HomeRank', 'shop'],
    ['a shop with a text id', { shop: { id: '12' } }, 'UserInfoShop', 'id'],
    ['an inspector with a text name', { inspector: { real_name: 3 } }, 'Inspector', 'real_name'],
  ])('fails on %s', (_name, json, record, key) => {
    expect(() => HomeRank.fromJson(json)).toThrow(new RegExp(`^${record}\\.${key}:`));
  });
});

describe('Customer', () => {
  // '700.50' keeps its last zero, which a detour through a number would lose. A count can end as
  // '0' or as '', so callers have to expect both forms.
  it('reads customers, counts as safe number texts', () => {
    const [member, plain] = customersJson.map((e) => Customer.fromJson(e));
    expect(member?.orderCompletedCount).toBe('3');
    expect(member?.totalPackageCount).toBe('2');
    expect(member?.surplusPackageAmount).toBe('700.50');
    expect(member?.user?.lastLoginAt).toBe('2025-03-15 08:00:00');
    expect(plain?.surplusPackageAmount).toBe('0');
    expect(plain?.orderCompletedCount).toBe('0');
    expect(plain?.orderAgentCompletedCount).toBe('');
    expect(plain?.totalPackageCount).toBe('0');
    expect(plain?.innerUserId).toBeNull();
    expect(member?.toJson()).toEqual({
      ...customersJson[0],
      order_completed_count: '3',
      total_package_count: '2',
    });
    expect(Object.keys(plain?.toJson() ?? {})).toHaveLength(10);
  });

  // A numeric mobile is rejected rather than turned into text, although the counts of the same
  // record accept numbers.
  it.each([
    ['a numeric name', { real_name: 5 }],
    ['a text user id', { user_id: '501' }],
    ['a numeric mobile', { mobile: 13800000001 }],
    ['a user that is a list', { user: [] }],
  ])('fails the whole entry on %s', (_name, json) => {
    expect(() => Customer.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('CustomerDetail', () => {
  // Ids differ in type within one record: the customer's own id is the number 501, while the
  // province, city and operator ids are texts. Comparing them with === needs a conversion first.
  it('reads a customer detail with its area, shop, operator and figures', () => {
    const d = CustomerDetail.fromJson(customerDetailJson);
    expect(d.id).toBe(501);
    expect([d.innerUserId, d.provinceId, d.districtId]).toEqual(['0', '440000', '']);
    expect([d.province?.name, d.city?.id, d.district]).toEqual(['广东省', '440300', null]);
    expect(d.customerShop?.name).toBe('南山店');
    expect(d.operator?.realName).toBe('李检测');
    expect(d.statistic?.userId).toBe(501);
    expect(d.statistic?.orderCompletedCount).toBe('3');
    expect(d.statistic?.orderCompletedProduct1Count).toBe('');
    const written = d.toJson();
    // This compares arrays, so it fixes the order too. No district appears between city and
    // customer_shop, because a null part is left out.
    expect(Object.keys(written)).toEqual([
      'id',
      'inner_user_id',
      'avatar_url',
      'last_login_at',
      'created_at',
      'mobile',
      'province_id',
      'city_id',
      'district_id',
      'shop_id',
      'customer_shop_id',
      'operator_id',
      'last_agent_name',
      'province',
      'city',
      'customer_shop',
      'operator',
      'statistic',
    ]);
    expect(written.operator).toEqual({ id: '31', real_name: '李检测' });
    expect(Object.keys(written.statistic as object)).toHaveLength(14);
  });

  // The 13 keys are the id and 12 texts. slice(1) skips the id and so relies on toJson writing it
  // first. The last check shows that 0 and '' come from fromJson, since a bare instance holds null
  // throughout.
  it('reads an empty map as id 0, empty texts and no parts', () => {
    const d = CustomerDetail.fromJson({});
    const written = d.toJson();
    expect(written.id).toBe(0);
    expect(Object.keys(written)).toHaveLength(13);
    expect(
      Object.values(written)
        .slice(1)
        .every((v) => v === ''),
    ).toBe(true);
    expect(Object.values(new CustomerDetail()).every((v) => v === null)).toBe(true);
  });

  // A text is parsed and a fraction cut off, so 17.9 gives 17; an id that cannot be read becomes 0
  // instead of failing the record.
  it.each([
    ['17', 17],
    [17, 17],
    [17.9, 17],
    [undefined, 0],
    ['abc', 0],
  ])('reads the id %j as %d', (id, expected) => {
    expect(CustomerDetail.fromJson({ id }).id).toBe(expected);
  });

  // The numeric id 3 becomes the text '3', and the missing name becomes '', where
  // AreaBean.fromInspectorJson gives null.
  it('reads a province without a name as an empty name', () => {
    const province = CustomerDetail.fromJson({ province: { id: 3 } }).province;
    expect([province?.id, province?.name]).toEqual(['3', '']);
  });

  it('fails on a province that is a text', () => {
    expect(() => CustomerDetail.fromJson({ province: '广东省' })).toThrow(/CustomerDetail\.province/);
  });
});

describe('AreaBean', () => {
  // The factories read different source keys but share one output shape; fromInspectorJson ignores
  // "name" and takes real_name, hence the null in the last row. The areas are built while the
  // table is set up, so a factory that throws stops the tests from being collected instead of
  // failing one row.
  it.each([
    ['fromJson', AreaBean.fromJson({ id: 12, name: '深圳市' }), '12', '深圳市'],
    ['fromJson without id', AreaBean.fromJson({ name: 'x' }), 'null', 'x'],
    ['fromAreaJson', AreaBean.fromAreaJson({ duty_type: 1, name: '华南区' }), '1', '华南区'],
    ['fromInspectorJson', AreaBean.fromInspectorJson({ user_id: 31, real_name: '李检测' }), '31', '李检测'],
    ['fromInspectorJson without name', AreaBean.fromInspectorJson({ user_id: 31, name: 'x' }), '31', null],
  ])('%s reads id and name, written back under "id" and "name"', (_name, area, id, name) => {
    expect(area.toJson()).toEqual({ id, name });
  });

  // The id 1 would be converted to '1', but the name 1 is refused, so the error has to point at
  // the name.
  it('fails on a name that is no text', () => {
    expect(() => AreaBean.fromJson({ id: 1, name: 1 })).toThrow(/AreaBean\.name/);
  });
});

describe('AuditsCount', () => {
  // A null count is treated like a missing one and gives '0'. The keys are written in a fixed
  // order that does not follow the input, which is why they are compared as a list as well.
  it('reads texts, "0" when absent, and writes them in its own order', () => {
    const count = AuditsCount.fromJson({ all_count: '8', wait_audit_count: '3', auditing_count: null });
    expect(count.allCount).toBe('8');
    expect(count.auditingCount).toBe('0');
    expect(count.toJson()).toEqual({
      fail_audit_count: '0',
      wait_audit_count: '3',
      success_audit_count: '0',
      all_count: '8',
      auditing_count: '0',
    });
    expect(Object.keys(count.toJson())).toEqual([
      'fail_audit_count',
      'wait_audit_count',
      'success_audit_count',
      'all_count',
      'auditing_count',
    ]);
  });

  // The text '8' is accepted and the number 8 is not, the reverse of what a typed numeric field
  // does.
  it('fails on a count sent as a number', () => {
    expect(() => AuditsCount.fromJson({ all_count: 8 })).toThrow(/AuditsCount\.all_count/);
  });
});
