/*
 * Draws the page that the statistics tables share, for any row type. The caller supplies a
 * StatTableController, the columns and a way to name a row; the page turns the controller's rows
 * into cells and sends filter changes, taps on names, refreshes and load-more requests back to it.
 * Whether the controller's family is paged decides if the table sits in a pull-to-refresh box with
 * a footer or stands alone.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Palette } from '../../../../pellumkit/cores/colors';
import { BaseView } from '../../../core/base/base_view';
import { tr } from '../../../core/framework/translations';
import { CustomAppBar } from '../../../core/widget/custom_app_bar';
import { LoadMoreFooter } from '../../../core/widget/load_more_footer';
import { PullRefresh } from '../../../core/widget/refresh_view';
import { SimpleTable } from '../common/simple_table';
import { TableFilterWidget } from '../common/table_filter_widget';
import type { StatTableController } from './stat_table_controller';

export interface StatColumn<T> {
  /**
   * Passed through tr for display, and used untranslated as the React key of one-line cells.
   */
  head: string;
  /**
   * Must return finished text, so absent values have to be handled here.
   */
  cell: (row: T) => string;
  /** A rate stays on one line ("41.18%" never breaks before its sign). */
  oneLine?: boolean;
}

export interface StatTablePageProps<T> {
  c: StatTableController<T>;
  testId: string;
  title: string;
  /**
   * Null gives an empty label; whether the row opens depends on its id, not on its name.
   */
  nameOf: (row: T) => string | null;
  columns: readonly StatColumn<T>[];
  /**
   * Counts the name column first, so a table with two columns passes three numbers, such as [5, 3,
   * 3].
   */
  headsFlexList?: readonly number[];
  nameHead?: string;
  showInspectorLevel?: boolean;
  /** Above the bar (tabs) and between bar and table (buttons). */
  top?: ReactNode;
  actions?: ReactNode;
}

/** The name cell: blue and tappable when the row opens further, dark otherwise. */
function NameCell<T>({
  c,
  row,
  name,
  testId,
}: {
  c: StatTableController<T>;
  row: T;
  name: string;
  testId: string;
}) {
  // open makes the same canOpen check again, so color, disabled state and the effect of a tap
  // follow one rule.
  const open = c.canOpen(row);
  return (
    <button
      type="button"
      data-testid={testId}
      data-open={open}
      disabled={!open}
      onClick={() => void c.open(row)}
      style={{
        border: 0,
        background: 'none',
        padding: 0,
        font: 'inherit',
        color: open ? Palette.linkBlue : Palette.body,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {name}
    </button>
  );
}

/** A drill-down statistics page: app bar, the table bar, optional buttons, the table (its heads alone when empty). */
function StatTablePageImpl<T>({
  c,
  testId,
  title,
  nameOf,
  columns,
  headsFlexList,
  nameHead = '名称',
  showInspectorLevel = true,
  top,
  actions,
}: StatTablePageProps<T>) {
  // Each row starts with the name cell and then follows the order of columns, matching the heads
  // built below. Two columns give three cells per row.
  const rows = c.dataList.map((row, i) => [
    <NameCell key="name" c={c} row={row} name={nameOf(row) ?? ''} testId={`${testId}.name.${i}`} />,
    ...columns.map((col) =>
      col.oneLine ? (
        <span key={col.head} style={{ whiteSpace: 'nowrap' }}>
          {col.cell(row)}
        </span>
      ) : (
        col.cell(row)
      ),
    ),
  ]);
  // Decides both the footer and the refresh box further down, so the two appear for the same
  // families.
  const paged = c.family.paged;
  // The footer is left out while there are no rows, so an empty table offers no next page.
  const table = (
    <SimpleTable
      testId={`${testId}.table`}
      heads={[tr(nameHead), ...columns.map((col) => tr(col.head))]}
      headsFlexList={headsFlexList}
      rows={rows}
      footer={
        paged &&
        rows.length > 0 && (
          <LoadMoreFooter
            controller={c.refreshController}
            onLoadMore={() => void c.load()}
            testId={`${testId}.footer`}
          />
        )
      }
    />
  );
  // The filter gets the controller's observables for range and level, and reports all three values
  // together. One change therefore leads to one onFilterChange call and one reload.
  return (
    <BaseView
      testId={`${testId}.page`}
      appBar={<CustomAppBar title={tr(title)} showBack />}
      body={
        <div
          data-testid={`${testId}.body`}
          data-status={c.status.value}
          style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Palette.surface }}
        >
          {top}
          <TableFilterWidget
            testId={`${testId}.filter`}
            startTime={c.startTime}
            endTime={c.endTime}
            areaType={c.areaType}
            showInspectorLevel={showInspectorLevel}
            onChange={(start, end, level) => c.onFilterChange(start, end, level)}
          />
          {actions}
          {paged ? (
            // The paged table is a pull-to-refresh list whose end asks for the next page.
            <div data-testid={`${testId}.refresh`} className="refresh-box">
              <PullRefresh controller={c.refreshController} onRefresh={() => void c.getData()}>
                {table}
              </PullRefresh>
            </div>
          ) : (
            table
          )}
        </div>
      }
    />
  );
}

/**
 * observer's typing would lose the type parameter T; the cast brings it back, so a caller's
 * columns and nameOf are still checked against its controller's row type.
 */
export const StatTablePage = observer(StatTablePageImpl) as typeof StatTablePageImpl;

/** The outlined brown button of the table pages. */
export function OutlinedAction({
  label,
  testId,
  onTap,
}: {
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 12px 8px' }}>
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{
          border: `1px solid ${Palette.accent}`,
          color: Palette.accent,
          background: Palette.surface,
          borderRadius: 4,
          padding: '4px 10px',
          fontSize: 12,
        }}
      >
        {tr(label)}
      </button>
    </div>
  );
}
