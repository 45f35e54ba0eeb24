import { CalendarOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Palette } from '../../../../pellumkit/cores/colors';
import { TimeUtils } from '../../../../utils/time_utils';
import type { Rx } from '../../../core/framework/rx';
import { showDateRangePicker } from './date_range_picker';
import { quickRange } from './quick_ranges';

/** The index of a custom range: one past the quick ranges. */
export const CUSTOM_RANGE_INDEX = 5;

export interface TimeFilterWidgetProps {
  onChange: (start: Date, end: Date) => void;
  /** The host's range, read only. */
  startTime: Rx<Date>;
  endTime: Rx<Date>;
  testId?: string;
}

/** A chip of a filter row: outlined in the accent colour when chosen, grey otherwise. */
export function FilterChip({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: 'none',
        height: 28,
        padding: '0 12px',
        borderRadius: 14,
        border: `1px solid ${selected ? Palette.accent : 'transparent'}`,
        background: selected ? Palette.surface : Palette.greyBackground,
        color: selected ? Palette.accent : Palette.body,
        fontSize: 13,
        fontFamily: 'inherit',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </button>
  );
}

/**
 * The quick ranges "今日" to "上月" and a calendar for a custom range. The highlight follows the
 * host's range; a tap moves it at once and holds until the host's range changes.
 */
export const TimeFilterWidget = observer(function TimeFilterWidget({
  onChange,
  startTime,
  endTime,
  testId = 'time_filter',
}: TimeFilterWidgetProps) {
  const start = startTime.value;
  const end = endTime.value;
  const [tap, setTap] = useState<{ index: number; start: Date; end: Date } | null>(null);
  const selected =
    tap !== null && tap.start === start && tap.end === end ? tap.index : TimeUtils.getSelectIndex(start, end);

  const choose = (index: number, range: readonly [Date, Date]) => {
    setTap({ index, start, end });
    onChange(range[0], range[1]);
  };

  return (
    <div
      data-testid={testId}
      data-selected={selected}
      className="thin-scrollbar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 12px 6px',
        overflowX: 'scroll',
        background: Palette.surface,
      }}
    >
      {TimeUtils.dateFilterList.map((label, index) => (
        <FilterChip
          key={label}
          label={label}
          selected={index === selected}
          testId={`${testId}.chip.${index}`}
          onTap={() => choose(index, quickRange(index))}
        />
      ))}
      <button
        type="button"
        data-testid={`${testId}.calendar`}
        aria-label="自定义时间"
        aria-pressed={selected === CUSTOM_RANGE_INDEX}
        onClick={async () => {
          const picked = await showDateRangePicker(start, end);
          if (picked) choose(CUSTOM_RANGE_INDEX, picked);
        }}
        style={{
          flex: 'none',
          border: 0,
          padding: '4px 4px 4px 16px',
          display: 'flex',
          // The calendar stays in reach when the chips do not fit; the chips fade under it.
          position: 'sticky',
          right: 0,
          marginLeft: -12,
          background: `linear-gradient(to right, ${Palette.surfaceClear}, ${Palette.surface} 12px)`,
        }}
      >
        <CalendarOutline
          fontSize={20}
          color={selected === CUSTOM_RANGE_INDEX ? Palette.accent : Palette.body}
        />
      </button>
    </div>
  );
});
