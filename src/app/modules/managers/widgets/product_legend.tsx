/*
 * Draws one chart legend: a wrapper-level map turns the entries into labelled marks, in array
 * order. A caller may pass its own entries, and without them the list shared through the chart
 * widgets is drawn. An entry's line flag picks a small circle between two strokes in place of the
 * filled square.
 */
import { Palette } from '../../../../pellumkit/cores/colors';
import { tr } from '../../../core/framework/translations';
import { PRODUCT_LEGEND } from './chart_common_widgets';

export interface LegendEntry {
  /**
   * Translated for display, but the raw text is also the React key, so labels within one legend
   * must differ.
   */
  label: string;
  color: string;
  /** A line mark instead of a square. */
  line?: boolean;
}

/** A centred row of colour marks with their labels; the product legend by default. */
export function ChartLegend({
  entries = PRODUCT_LEGEND,
  testId,
}: {
  entries?: readonly LegendEntry[];
  testId?: string;
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'center', gap: 8, margin: '8px 0' }}>
      {entries.map((e) => (
        <span
          key={e.label}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            fontSize: 11,
            color: Palette.body,
          }}
        >
          {e.line ? (
            <span style={{ display: 'inline-flex', alignItems: 'center' }}>
              <span style={{ width: 8, height: 1, background: e.color }} />
              <span style={{ width: 6, height: 6, borderRadius: '50%', border: `1px solid ${e.color}` }} />
              <span style={{ width: 8, height: 1, background: e.color }} />
            </span>
          ) : (
            <span style={{ width: 10, height: 10, background: e.color }} />
          )}
          {tr(e.label)}
        </span>
      ))}
    </div>
  );
}
