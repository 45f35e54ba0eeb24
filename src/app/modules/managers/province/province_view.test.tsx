// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest runs this block before the imports, so the modules they load find no XMLHttpRequest. As
// an ordinary statement it would run only after those modules had been evaluated.
vi.hoisted(() => {
  Reflect.deleteProperty(globalThis, 'XMLHttpRequest');
});
import { printedLines } from '../../../../test_support/printed_lines';
import { standInServer } from '../../../../test_support/stand_in';
import { Nav } from '../../../core/framework/navigator';
import { NavigatorHost } from '../../../core/framework/navigator_host';
import { AreaBean } from '../../../../models/area_bean';
import { ManagerApi } from '../../../services/manager_api';
import type { AreaPick } from '../common/filter_mixin';
import { openProvince, type ProvinceArgs } from './province_view';

const standIn = standInServer();
printedLines();

// Nav is shared by all tests here, so pages left open would leak into the next one. Resetting
// inside act flushes the re-render before cleanup unmounts the host, and restoring the mocks puts
// the real openArea back.
afterEach(() => {
  act(() => Nav.reset());
  cleanup();
  vi.restoreAllMocks();
});

/** The page on top once its areas are in: its title and its rows. */
async function topPage(level: number): Promise<{ title: string; rows: string[] }> {
  let page: HTMLElement | undefined;
  // Retried until it stops throwing, since each page loads its areas after it opens.
  await vi.waitFor(() => {
    const top = document.querySelector('[data-top="true"]');
    // Matching the level as well as the top page keeps a call made right after a tap from reading
    // the page that was on top before.
    const list = top?.querySelector<HTMLElement>(`[data-testid="province.list"][data-level="${level}"]`);
    // Every level of the stand-in has areas, so a list of only "全部" is still loading.
    if (!list || list.children.length < 2) throw new Error(`level ${level} not loaded`);
    page = top as HTMLElement;
  });
  const top = page as HTMLElement;
  // The prefix also matches "province.row.all", so "全部" comes first in the rows.
  return {
    title: top.querySelector('[data-testid="app_bar.title"]')?.textContent ?? '',
    rows: [...top.querySelectorAll('[data-testid^="province.row."]')].map((r) => r.textContent ?? ''),
  };
}

function tapRow(name: string) {
  const top = document.querySelector('[data-top="true"]') as HTMLElement;
  // Searches only the top page, because pages further down the stack may hold rows too, "全部" among
  // them.
  const row = [...top.querySelectorAll<HTMLElement>('[data-testid^="province.row."]')].find(
    (r) => r.textContent === name,
  );
  if (!row) throw new Error(`no row ${name}`);
  act(() => fireEvent.click(row));
}

/**
 * The picker's promise is returned inside an object on purpose. An async function that returned it
 * directly would adopt it, and awaiting open would then hang until an area was chosen, before the
 * test could tap anything.
 */
async function open(args: ProvinceArgs): Promise<{ result: Promise<AreaPick | undefined> }> {
  await standIn.signIn('area');
  render(<NavigatorHost />);
  let result!: Promise<AreaPick | undefined>;
  await act(async () => {
    // Puts a page beneath the picker, so closing its first page has somewhere to return to.
    void Nav.to(() => null, { name: '/host' });
    result = openProvince(args);
  });
  return { result };
}

const TOP = { type: 0, id: '-1', name: '' };

