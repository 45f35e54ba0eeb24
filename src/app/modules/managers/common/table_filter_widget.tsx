/*
 * Draws a filter bar whose taps end in one onChange call carrying start, end and level. The two
 * values take different routes: the controller writes a tapped level straight into the host's
 * areaType, while a chosen range reaches the host only through onChange. The host therefore has to
 * store the range itself, and doing so makes the controller work out the time option again from
 * the new dates.
 */
import { DownFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Palette } from '../../../../pellumkit/cores/colors';
import { usePageController } from '../../../core/framework/page_controller';
import type { Rx } from '../../../core/framework/rx';
import { showOptionSheet } from './option_sheet';
import { type TableFilterChange, TableFilterController } from './table_filter_controller';
import { FilterChip } from './time_filter_widget';

export interface TableFilterWidgetProps {
  onChange: (start: Date, end: Date, level: number) => void;
  /** The host's range, read only. */
  startTime: Rx<Date>;
  endTime: Rx<Date>;
  /** The host's level of rows, written by the bar. */
  areaType: Rx<number>;
  /** Area users also get the chip "检测师". */
  showInspectorLevel?: boolean;
  /**
   * False hides the chips only. Opening the time sheet still writes a level into areaType, because
   * beforeTimeSheet runs either way.
   */
  showLevelTabs?: boolean;
  testId?: string;
}

let bars = 0;

/**
 * The statistics tables' bar: level chips by role on the left, the time option on the right. Each
 * bar gets a fresh controller that derives its choices from the host's range and level.
 */
export const TableFilterWidget = observer(function TableFilterWidget({
  onChange,
  startTime,
  endTime,
  areaType,
  showInspectorLevel = false,
  showLevelTabs = true,
  testId = 'table_filter',
}: TableFilterWidgetProps) {
  // The lazy initialiser runs once per mounted bar, so the tag stays the same across renders. The
  // counter keeps two bars apart when they mount within the same millisecond.
  const [tag] = useState(() => `TableFilter${Date.now()}-${++bars}`);
  const c = usePageController(
    TableFilterController,
    () => new TableFilterController(startTime, endTime, areaType, showInspectorLevel),
    { tag },
  );
  // The constructor takes the flag only once, so later changes of the prop are passed on here. The
  // chips then follow, since levelTabs reads the flag from an observable.
  useEffect(() => c.offerInspectorLevel(showInspectorLevel), [c, showInspectorLevel]);
  const report = (change: TableFilterChange | undefined) => {
    // An undefined change means the custom picker was left or the controller has closed, so the
    // host hears nothing.
    if (change) onChange(change[0], change[1], change[2]);
  };
  // At −1 no chip index matches, so every chip is drawn unselected.
  const selectedTab = c.levelTabIndex.value;
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 12px',
        background: Palette.surface,
      }}
    >
      {showLevelTabs &&
        c.levelTabs.map((tab, index) => (
          <FilterChip
            key={tab.level}
            label={tab.label}
            selected={index === selectedTab}
            testId={`${testId}.level.${tab.level}`}
            onTap={() => report(c.onLevelTap(index))}
          />
        ))}
      <span style={{ flex: 1 }} />
      <button
        type="button"
        data-testid={`${testId}.time`}
        onClick={async () => {
          // This has to come before chooseTime, which reports whatever level areaType holds. With
          // no chip chosen the index is −1, the lookup finds nothing and level 5 is written. The
          // level stays written even if the sheet is then dismissed.
          c.beforeTimeSheet();
          const index = await showOptionSheet(
            '时间选择',
            c.timeOptions,
            c.timeIndex.value,
            `${testId}.sheet`,
          );
          // Index 0 is a real option, so the test is against undefined and not for a truthy value.
          if (index !== undefined) report(await c.chooseTime(index));
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          border: 0,
          background: 'none',
          padding: '4px 0',
          fontSize: 13,
          fontFamily: 'inherit',
          color: Palette.body,
        }}
      >
        {c.timeOptions[c.timeIndex.value] ?? ''}
        <DownFill fontSize={10} />
      </button>
    </div>
  );
});
