import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { Palette } from '../../../../pellumkit/cores/colors';
import { ScreenUtil } from '../../../../pellumkit/cores/screen_util';

/** The brand yellow at 10 % behind every second row. */
const HEAD_HEIGHT = 50;
const ROW_HEIGHT = 40;
const DEFAULT_WEIGHT = 2;
/** Longer tables draw only the rows near the viewport. */
export const VIRTUAL_ROWS_FROM = 60;

export interface SimpleTableProps {
  heads: readonly string[];
  /** The host's rows, each a list of cells; taps belong in the cells. */
  rows: ReadonlyArray<readonly ReactNode[]>;
  /** One weight per column; absent gives every column the weight 2. */
  headsFlexList?: readonly number[];
  testId?: string;
  /** Below the last row, inside the table's scrolling (a load-more footer). */
  footer?: ReactNode;
}

/** Column widths in proportion to the weights, filling the screen width less 12. */
export function columnWidths(
  heads: number,
  weights: readonly number[] | undefined,
  screenWidth: number = ScreenUtil.width,
): number[] {
  const list = weights ?? Array.from({ length: heads }, () => DEFAULT_WEIGHT);
  const sum = list.reduce((a, b) => a + b, 0);
  if (sum <= 0) return list.map(() => 0);
  return list.map((w) => ((screenWidth - 12) / sum) * w);
}

const border = `0.5px solid ${Palette.accent}`;

function cellStyle(width: number, first: boolean, background: string): CSSProperties {
  return {
    flex: 'none',
    width,
    minHeight: ROW_HEIGHT,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    padding: '4px 2px',
    boxSizing: 'border-box',
    borderRight: border,
    fontSize: 12,
    color: Palette.body,
    overflowWrap: 'anywhere',
    // The first column stays in place while the table scrolls sideways, so it needs its own ground.
    ...(first ? { position: 'sticky', left: 0, zIndex: 1, background, borderLeft: border } : {}),
  };
}

function rowBackground(index: number): string {
  return index % 2 === 1
    ? `linear-gradient(${Palette.tableStripe}, ${Palette.tableStripe}), ${Palette.surface}`
    : Palette.surface;
}

function Row({ cells, index, widths }: { cells: readonly ReactNode[]; index: number; widths: number[] }) {
  const background = rowBackground(index);
  return (
    <div
      data-testid="simple_table.row"
      data-index={index}
      style={{ display: 'flex', background, borderBottom: `0.1px solid ${Palette.accent}` }}
    >
      {widths.map((width, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
        <div key={i} data-testid="simple_table.cell" style={cellStyle(width, i === 0, background)}>
          {cells[i] ?? ''}
        </div>
      ))}
    </div>
  );
}

function VirtualBody({
  rows,
  widths,
  scrollElement,
}: {
  rows: SimpleTableProps['rows'];
  widths: number[];
  scrollElement: HTMLElement;
}) {
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => ROW_HEIGHT,
    scrollMargin: HEAD_HEIGHT,
    overscan: 8,
  });
  return (
    <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            transform: `translateY(${item.start - HEAD_HEIGHT}px)`,
          }}
        >
          <Row cells={rows[item.index] ?? []} index={item.index} widths={widths} />
        </div>
      ))}
    </div>
  );
}

/**
 * The statistics table: a yellow header that stays on top, a first column that stays at the left,
 * striped rows and fixed column widths by weight; it scrolls both ways.
 */
export function SimpleTable({
  heads,
  rows,
  headsFlexList,
  testId = 'simple_table',
  footer,
}: SimpleTableProps) {
  const widths = columnWidths(heads.length, headsFlexList);
  const total = widths.reduce((a, b) => a + b, 0);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const virtual = rows.length >= VIRTUAL_ROWS_FROM;
  return (
    <div
      ref={(el) => {
        scrollRef.current = el;
        if (el !== scrollElement) setScrollElement(el);
      }}
      data-testid={testId}
      style={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        overflow: 'auto',
        padding: '0 6px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: total, position: 'relative' }}>
        <div
          data-testid={`${testId}.head`}
          style={{ display: 'flex', position: 'sticky', top: 0, zIndex: 2, borderTop: border }}
        >
          {heads.map((head, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: heads may repeat
              key={i}
              style={{
                ...cellStyle(widths[i] ?? 0, i === 0, Palette.yellow),
                height: HEAD_HEIGHT,
                background: Palette.yellow,
                color: Palette.accent,
                fontWeight: 700,
                zIndex: i === 0 ? 3 : undefined,
              }}
            >
              {head}
            </div>
          ))}
        </div>
        {virtual && scrollElement ? (
          <VirtualBody rows={rows} widths={widths} scrollElement={scrollElement} />
        ) : (
          !virtual &&
          rows.map((cells, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the host's rows have no identity of their own
            <Row key={index} cells={cells} index={index} widths={widths} />
          ))
        )}
        {footer}
      </div>
    </div>
  );
}
