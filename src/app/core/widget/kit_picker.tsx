import { DatePicker, Picker } from 'antd-mobile';
import type { PickerColumn, PickerValue } from 'antd-mobile/es/components/picker-view';
import { Nav } from '../framework/navigator';
import { tr } from '../framework/translations';

/** The data source of a multi-column data picker. */
export interface PickerDelegate {
  numberOfComponent(): number;
  numberOfRowsInComponent(component: number): number;
  titleForRowInComponent(component: number, row: number): string;
  initSelectedRowForComponent(component: number): number;
  didSelectRow(component: number, row: number): void;
}

/** The columns a delegate gives while it stands at the rows it was told. */
function columnsOf(delegate: PickerDelegate): PickerColumn[] {
  const columns: PickerColumn[] = [];
  for (let c = 0; c < delegate.numberOfComponent(); c++) {
    const rows = delegate.numberOfRowsInComponent(c);
    columns.push(
      Array.from({ length: rows }, (_, r) => ({
        label: delegate.titleForRowInComponent(c, r),
        value: String(r),
      })),
    );
  }
  return columns;
}

function initialValue(delegate: PickerDelegate): PickerValue[] {
  return Array.from({ length: delegate.numberOfComponent() }, (_, c) =>
    String(delegate.initSelectedRowForComponent(c)),
  );
}

const rowOf = (v: PickerValue | undefined): number => (v === null || v === undefined ? 0 : Number(v));

/**
 * Opens the kit's data picker over the current page as a navigator overlay (so the back key closes
 * it); the selected row of each column when confirmed, undefined when left.
 */
export function showDataPicker(title: string, delegate: PickerDelegate): Promise<number[] | undefined> {
  return Nav.openOverlay<number[]>(({ close }) => (
    <Picker
      visible
      title={tr(title)}
      getContainer={null}
      columns={(value) => {
        // A column depends on the rows chosen before it; tell the delegate first.
        value.forEach((v, c) => {
          delegate.didSelectRow(c, rowOf(v));
        });
        return columnsOf(delegate);
      }}
      defaultValue={initialValue(delegate)}
      onSelect={(value) => {
        value.forEach((v, c) => {
          delegate.didSelectRow(c, rowOf(v));
        });
      }}
      onConfirm={(value) => close(value.map(rowOf))}
      onClose={() => close()}
    />
  ));
}

export type DatePrecision = 'day' | 'month';

const SUFFIX: Record<string, string> = { year: '年', month: '月', day: '日' };

/** Opens the kit's date picker with "2021年", "03月", "05日" columns; the date when confirmed. */
export function showDatePicker(options: {
  precision: DatePrecision;
  initial: Date;
  min: Date;
  max: Date;
}): Promise<Date | undefined> {
  return Nav.openOverlay<Date>(({ close }) => (
    <DatePicker
      visible
      getContainer={null}
      precision={options.precision}
      defaultValue={options.initial}
      min={options.min}
      max={options.max}
      renderLabel={(type, data) => {
        const suffix = SUFFIX[type];
        return suffix ? `${type === 'year' ? data : String(data).padStart(2, '0')}${suffix}` : data;
      }}
      onConfirm={(value) => close(value)}
      onClose={() => close()}
    />
  ));
}
