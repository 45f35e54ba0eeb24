import { CalendarPicker } from 'antd-mobile';
import dayjs from 'dayjs';
import { useState } from 'react';
import { Nav } from '../../../core/framework/navigator';
import { tr } from '../../../core/framework/translations';

/** The earliest day the statistics hold. */
const FIRST_STATISTICS_DAY = new Date(2023, 0, 1);

const FORMAT = 'YY年-MM月-DD日';

/** "24年-03月-05日", the picker's display form of a day. */
const rangeDayText = (date: Date) => dayjs(date).format(FORMAT);

function RangeCalendar({
  initial,
  min,
  max,
  close,
}: {
  initial: [Date, Date];
  min: Date;
  max: Date;
  close: (result?: [Date, Date]) => void;
}) {
  const [value, setValue] = useState<[Date, Date] | null>(initial);
  return (
    <CalendarPicker
      visible
      selectionMode="range"
      getContainer={null}
      data-testid="date_range_picker"
      title={
        <span data-testid="date_range_picker.title">
          {value ? `${rangeDayText(value[0])} ${tr('至')} ${rangeDayText(value[1])}` : tr('选择日期')}
        </span>
      }
      weekStartsOn="Monday"
      min={min}
      max={max}
      value={value}
      onChange={setValue}
      onConfirm={(picked) => close(picked ?? undefined)}
      onClose={() => close()}
      onMaskClick={() => close()}
    />
  );
}

/**
 * The kit's calendar for a range from 1 January 2023 to today, starting at the given range; the
 * picked start and end when confirmed, undefined when closed without.
 */
export function showDateRangePicker(
  start: Date,
  end: Date,
  now: Date = new Date(),
): Promise<[Date, Date] | undefined> {
  // A range outside the bounds would open the calendar on a month it cannot show.
  const clamp = (d: Date) =>
    new Date(Math.min(Math.max(d.getTime(), FIRST_STATISTICS_DAY.getTime()), now.getTime()));
  return Nav.openOverlay<[Date, Date]>(({ close }) => (
    <RangeCalendar initial={[clamp(start), clamp(end)]} min={FIRST_STATISTICS_DAY} max={now} close={close} />
  ));
}
