/*
 * Exercises PackageDetailController against mocked sources: paging, late and failed answers, and
 * the mailed export. The controller helper supplies a working mock for all three calls, and a test
 * replaces the one it is about. Outcomes are read from the controller's values and from
 * loadingOverlay, which the tests share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PackageDetail } from '../../../models/package_detail';
import { loadingOverlay } from '../../core/utils/zq_loading';
import {
  EMAIL_MISSING,
  EXPORT_DONE,
  PackageDetailController,
  type PackageDetailSources,
} from './package_detail_controller';

/**
 * The order number carries the prefix and the index, so rows(2, 'P2-') gives P2-0 and P2-1 and a
 * test can tell which answer a row came from.
 */
const rows = (n: number, prefix = 'QR') =>
  Array.from({ length: n }, (_, i) => ({
    order_type: '1',
    type: '1',
    amount: '-1',
    order_no: `${prefix}${i}`,
  }));
const ledger = (n: number, prefix?: string) =>
  PackageDetail.fromJson({ total_recharge_count: 3, total_recharge_amount: 99.5, list: rows(n, prefix) });

/**
 * The overrides are spread last and so win over the defaults. The sources are returned as well, to
 * let a test inspect the calls.
 */
function controller(over: Partial<PackageDetailSources> = {}) {
  const api: PackageDetailSources = {
    packageDetails: vi.fn(async () => ledger(20)),
    exportInspectOrders: vi.fn(async () => true),
    exportRechargePackage: vi.fn(async () => true),
    ...over,
  };
  return { c: new PackageDetailController(api), api };
}

// The export tests leave a toast behind; without this reset it would still be there for the next
// test.
afterEach(() => loadingOverlay.show({ kind: 'none' }));

describe('loading', () => {
  // Both sides of the page limit: 20 rows are a full page, so more may follow, while 19 mark the
  // end.
  it.each([
    [20, 'success'],
    [19, 'noMore'],
  ])('a first page of %i rows leaves the list %s', async (n, state) => {
    const { c } = controller({ packageDetails: vi.fn(async () => ledger(n)) });
    await c.getData();
    expect(c.refreshController.loadState.value).toBe(state);
    expect(loadingOverlay.state.value.kind).toBe('none');
  });

  it('asks with the kind and search of the moment, every kind for "不限"', async () => {
    const { c, api } = controller();
    c.search.changed('张');
    c.selectType(2);
    // selectType returns no promise, so the test polls until the request has gone out.
    await vi.waitFor(() => expect(api.packageDetails).toHaveBeenCalledTimes(1));
    // The first two arguments are the range and are skipped; what remains is the search text, the
    // kind, page 1 and the options.
    expect(vi.mocked(api.packageDetails).mock.calls[0]?.slice(2)).toEqual(['张', 2, 1, { userId: '' }]);
  });

  it('appends further pages under the first page totals', async () => {
    const { c, api } = controller();
    await c.getData();
    // This page brings a different total, 9, to show that it is ignored. The list grows to 20 + 5
    // = 25, the total stays 3, and five rows are a short page, which ends the list.
    vi.mocked(api.packageDetails).mockResolvedValueOnce(
      PackageDetail.fromJson({ total_recharge_count: 9, list: rows(5, 'P2-') }),
    );
    await c.loadMore();
    expect(c.packageDetail.value.list?.length).toBe(25);
    expect(c.packageDetail.value.totalRechargeCount).toBe(3);
    expect(c.refreshController.loadState.value).toBe('noMore');
  });

  it('the latest load wins: a slow answer to an older filter is dropped', async () => {
    let release: (d: PackageDetail) => void = () => {};
    const slow = new Promise<PackageDetail>((r) => {
      release = r;
    });
    // The first request gets the promise held open above; later ones are answered at once with the
    // NEW rows.
    const packageDetails = vi.fn<PackageDetailSources['packageDetails']>().mockReturnValueOnce(slow);
    packageDetails.mockResolvedValue(ledger(2, 'NEW'));
    const { c } = controller({ packageDetails });
    const first = c.getData();
    c.search.submitted('王');
    await vi.waitFor(() => expect(c.packageDetail.value.list?.[0]?.orderNo).toBe('NEW0'));
    // The old answer is released only after the new rows are in place. Awaiting the first load
    // then makes sure the late answer has been dealt with before the list is checked again.
    release(ledger(20, 'OLD'));
    await first;
    expect(c.packageDetail.value.list?.[0]?.orderNo).toBe('NEW0');
    expect(loadingOverlay.state.value.kind).toBe('none');
  });

  it('a failed load keeps the ledger and drops the indicator', async () => {
    const packageDetails = vi.fn<PackageDetailSources['packageDetails']>().mockResolvedValueOnce(ledger(3));
    // The second load is answered with null, which the controller has to treat as a failure: the
    // three rows of the first stay.
    packageDetails.mockResolvedValue(null);
    const { c } = controller({ packageDetails });
    await c.getData();
    await c.getData();
    expect(c.packageDetail.value.list?.length).toBe(3);
    expect(c.refreshController.refreshState.value).toBe('fail');
    expect(loadingOverlay.state.value.kind).toBe('none');
  });
});

describe('export', () => {
  it.each([
    [1, 'exportInspectOrders'],
    [2, 'exportRechargePackage'],
  ] as const)('kind %i goes to %s with the text exactly as typed', async (kind, method) => {
    const { c, api } = controller();
    // Set directly and not through selectType, which would start a list load using the same
    // overlay as the export.
    c.typeIndex.value = kind;
    c.search.key = '张';
    c.emailController.text = ' a@b.cn,c@d.cn ';
    await c.confirmExport();
    // Argument 0 is the address text with its outer spaces kept, and argument 3 the search key;
    // the range lies between them.
    expect(vi.mocked(api[method]).mock.calls[0]?.[0]).toBe(' a@b.cn,c@d.cn ');
    expect(vi.mocked(api[method]).mock.calls[0]?.[3]).toBe('张');
    expect(loadingOverlay.state.value).toEqual({ kind: 'toast', text: EXPORT_DONE });
    expect(c.emailController.text).toBe('');
  });

  it('an empty address sends nothing; a refused export claims no success', async () => {
    const { c, api } = controller({ exportRechargePackage: vi.fn(async () => false) });
    c.typeIndex.value = 2;
    await c.confirmExport();
    expect(loadingOverlay.state.value).toEqual({ kind: 'toast', text: EMAIL_MISSING });
    expect(api.exportRechargePackage).not.toHaveBeenCalled();
    c.emailController.text = 'a@b.cn';
    await c.confirmExport();
    // The second attempt's indicator has replaced the earlier toast and been dismissed, and a
    // false answer adds no toast of its own.
    expect(loadingOverlay.state.value.kind).toBe('none');
  });
});
