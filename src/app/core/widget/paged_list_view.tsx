import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Palette } from '../../../pellumkit/cores/colors';
import type { RefreshController, ScrollController } from '../framework/refresh_controller';
import { refreshDefaults } from '../framework/refresh_defaults';
import { derived } from '../framework/rx';
import { footerText } from './load_more_footer';
import { PullRefresh } from './refresh_view';

export interface PagedListViewProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize: number;
  refreshController: RefreshController;
  scrollController?: ScrollController;
  onRefresh: () => void;
  onLoadMore: () => void;
  /** Shown in place of the rows (the list's empty text). */
  placeholder?: ReactNode;
  onScroll?: () => void;
  testId?: string;
}

/** How far a finger must push up at the end of the list to ask for the next page. */
const PULL_UP_DISTANCE = 30;

interface VirtualRowsProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  estimateSize: number;
  scrollElement: HTMLElement;
}

/** The rows near the viewport; a scroll draws these again, not the list around them. */
function VirtualRowsInner<T>({
  items: observed,
  itemKey,
  renderItem,
  estimateSize,
  scrollElement,
}: VirtualRowsProps<T>) {
  // A plain copy, the same until the list changes: the virtualizer reads every key again whenever
  // its key function is a new one, so that function changes only with the list.
  const snapshot = useMemo(() => derived(() => observed.slice()), [observed]);
  const items = snapshot.value;
  const getItemKey = useCallback(
    (index: number) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item, index);
    },
    [items, itemKey],
  );
  const estimate = useCallback(() => estimateSize, [estimateSize]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: estimate,
    getItemKey,
    // Sizes come from the resize observer only: reading a new row's height at once would force a
    // layout in the middle of the scroll's work.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      const key = getItemKey(instance.indexFromElement(element));
      return instance.itemSizeCache.get(key) ?? estimateSize;
    },
    overscan: 4,
  });
  return (
    <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
            }}
          >
            {renderItem(item, row.index)}
          </div>
        );
      })}
    </div>
  );
}

const VirtualRows = observer(VirtualRowsInner) as <T>(props: VirtualRowsProps<T>) => ReactNode;

/**
 * A long list with pull-to-refresh and load-more that draws only the rows near the viewport. It
 * stays mounted under pages above it, so its scroll position survives a detail page.
 */
function PagedListViewInner<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  refreshController,
  scrollController,
  onRefresh,
  onLoadMore,
  placeholder,
  onScroll,
  testId = 'paged_list',
}: PagedListViewProps<T>) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The rows need the scrolling element itself, which exists once this view is mounted.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const touchStartY = useRef<number | null>(null);
  const loadState = refreshController.loadState.value;
  // Whether the footer is within reach of the viewport's end, kept without reading the layout on a scroll.
  const footerInReach = useRef(false);
  const footerRef = useRef<HTMLDivElement | null>(null);

  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scrollRef.current = el;
      scrollController?.attach(el);
      setScrollElement(el);
    },
    [scrollController],
  );

  // The latest handler, so the load and the observer below outlive the parent's renders.
  const onLoadMoreRef = useRef(onLoadMore);
  onLoadMoreRef.current = onLoadMore;
  const loadMore = useCallback(() => {
    const state = refreshController.loadState.value;
    if (state === 'loading' || state === 'noMore') return;
    if (refreshController.refreshState.value === 'refreshing') return;
    void refreshController.beginLoad();
    onLoadMoreRef.current();
  }, [refreshController]);

  const hasFooter = placeholder === undefined && items.length > 0;
  useEffect(() => {
    const footer = footerRef.current;
    if (!scrollElement || !footer || !hasFooter) return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) footerInReach.current = entry.isIntersecting;
        // A scroll (or fling) that ends at the bottom may have fired its last event before this.
        // After a failed load only the user's next scroll tries again.
        const failed = refreshController.loadState.value === 'fail';
        if (footerInReach.current && !failed && scrollElement.scrollTop > 0) loadMore();
      },
      { root: scrollElement, rootMargin: `0px 0px ${refreshDefaults.footerTriggerDistance}px 0px` },
    );
    observer.observe(footer);
    return () => {
      observer.disconnect();
      footerInReach.current = false;
    };
  }, [scrollElement, loadMore, hasFooter, refreshController]);

  return (
    <div
      ref={attach}
      data-testid={testId}
      onScroll={() => {
        onScroll?.();
        if (footerInReach.current && scrollRef.current && scrollRef.current.scrollTop > 0) loadMore();
      }}
      onTouchStart={(e) => {
        touchStartY.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(e) => {
        const start = touchStartY.current;
        const y = e.touches[0]?.clientY;
        // A short list cannot scroll: pushing up at its end asks for more all the same.
        if (start !== null && y !== undefined && start - y > PULL_UP_DISTANCE && footerInReach.current) {
          touchStartY.current = null;
          loadMore();
        }
      }}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <PullRefresh controller={refreshController} onRefresh={onRefresh}>
        {placeholder ??
          (scrollElement && (
            <VirtualRows
              items={items}
              itemKey={itemKey}
              renderItem={renderItem}
              estimateSize={estimateSize}
              scrollElement={scrollElement}
            />
          ))}
        {hasFooter && (
          <div
            ref={footerRef}
            data-testid={`${testId}.footer`}
            data-state={loadState}
            style={{
              height: 44,
              lineHeight: '44px',
              textAlign: 'center',
              fontSize: 13,
              color: Palette.secondary,
            }}
          >
            {footerText(loadState)}
          </div>
        )}
      </PullRefresh>
    </div>
  );
}

export const PagedListView = observer(PagedListViewInner) as <T>(props: PagedListViewProps<T>) => ReactNode;