describe('the area picker', () => {
  it('walks regions, provinces, cities and shops down to a shop and hands it back through every page', async () => {
    const { result } = await open({ ...TOP, endType: 4 });
    expect(await topPage(1)).toEqual({ title: '大区', rows: ['全部', '华南大区', '华东大区'] });
    tapRow('华南大区');
    expect(await topPage(2)).toEqual({ title: '省份', rows: ['全部', '广东省', '广西壮族自治区'] });
    tapRow('广东省');
    expect(await topPage(3)).toEqual({ title: '城市', rows: ['全部', '深圳市', '广州市'] });
    tapRow('深圳市');
    expect((await topPage(4)).title).toBe('门店');
    tapRow('福田检测店');
    expect(await result).toEqual({ type: 4, id: '2', name: '福田检测店' });
    // One tap on the shop closes four pages: level 4 equals endType and goes back with the pick,
    // then each page above it in the chain receives that result and goes back with it in turn.
    expect(Nav.pages.map((p) => p.name)).toEqual(['/host']);
  });

  // The same shop level no longer ends the chain, since 4 differs from the endType of 5, so
  // tapping a shop opens its inspectors instead of returning it.
  it('with inspectors as the end, a shop opens a fifth page of its inspectors', async () => {
    const { result } = await open({ ...TOP, endType: 5 });
    await topPage(1);
    for (const [name, level] of [
      ['华南大区', 2],
      ['广东省', 3],
      ['深圳市', 4],
      ['南山检测店', 5],
    ] as const) {
      tapRow(name);
      await topPage(level);
    }
    expect((await topPage(5)).title).toBe('检测师');
    tapRow('周检测');
    expect(await result).toEqual({ type: 5, id: '104', name: '周检测' });
  });

  // "全部" stands for the area a page was opened for, not for the level it lists. After three taps
  // the page lists shops (level 4) but was opened for 深圳市, so the pick has type 3 and id "440300".
  // At the top there is no parent, and type 0 becomes 1 with the name "全部".
  it.each([
    ['at the top gives all areas, the initial state', TOP, [], { type: 1, id: '-1', name: '全部' }],
    [
      'on the shops of a city gives the city',
      TOP,
      ['华南大区', '广东省', '深圳市'],
      { type: 3, id: '440300', name: '深圳市' },
    ],
    [
      'on the first page of a chain opened at a region gives that region',
      { type: 1, id: '1', name: '华南大区' },
      [],
      { type: 1, id: '1', name: '华南大区' },
    ],
  ])('"全部" %s', async (_name, start, path, expected) => {
    const { result } = await open({ ...start, endType: 4 });
    // A page lists the level below its parent: a start of type 1 opens on level 2.
    let level = start.type + 1;
    await topPage(level);
    for (const name of path) {
      tapRow(name);
      level += 1;
      await topPage(level);
    }
    tapRow('全部');
    expect(await result).toEqual(expected);
  });

  it('back from a lower page returns nothing to the page below, which stays; back from the first returns nothing', async () => {
    const { result } = await open({ ...TOP, endType: 4 });
    await topPage(1);
    tapRow('华东大区');
    await topPage(2);
    // Going back without a value gives the waiting page undefined, which it does not pass on, so
    // it stays open. The second back closes the first page and settles the caller's promise with
    // undefined.
    act(() => Nav.back());
    expect((await topPage(1)).title).toBe('大区');
    act(() => Nav.back());
    expect(await result).toBeUndefined();
  });

  it('an empty or failed level shows only "全部", which still returns the parent', async () => {
    vi.spyOn(ManagerApi, 'openArea').mockResolvedValue([]);
    const { result } = await open({ type: 2, id: '440000', name: '广东省', endType: 4 });
    // Waits for the request instead of using topPage, which needs at least two rows and would time
    // out on an empty level. A parent of type 2 asks for level 3.
    await vi.waitFor(() => expect(ManagerApi.openArea).toHaveBeenCalledWith(3, '440000'));
    expect(screen.getAllByTestId(/^province\.row\./).map((r) => r.textContent)).toEqual(['全部']);
    tapRow('全部');
    expect(await result).toEqual({ type: 2, id: '440000', name: '广东省' });
  });
});

describe('an entry the server sent without id or name', () => {
  it('is listed with an empty name and hands back "-1", never "null"', async () => {
    vi.spyOn(ManagerApi, 'openArea').mockResolvedValue([AreaBean.fromJson({})]);
    const { result } = await open({ type: 3, id: '440300', name: '深圳市', endType: 4 });
    // Two rows mean "全部" plus the nameless entry, so the areas have arrived.
    await vi.waitFor(() => expect(screen.getAllByTestId(/^province\.row\./)).toHaveLength(2));
    expect(screen.getByTestId('province.row.0').textContent).toBe('');
    act(() => fireEvent.click(screen.getByTestId('province.row.0')));
    // The type is the listed level, 3 + 1 = 4, which equals endType, so the pick returns at once
    // without opening another page.
    expect(await result).toEqual({ type: 4, id: '-1', name: '' });
  });
});
