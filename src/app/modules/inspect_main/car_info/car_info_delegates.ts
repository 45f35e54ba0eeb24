import type { PickerDelegate } from '../../../core/widget/kit_picker';

const NEW_ENERGY = '新能源';
const UNITS = ['L', 'T'] as const;

/** A single-entry map from a title to the rows under it. */
export type CapacityRow = ReadonlyMap<string, readonly CapacityRow[]>;

const row = (key: string, children: readonly CapacityRow[] = []): CapacityRow => new Map([[key, children]]);

export const rowKey = (r: CapacityRow | undefined): string => (r ? ([...r.keys()][0] ?? '') : '');
export const rowChildren = (r: CapacityRow | undefined): readonly CapacityRow[] =>
  r ? ([...r.values()][0] ?? []) : [];

const NUMBER = /\d\.\d/g;

/** "新能源" first, then every capacity number of the labels (sorted, once each) with its units L and T. */
export function capacityRowsOf(labels: readonly (string | null)[]): CapacityRow[] {
  const numbers = new Set<string>();
  for (const label of labels) {
    if (label === null) continue;
    for (const match of label.matchAll(NUMBER)) numbers.add(match[0]);
  }
  const sorted = [...numbers].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return [
    row(NEW_ENERGY),
    ...sorted.map((n) =>
      row(
        n,
        UNITS.map((u) => row(u)),
      ),
    ),
  ];
}

/** The text picked at (i, j): the row's key followed by its unit, or alone when it has none. */
export function pickedCapacity(rows: readonly CapacityRow[], i: number, j: number): string {
  const first = rows[i];
  return rowKey(first) + rowKey(rowChildren(first)[j]);
}

/** One column of titles. */
export class OneColumnRowDelegate implements PickerDelegate {
  selectedIndex = 0;

  constructor(readonly titles: readonly string[]) {}

  numberOfComponent(): number {
    return 1;
  }

  numberOfRowsInComponent(): number {
    return this.titles.length;
  }

  titleForRowInComponent(_component: number, r: number): string {
    return this.titles[r] ?? '';
  }

  initSelectedRowForComponent(component: number): number {
    return component === 0 ? this.selectedIndex : 0;
  }

  didSelectRow(_component: number, r: number): void {
    this.selectedIndex = r;
  }
}

/** Capacity numbers in the first column, the units of the chosen number in the second. */
export class TwoColumnRowDelegate implements PickerDelegate {
  firstIndex = 0;
  secondIndex = 0;

  constructor(readonly rows: readonly CapacityRow[]) {}

  numberOfComponent(): number {
    return 2;
  }

  numberOfRowsInComponent(component: number): number {
    return component === 0 ? this.rows.length : rowChildren(this.rows[this.firstIndex]).length;
  }

  titleForRowInComponent(component: number, r: number): string {
    return component === 0 ? rowKey(this.rows[r]) : rowKey(rowChildren(this.rows[this.firstIndex])[r]);
  }

  initSelectedRowForComponent(component: number): number {
    return component === 0 ? this.firstIndex : this.secondIndex;
  }

  didSelectRow(component: number, r: number): void {
    if (component === 0) this.firstIndex = r;
    else this.secondIndex = r;
  }
}
