/*
 * Exercises the list controller against fake sources, so no server, option sheet or area picker is
 * needed. It covers how keyword, area and choices reach the request, when paging ends, which of
 * two overlapping loads wins and when clearing the search reloads; a last group checks a member's
 * tags. Handlers start their reload without handing back its promise, so tests that need the
 * outcome poll with waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { Customer } from '../../../../models/customer';
import { CustomerListController, type CustomerListSources } from './customer_list_controller';
import { memberTags } from './customer_texts';

/**
 * Ids run on from the start value: members(3, 21) has 21, 22 and 23.
 */
const members = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => Customer.fromJson({ user_id: from + i }));

/**
 * The defaults are a full page of 20 and a sheet and picker that close without a choice; a test
 * overrides only what it needs. The sources come back too, so that the calls can be inspected.
 */
function controller(over: Partial<CustomerListSources> = {}) {
  const sources: CustomerListSources = {
    customers: vi.fn(async () => members(20)),
    optionSheet: async () => undefined,
    pickArea: async () => undefined,
    ...over,
  };
  return { c: new CustomerListController(sources), sources };
}

/** keyword, recharge choice, area level, area id, sort choice, page */
const lastCall = (s: CustomerListSources) => vi.mocked(s.customers).mock.calls.at(-1);

describe('the customer list', () => {
  it.each([
    ['sort', 3, [' ', 0, 1, '-1', 3, 1]],
    ['filter', 2, [' ', 2, 1, '-1', 0, 1]],
  ] as const)('a %s choice reloads page 1 with it and keeps the rest', async (which, index, expected) => {
    const { c, sources } = controller({ optionSheet: async () => index });
    // A single space is a keyword like any other and has to arrive untrimmed.
    c.searchKey = ' ';
    // Stands for a list already scrolled on; the expected last value 1 shows that a choice starts
    // over.
    c.page = 4;
    await (which === 'sort' ? c.displaySortTypeSelect() : c.displayFilterSelect());
    await vi.waitFor(() => expect(lastCall(sources)).toEqual(expected));
  });

  it('a closed sheet and a backed-out area picker reload nothing', async () => {
    const { c, sources } = controller();
    await c.displaySortTypeSelect();
    await c.selectArea();
    // Both handlers were awaited to their end, so no request can still be on its way here.
    expect(sources.customers).not.toHaveBeenCalled();
  });

  it('the chosen area goes with every later page', async () => {
    const { c, sources } = controller({ pickArea: async () => ({ type: 3, id: '440300', name: '深圳市' }) });
    await c.selectArea();
    await vi.waitFor(() => expect(lastCall(sources)?.slice(2, 4)).toEqual([3, '440300']));
    await c.loadMore();
    // Area level, area id, sort and page: the closing 2 shows that loadMore asked for the next
    // page with the same area.
    expect(lastCall(sources)?.slice(2, 6)).toEqual([3, '440300', 0, 2]);
    expect(c.areaName.value).toBe('深圳市');
  });

  it('pages of 20 leave more to load; a short one ends the list', async () => {
    const customers = vi.fn<CustomerListSources['customers']>().mockResolvedValueOnce(members(20));
    // The second page adds ids 21 to 23, giving 20 + 3 = 23 rows, and 3 is fewer than 20, which
    // ends the list.
    customers.mockResolvedValueOnce(members(3, 21));
    const { c } = controller({ customers });
    await c.getData();
    expect(c.refreshController.loadState.value).toBe('success');
    await c.loadMore();
    expect(c.customerList.length).toBe(23);
    expect(c.refreshController.loadState.value).toBe('noMore');
  });

  it('the latest search wins over a slower earlier load', async () => {
    // Set inside the Promise callback below, which runs synchronously, so the test can let the
    // first request answer last.
    let release: (list: Customer[]) => void = () => {};
    const customers = vi
      .fn<CustomerListSources['customers']>()
      .mockReturnValueOnce(new Promise((r) => (release = r)))
      .mockResolvedValue(members(1, 900));
    const { c } = controller({ customers });
    const first = c.getData();
    c.onSearchSubmitted('王');
    await vi.waitFor(() => expect(c.customerList.map((m) => m.userId)).toEqual([900]));
    // The older answer now arrives after the newer one and must neither replace nor extend [900].
    release(members(20));
    await first;
    expect(c.customerList.map((m) => m.userId)).toEqual([900]);
  });

  it('the clear icon reloads only when a keyword was in effect', async () => {
    const { c, sources } = controller();
    expect(c.onSearchClear()).toBe(false);
    expect(sources.customers).not.toHaveBeenCalled();
    c.onSearchSubmitted('王');
    expect(c.onSearchClear()).toBe(true);
    // Read without waiting, so the test relies on the reload sending its request synchronously.
    expect(lastCall(sources)?.[0]).toBe('');
    expect(c.showClear.value).toBe(false);
  });
});

describe('member tags', () => {
  it.each([
    [{ inner_user_id: 3, total_package_count: '2' }, ['内网会员', '充值会员']],
    [{ inner_user_id: 0, total_package_count: '0' }, []],
    [{}, []],
    [{ total_package_count: 1 }, ['充值会员']],
  ])('%j carries %j', (json, tags) => {
    // The count may come as the text "2" or the number 1, and "0" must not earn the recharge tag.
    expect(memberTags(Customer.fromJson(json)).map((t) => t.text)).toEqual(tags);
  });
});
