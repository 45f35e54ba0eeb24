/*
 * Checks how the brand, series and model groupings feed a GroupedIndex, without rendering a list.
 * Raw rows go through the picker's own grouping function, the resulting map and index go in
 * through setFull, and the tests then read back the display order, the search result and the jump
 * offsets. Offsets are checked as plain numbers because the list relies on fixed heights of 27 and
 * 50.
 */
import { describe, expect, it } from 'vitest';
import { BrandSelectModel } from '../../../../models/brand_select_model';
import { SeriesSelectModel } from '../../../../models/series_select_model';
import { groupBrands } from '../brand_select/brand_select_controller';
import { groupModels } from '../model_select/model_select_controller';
import { groupSeries } from '../series_select/series_select_controller';
import { GroupedIndex } from './grouped_index';

const brand = (id: number, name: string, letter: string) =>
  BrandSelectModel.fromJson({ id, name, frist_letter: letter });

/**
 * Flattens the display groups to pairs of key and names, so one comparison covers group order, row
 * order and empty groups.
 */
function shown<T>(g: GroupedIndex<T>, nameOf: (t: T) => string | null) {
  return g.groups.map(({ key, rows }) => [key, rows.map(nameOf)]);
}

const brandIndex = (brands: BrandSelectModel[]) => {
  const g = new GroupedIndex<BrandSelectModel>();
  const { groups, index } = groupBrands(brands);
  g.setFull(groups, index);
  return g;
};

describe('brand grouping and the index', () => {
  it('puts the popular ids first in answer order, keeps them under their letter, and sorts letters by code', () => {
    const g = brandIndex([
      brand(1, '宝骏', 'b'),
      brand(34, '奥迪', 'A'),
      brand(2, '长城', 'C'),
      brand(128, '比亚迪', 'b'),
      brand(3, '阿维塔', 'A'),
    ]);
    // The small "b" comes after "C" because keys sort by character code (98 against 67) and are
    // not folded to one case.
    expect(g.indexList.value).toEqual(['热门', 'A', 'C', 'b']);
    expect(shown(g, (b) => b.name)).toEqual([
      ['热门', ['奥迪', '比亚迪']],
      ['A', ['奥迪', '阿维塔']],
      ['C', ['长城']],
      ['b', ['宝骏', '比亚迪']],
    ]);
  });

  it('shows "热门" first even without any popular brand', () => {
    const g = brandIndex([brand(1, '宝骏', 'B')]);
    expect(shown(g, (b) => b.name)).toEqual([
      ['热门', []],
      ['B', ['宝骏']],
    ]);
  });

  it('jumps to a group by the headers and the rows above it', () => {
    // Ids 128, 99 and 105 are popular, so these three rows appear twice: at the top and again
    // under "Z".
    const popular = [128, 99, 105].map((id, i) => brand(id, `热${i}`, 'Z'));
    const a = [1, 2, 3, 4, 5].map((id) => brand(id, `A${id}`, 'A'));
    const b = [6, 7].map((id) => brand(id, `B${id}`, 'B'));
    const g = brandIndex([...popular, ...a, ...b]);
    expect(g.indexList.value).toEqual(['热门', 'A', 'B', 'Z']);
    // Popular rows count before A; each header is 27, each row 50.
    expect([0, 1, 2, 3].map((k) => g.jumpOffset(k))).toEqual([
      0,
      27 + 150,
      2 * 27 + (3 + 5) * 50,
      3 * 27 + 10 * 50,
    ]);
    // Two headers make 54 and the eight rows before B (three popular, five under A) make 400.
    expect(g.jumpOffset(2)).toBe(454);
  });
});

