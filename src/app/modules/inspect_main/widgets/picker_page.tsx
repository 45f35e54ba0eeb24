/*
 * Renders the page shared by the brand, series and model pickers: a search field, a virtualized
 * list and an index bar, all driven by one PickerListController. Typing goes to the controller's
 * search, which swaps the groups and the index, and the observing list and bar redraw from them. A
 * tap on the bar asks the controller to jump, which scrolls the element the list has attached to
 * it. Groups are flattened to one run of headers and rows for the virtualizer, and both sides use
 * the controller's fixed heights so that jumps land on headers.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef } from 'react';
import { BaseView } from '../../../core/base/base_view';
import { tr } from '../../../core/framework/translations';
import { CustomAppBar } from '../../../core/widget/custom_app_bar';
import { ScreenUtil } from '../../../../pellumkit/cores/screen_util';
import type { PickerListController } from './picker_list_controller';
import { rowButtonStyle } from './row_style';
import { Palette } from '../../../../pellumkit/cores/colors';

export interface PickerPageProps<T> {
  controller: PickerListController<T>;
  /** Test id prefix: `brand_select`, `series_select`, `model_select`. */
  testId: string;
  title: string;
  hint: string;
  indexWidth: number;
  /** Row and index texts follow the screen width (the brand page keeps them fixed). */
  scaledText: boolean;
  /**
   * Gives the text shown in a row; it is called for every row when the flat list is built, not
   * just for the visible ones.
   */
  rowText: (item: T) => string;
  /**
   * Gets positions in the groups as now displayed. During a search g is 0 and r counts the
   * matches, so the handler must look the item up in the current groups, not in the full list.
   */
  onTapRow: (g: number, r: number) => void;
}

/**
 * One entry of the flattened list. It keeps the group and row position because the flat index
 * alone does not tell which row was tapped.
 */
type Item = { kind: 'header'; g: number; key: string } | { kind: 'row'; g: number; r: number; text: string };

/** A picker page: search field, the grouped list with its headers, and the index bar over its right edge. */
function PickerPageImpl<T>(props: PickerPageProps<T>) {
  const { controller: c, testId, title, hint } = props;
  return (
    <BaseView
      testId={testId}
      appBar={<CustomAppBar title={title} showBack />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <PickerSearch controller={c} hint={hint} testId={testId} />
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <PickerList {...props} />
            <PickerIndex {...props} />
          </div>
        </div>
      }
    />
  );
}
/**
 * The cast restores the type parameter, which is lost when observer wraps a generic component.
 */
export const PickerPage = observer(PickerPageImpl) as <T>(props: PickerPageProps<T>) => React.ReactNode;

/**
 * The input is uncontrolled: its text lives in the DOM, and the controller receives each change.
 * The ref hands the element to the focus node, which lets a scroll of the list blur the field and
 * so hide the keyboard.
 */
function PickerSearch<T>({
  controller,
  hint,
  testId,
}: {
  controller: PickerListController<T>;
  hint: string;
  testId: string;
}) {
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        margin: '10px 12px',
        padding: '0 12px',
        height: 36,
        borderRadius: 18,
        background: Palette.surface,
      }}
    >
      <SearchOutline fontSize={16} color={Palette.secondary} />
      <input
        ref={controller.focusNode.attach}
        data-testid={`${testId}.search`}
        type="search"
        placeholder={tr(hint)}
        onChange={(e) => controller.search(e.target.value)}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'none', fontSize: 14 }}
      />
    </div>
  );
}

