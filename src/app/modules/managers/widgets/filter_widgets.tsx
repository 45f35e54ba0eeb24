/*
 * Holds the small controls and frames that surround the charts: a filter row, a segment pill, a
 * titled card and an outlined button. None of them keeps state of its own; they draw what their
 * props say and report taps through callbacks, so the parent must update the values for a choice
 * to show. Fixed texts go through `tr` when rendered. Test ids of inner parts are built from the
 * `testId` passed in.
 */
import { DownFill } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Palette } from '../../../../pellumkit/cores/colors';
import { tr } from '../../../core/framework/translations';
import type { AreaPick, FilterState } from '../common/filter_mixin';
import { TimeFilterWidget } from '../common/time_filter_widget';
import { openProvince } from '../province/province_view';

/**
 * The row reads the current area and times from the filter state but does not write to it; changes
 * leave through the two callbacks.
 */
export interface FilterRowProps {
  c: FilterState;
  /**
   * When false the chip is not rendered at all and the time filter takes the full width.
   */
  showArea: boolean;
  /** The deepest level the area picker offers. */
  endType: number;
  onTime: (start: Date, end: Date) => void;
  /**
   * Runs only when the picker returns a choice.
   */
  onArea: (pick: AreaPick) => void;
  /**
   * Prefix for the inner ids, which end in `.area` and `.time`.
   */
  testId: string;
}

/** The area chip (area users only) and the time filter of a dashboard or ranking. */
export const FilterRow = observer(function FilterRow({
  c,
  showArea,
  endType,
  onTime,
  onArea,
  testId,
}: FilterRowProps) {
  // `observer` re-renders the row when a MobX observable read in this body changes, so the state's
  // values are read here and not copied beforehand.
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: Palette.surface }}>
      {showArea && (
        <button
          type="button"
          data-testid={`${testId}.area`}
          onClick={async () => {
            // The picker opens from the same root arguments each time, not from the area now
            // chosen. An empty result leaves the filter as it was.
            const pick = await openProvince({ type: 0, id: '-1', name: '', endType });
            if (pick) onArea(pick);
          }}
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            maxWidth: 96,
            border: 0,
            background: 'none',
            padding: '8px 4px 6px 12px',
            fontSize: 13,
            fontFamily: 'inherit',
            color: Palette.body,
          }}
        >
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {c.areaName.value}
          </span>
          <DownFill fontSize={8} />
        </button>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <TimeFilterWidget
          testId={`${testId}.time`}
          startTime={c.startTime}
          endTime={c.endTime}
          onChange={onTime}
        />
      </div>
    </div>
  );
});

export interface SegmentPillProps {
  /**
   * Each label is also the React key of its button, so labels must differ from one another.
   */
  labels: readonly string[];
  /**
   * Index into `labels`; a number outside the list highlights no segment.
   */
  selected: number;
  /**
   * Also called when the segment already chosen is tapped, so the parent sees repeated indexes.
   */
  onTap: (index: number) => void;
  testId: string;
}

/** A pill of segments; the chosen one sits on yellow. */
export function SegmentPill({ labels, selected, onTap, testId }: SegmentPillProps) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'inline-flex',
        background: Palette.greyBackground,
        borderRadius: 14,
        padding: 2,
        flexWrap: 'nowrap',
      }}
    >
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          data-testid={`${testId}.${index}`}
          aria-pressed={index === selected}
          onClick={() => onTap(index)}
          style={{
            border: 0,
            borderRadius: 12,
            padding: '4px 8px',
            fontSize: 12,
            fontFamily: 'inherit',
            whiteSpace: 'nowrap',
            background: index === selected ? Palette.yellow : 'transparent',
            color: index === selected ? Palette.body : Palette.textMedium,
            fontWeight: index === selected ? 600 : 400,
          }}
        >
          {tr(label)}
        </button>
      ))}
    </div>
  );
}

/** A white card with a title row; its chart's tooltip stays beneath the page's sticky bar. */
export function ChartCard({
  title,
  trailing,
  children,
  testId,
}: {
  title: string;
  /**
   * Rendered as given at the right end of the title row, without translation.
   */
  trailing?: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  // `isolation: isolate` gives the card its own stacking context. A tooltip's z-index then counts
  // only inside the card and cannot lift it over the sticky bar.
  return (
    <section
      data-testid={testId}
      style={{
        background: Palette.surface,
        borderRadius: 6,
        margin: '12px 12px 0',
        padding: '12px 12px 8px',
        isolation: 'isolate',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ fontSize: 14, fontWeight: 500, color: Palette.body, flex: 'none' }}>{tr(title)}</span>
        {trailing}
      </div>
      {children}
    </section>
  );
}

/** The outlined brown button of the dashboards. */
export function OutlinedButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        border: `1px solid ${Palette.accent}`,
        color: Palette.accent,
        background: 'none',
        borderRadius: 12,
        padding: '2px 10px',
        fontSize: 12,
        fontFamily: 'inherit',
      }}
    >
      {tr(text)}
    </button>
  );
}