describe('search by name and pinyin initials', () => {
  const all = [
    brand(34, '奥迪', 'A'),
    brand(3, '大众', 'D'),
    brand(140, 'DS', 'D'),
    brand(100, 'Jeep', 'J'),
    brand(62, '凯迪拉克', 'K'),
  ];
  // The cases below share this index. That works because a search filters the list passed in, not
  // the result of the search before it.
  const g = brandIndex(all);

  // "d" finds three names through their initials (ad, dz, kdlk) and "DS" through the name itself;
  // "众" can match by name alone.
  it.each([
    ['ad', ['奥迪']],
    ['AD', ['奥迪']],
    [' Ad ', ['奥迪']],
    ['d', ['奥迪', '大众', 'DS', '凯迪拉克']],
    ['jEeP', ['Jeep']],
    ['kdl', ['凯迪拉克']],
    ['众', ['大众']],
    ['xyz', []],
  ])('%j lists %j under "搜索结果"', (text, names) => {
    g.search(text, all, (b) => b.name);
    expect(shown(g, (b) => b.name)).toEqual([['搜索结果', names]]);
    expect(g.indexList.value).toEqual(['搜索结果']);
  });

  it('brings back the full grouping when the text is emptied', () => {
    g.search('ad', all, (b) => b.name);
    g.search('', all, (b) => b.name);
    expect(g.indexList.value).toEqual(['热门', 'A', 'D', 'J', 'K']);
    expect(g.groups[0]?.rows.map((b) => b.name)).toEqual(['奥迪']);
  });
});

describe('series and model grouping', () => {
  it('groups series by letter, each letter once', () => {
    const series = [
      { id: 1, name: '速腾', frist_letter: 'S' },
      { id: 2, name: '奥迪A4L', frist_letter: 'A' },
      { id: 3, name: '松花江', frist_letter: 'S' },
    ].map((s) => SeriesSelectModel.fromJson(s));
    // The map keeps the order of first appearance, S before A, while the index is sorted. Display
    // follows the index, so the two orders may differ.
    const { groups, index } = groupSeries(series);
    expect(index).toEqual(['A', 'S']);
    expect([...groups].map(([k, v]) => [k, v.map((s) => s.id)])).toEqual([
      ['S', [1, 3]],
      ['A', [2]],
    ]);
  });

  it('leads the models with "手动输入" and keeps the answer’s group order; its search never lists it', () => {
    const answer = new Map<string, unknown>([
      ['Q', [{ id: 9, name: 'q9' }]],
      [
        'P',
        [
          { id: 1, name: 'p1' },
          { id: 2, name: 'p2' },
          { id: 3, name: 'p3' },
          { id: '4', name: 'p4' },
        ],
      ],
    ]);
    // "all" holds the models without the manual row, which exists only in the grouping.
    const { groups, index, all } = groupModels(answer);
    const g = new GroupedIndex<(typeof all)[number]>();
    g.setFull(groups, index);
    expect(g.indexList.value).toEqual(['手动输入', 'Q', 'P']);
    expect(g.itemAt(0, 0)).toMatchObject({ id: 0, name: '手动输入' });
    expect(g.jumpOffset(2)).toBe(2 * 27 + (1 + 1) * 50);

    g.search('p', all, (m) => m.name);
    expect(shown(g, (m) => m.name)).toEqual([['搜索结果', ['p1', 'p2', 'p3', 'p4']]]);
    // The manual row's name would match this text, yet it is not in "all", so the result group is
    // shown with no rows.
    g.search('手动', all, (m) => m.name);
    expect(shown(g, (m) => m.name)).toEqual([['搜索结果', []]]);
    g.search('', all, (m) => m.name);
    expect(g.groups[0]?.key).toBe('手动输入');
  });

  it('jumps over the manual row and the models of the groups before', () => {
    const four = [1, 2, 3, 4].map((id) => ({ id, name: `p${id}` }));
    const { groups, index } = groupModels(
      new Map<string, unknown>([
        ['P', four],
        ['Q', [{ id: 5, name: 'q' }]],
      ]),
    );
    const g = new GroupedIndex<unknown>();
    g.setFull(groups, index);
    // Two headers (54) plus the manual row and the four models of P (5 * 50 = 250) give 304.
    expect(g.jumpOffset(2)).toBe(304);
  });
});
