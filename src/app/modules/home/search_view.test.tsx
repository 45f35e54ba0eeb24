// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// `vi.hoisted` runs this before the imported modules are loaded, so each of them already meets a
// global object without `XMLHttpRequest`.
vi.hoisted(() => {
  Reflect.deleteProperty(globalThis, 'XMLHttpRequest');
});
import { printedLines } from '../../../test_support/printed_lines';
import { standInServer } from '../../../test_support/stand_in';
import { LoadingStatus } from '../../core/base/loading_status';
import { Nav } from '../../core/framework/navigator';
import { NavigatorHost } from '../../core/framework/navigator_host';
import { find, isRegistered } from '../../core/framework/registry';
import { Order } from '../../core/model/order';
import { LoadType } from '../inspect/inspect_controller';
import { SearchController } from './search_controller';
import { SearchView } from './search_view';

const standIn = standInServer();
printedLines();

// The navigator is emptied while its host is still mounted, inside `act`, so the updates this sets
// off are flushed before `cleanup` unmounts the tree.
afterEach(() => {
  act(() => Nav.reset());
  cleanup();
});

/**
 * Signs in first, then pushes an empty page under the search so that going back has somewhere to
 * land. The controller is looked up once the page is on screen, because the page's own rendering
 * creates it.
 */
async function openSearch(): Promise<SearchController> {
  await standIn.signIn('inspector');
  render(<NavigatorHost />);
  await act(async () => {
    void Nav.to(() => null, { name: '/home' });
    void Nav.to(SearchView);
  });
  await screen.findByTestId('order_search.page');
  return find(SearchController);
}

/**
 * The path is matched whole, so the reads of a single order under `/shop/orders/…` don't count as
 * list requests.
 */
async function listQueries(): Promise<string[]> {
  return (await standIn.requests()).filter((r) => r.path === '/shop/orders').map((r) => r.query);
}

const field = () => screen.getByTestId('order_search.search.input') as HTMLInputElement;

/**
 * The change comes before the submit, since the submitted text is what the field holds at that
 * moment.
 */
async function submit(text: string): Promise<void> {
  fireEvent.change(field(), { target: { value: text } });
  await act(async () => {
    fireEvent.submit(screen.getByTestId('order_search.search'));
  });
}

describe('the order search', () => {
  it('opening sends nothing, shows an empty region and focuses the field', async () => {
    const c = await openSearch();
    expect(await standIn.requests()).toEqual([]);
    expect(c.status.value).toBe(LoadingStatus.none);
    expect(screen.getByTestId('order_search.idle')).toBeTruthy();
    expect(document.activeElement).toBe(field());
  });

  // The key has to match more than 20 orders to fill page 1. No query carries `order_status`,
  // which is what makes the search run across every status.
  it('a search loads page 1 with the key across every status, a pull up page 2, a pull down page 1 again', async () => {
    const c = await openSearch();
    await submit('QR');
    await vi.waitFor(() => expect(c.orderList.length).toBe(20));
    await act(() => c.onLoading());
    await act(() => c.loadData(LoadType.refresh));
    expect(await listQueries()).toEqual([
      'page=1&page_size=20&keyword=QR&inspector_id=&product_id=&is_only_agent=0',
      'page=2&page_size=20&keyword=QR&inspector_id=&product_id=&is_only_agent=0',
      'page=1&page_size=20&keyword=QR&inspector_id=&product_id=&is_only_agent=0',
    ]);
  });

  // Both ways end with an empty key, and the query then leaves `keyword` out altogether, while
  // `inspector_id` and `product_id` are still sent empty.
  it.each([
    ['submitting an empty field', async () => submit('')],
    [
      'clearing a key in force',
      async () => {
        await submit('QR202503150007');
        await act(async () => fireEvent.click(screen.getByTestId('order_search.search.clear')));
      },
    ],
  ])('%s lists every order', async (_case, act_) => {
    const c = await openSearch();
    await act_();
    // Clearing a key sends two list requests, the first still with the keyword, so the wait is for
    // the last one to be without it.
    await vi.waitFor(async () =>
      expect((await listQueries()).at(-1)).toBe(
        'page=1&page_size=20&inspector_id=&product_id=&is_only_agent=0',
      ),
    );
    expect([c.searchKey, field().value, c.searchBarController.value]).toEqual(['', '', false]);
  });

  it('a search without result says so', async () => {
    await openSearch();
    await submit('没有这个订单');
    expect(await screen.findByText('暂无订单数据')).toBeTruthy();
  });

  // `doInspect` is inherited, and in the order list a result of `true` reloads the list. Here
  // `onRefresh` is overridden to do nothing, so the same result must add no request.
  it('coming back from the inspection with true reloads nothing', async () => {
    const c = await openSearch();
    await submit('QR202503150007');
    await vi.waitFor(() => expect(c.orderList.length).toBe(1));
    await standIn.clearRequests();
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(true);
    await act(() => c.doInspect(c.orderList[0] ?? new Order()));
    // The configuration, the detail and the inspection's reads; nothing is asked for afterwards.
    const sent = (await standIn.requests()).map((r) => r.path);
    // Sorted because some of these reads run side by side and may arrive in a different order.
    expect(sent.sort()).toEqual([
      '/api/paints/maxValue',
      '/api/v2/detections/configs',
      '/shop/orders/QR202503150007',
      '/shop/v2/detections/QR202503150007/draft',
      '/shop/v2/detections/QR202503150007/lossPart',
    ]);
  });

  it('the controller goes with the page', async () => {
    await openSearch();
    act(() => Nav.back());
    expect(isRegistered(SearchController)).toBe(false);
  });
});
