import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, memo, type ReactNode, useMemo, useRef, useState } from 'react';
import { Palette } from '../../../../pellumkit/cores/colors';
import { ScreenUtil } from '../../../../pellumkit/cores/screen_util';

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
const STRIPE = `linear-gradient(${Palette.tableStripe}, ${Palette.tableStripe}), ${Palette.surface}`;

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

/**
 * What the stylesheet's rows and cells ("simple-table-row", "simple-table-cell") are drawn with: set
 * once on the table, so a row drawn while scrolling sets no style of its own.
 */
function tableLooks(widths: readonly number[]): CSSProperties {
  return {
    '--simple-table-columns': widths.map((w) => `${w}px`).join(' '),
    '--simple-table-line': border,
    '--simple-table-divider': `0.1px solid ${Palette.accent}`,
    '--simple-table-text': Palette.body,
    '--simple-table-ground': Palette.surface,
    '--simple-table-stripe': STRIPE,
  } as CSSProperties;
}

/**
 * One row; drawn again only when its cells change, not on every scroll frame of a long table.
 * Every second row is striped.
 */
const Row = memo(function Row({
  cells,
  columns,
  index,
}: {
  cells: readonly ReactNode[];
  columns: number;
  index: number;
}) {
  return (
    <div
      data-testid="simple_table.row"
      data-index={index}
      data-stripe={index % 2 === 1}
      className="simple-table-row"
    >
      {Array.from({ length: columns }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
        <div key={i} data-testid="simple_table.cell" className="simple-table-cell">
          {cells[i] ?? ''}
        </div>
      ))}
    </div>
  );
});

/** Rows are drawn and dropped eight at a time while scrolling, so most frames draw none. */
const ROWS_A_BLOCK = 8;

/** A block of consecutive rows, drawn again only when its rows change. */
const Block = memo(function Block({
  rows,
  block,
  columns,
  ref,
}: {
  rows: SimpleTableProps['rows'];
  block: number;
  columns: number;
  ref?: (element: HTMLDivElement | null) => void;
}) {
  const from = block * ROWS_A_BLOCK;
  return (
    <div ref={ref} data-index={block}>
      {rows.slice(from, from + ROWS_A_BLOCK).map((cells, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the host's rows have no identity of their own
        <Row key={from + i} cells={cells} columns={columns} index={from + i} />
      ))}
    </div>
  );
});

function VirtualBody({
  rows,
  columns,
  scrollElement,
}: {
  rows: SimpleTableProps['rows'];
  columns: number;
  scrollElement: HTMLElement;
}) {
  const virtualizer = useVirtualizer({
    count: Math.ceil(rows.length / ROWS_A_BLOCK),
    getScrollElement: () => scrollElement,
    estimateSize: () => ROW_HEIGHT * ROWS_A_BLOCK,
    // A block is taken at its usual height until the resize observer reports it (after layout,
    // before paint): measuring each new block on its own would force a layout for every block drawn.
    measureElement: (_element, entry) => entry?.borderBoxSize[0]?.blockSize ?? ROW_HEIGHT * ROWS_A_BLOCK,
    scrollMargin: HEAD_HEIGHT,
    overscan: 1,
    // Rows are drawn in React's own batch, not synchronously inside each scroll event.
    useFlushSync: false,
  });
  const items = virtualizer.getVirtualItems();
  // The drawn rows lie in the normal flow below a gap as tall as the rows above them: a block that
  // comes or goes moves no other row, and a measured height only changes the body's height.
  const above = (items[0]?.start ?? HEAD_HEIGHT) - HEAD_HEIGHT;
  return (
    <div style={{ height: virtualizer.getTotalSize(), paddingTop: above }}>
      {items.map((item) => (
        <Block
          key={item.key}
          ref={virtualizer.measureElement}
          rows={rows}
          block={item.index}
          columns={columns}
        />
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
  const widthsKey = widths.join(' ');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the widths' values are the key
  const looks = useMemo(() => tableLooks(widths), [widthsKey]);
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
        ...looks,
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
          <VirtualBody rows={rows} columns={widths.length} scrollElement={scrollElement} />
        ) : (
          !virtual &&
          rows.map((cells, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the host's rows have no identity of their own
            <Row key={index} cells={cells} columns={widths.length} index={index} />
          ))
        )}
        {footer}
      </div>
    </div>
  );
}