const PickerList = observer(function PickerList<T>({
  controller: c,
  testId,
  scaledText,
  rowText,
  onTapRow,
}: PickerPageProps<T>) {
  // Reading the groups during render subscribes the list to both the group map and the index, so a
  // load or a search redraws it.
  const groups = c.groups.groups;
  const items = useMemo(() => {
    const list: Item[] = [];
    // Groups of two rows and one row become header, row, row, header, row. The second header is
    // item 3 and starts at 27 + 2 * 50 = 127, the same value jumpOffset(1) gives.
    groups.forEach(({ key, rows }, g) => {
      list.push({ kind: 'header', g, key });
      rows.forEach((row, r) => {
        list.push({ kind: 'row', g, r, text: rowText(row) });
      });
    });
    return list;
  }, [groups, rowText]);
  const scroller = useRef<HTMLDivElement | null>(null);
  // The virtualizer and the controller's scroll controller must hold the same element. The
  // callback stays the same between renders, so React does not detach and attach it on every
  // redraw; on unmount both receive null.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      c.scrollController.attach(el);
    },
    [c],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    // Rows are not measured after drawing, so these sizes are final and must equal the heights set
    // on the elements below. A height changed in one place only would make rows overlap or leave
    // gaps.
    estimateSize: (i) => (items[i]?.kind === 'header' ? c.headerHeight : c.rowHeight),
    overscan: 8,
  });
  // Only the font follows the screen width. The row height stays fixed, because the jump offsets
  // depend on it.
  const rowSize = scaledText ? ScreenUtil.sp(15) : 15;
  return (
    <div
      ref={attach}
      data-testid={`${testId}.list`}
      onScroll={() => c.onListScroll()}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((v) => {
          const item = items[v.index];
          if (!item) return null;
          // Items are all placed at the top and moved down by their offset. With border-box,
          // padding and borders count within the fixed height instead of adding to it.
          const place = {
            position: 'absolute' as const,
            top: 0,
            left: 0,
            right: 0,
            transform: `translateY(${v.start}px)`,
            boxSizing: 'border-box' as const,
          };
          // Upper-casing affects the header's text alone: a group "b" reads "B" here, while its
          // key and its index entry stay as they are.
          if (item.kind === 'header') {
            return (
              <div
                key={v.key}
                data-testid={`${testId}.header`}
                data-group={item.g}
                style={{
                  ...place,
                  height: c.headerHeight,
                  lineHeight: `${c.headerHeight}px`,
                  padding: '0 16px',
                  fontSize: 13,
                  color: Palette.secondary,
                  background: Palette.pageBackground,
                }}
              >
                {item.key.toUpperCase()}
              </div>
            );
          }
          // The placement and height come after the shared row style so that they win over
          // anything it sets for the same properties.
          return (
            <button
              type="button"
              key={v.key}
              data-testid={`${testId}.row`}
              data-group={item.g}
              onClick={() => onTapRow(item.g, item.r)}
              style={{ ...rowButtonStyle(rowSize), ...place, height: c.rowHeight }}
            >
              {item.text}
            </button>
          );
        })}
      </div>
    </div>
  );
}) as <T>(props: PickerPageProps<T>) => React.ReactNode;

/**
 * Position k in the bar is also the position of the group in the list, since both follow the
 * index; that is why the tap passes k and not the text. A search leaves one entry, and a running
 * load leaves none.
 */
const PickerIndex = observer(function PickerIndex<T>({
  controller: c,
  testId,
  indexWidth,
  scaledText,
}: PickerPageProps<T>) {
  const fontSize = scaledText ? ScreenUtil.sp(12) : 12;
  return (
    <div
      data-testid={`${testId}.index`}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: indexWidth,
        maxHeight: '100%',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: 8,
      }}
    >
      {c.groups.indexList.value.map((entry, k) => (
        <button
          type="button"
          // Keys repeat only in a malformed answer; the position keeps them apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are positional
          key={k}
          data-testid={`${testId}.index.entry`}
          data-entry={entry}
          onClick={() => c.onIndexTap(k)}
          style={{
            border: 0,
            background: 'none',
            padding: '0 2px',
            fontSize,
            lineHeight: 1.5,
            color: Palette.body,
            textAlign: 'center',
            cursor: 'pointer',
          }}
        >
          {entry}
        </button>
      ))}
    </div>
  );
}) as <T>(props: PickerPageProps<T>) => React.ReactNode;
