/*
 * Checks the paging defaults and how the base controller ends a load-more or a refresh through its
 * refresh controller.
 */
import { describe, expect, it } from 'vitest';
import { BaseRefreshController } from './base_refresh_controller';
import { LoadingStatus } from './loading_status';

/**
 * The base class is abstract, so the tests need a concrete subclass.
 */
class ListController extends BaseRefreshController {}

describe('BaseRefreshController', () => {
  it('starts at page 1 of 20 rows with nothing loaded', () => {
    const c = new ListController();
    expect([c.page, c.pageSize, c.status.value]).toEqual([1, 20, LoadingStatus.none]);
  });

  it.each([
    [20, 'success'],
    [25, 'success'],
    [19, 'noMore'],
    [0, 'noMore'],
  ])('setNoMore(%i) ends load-more with %s', (rows, state) => {
    const c = new ListController();
    // Shows that the threshold ignores the page size: 19 rows fill a page of 10 but still give
    // `noMore`.
    c.pageSize = 10;
    void c.refreshController.beginLoad();
    c.setNoMore(rows);
    expect(c.refreshController.loadState.value).toBe(state);
  });

  it('a pulled refresh stays busy until finishRefresh', async () => {
    const c = new ListController();
    let done = false;
    const pending = c.refreshController.beginRefresh().then(() => {
      done = true;
    });
    // Gives an already settled promise the chance to set `done` before the check.
    await Promise.resolve();
    expect(done).toBe(false);
    expect(c.refreshController.refreshState.value).toBe('refreshing');
    c.finishRefresh('success');
    await pending;
    expect(done).toBe(true);
  });
});
