import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Palette } from '../../../pellumkit/cores/colors';
import type { RefreshController } from '../framework/refresh_controller';
import { refreshDefaults } from '../framework/refresh_defaults';
import { tr } from '../framework/translations';

/** The footer's text for a load-more state. */
export function footerText(state: string): string {
  switch (state) {
    case 'loading':
      return tr('Loading...');
    case 'noMore':
      return tr('No more');
    case 'fail':
      return tr('Failed');
    default:
      return tr('Pull to load');
  }
}

/** The scrolling element around `el`, which the footer is reached in. */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/**
 * The end of a list that is not a `PagedListView` (the statistics table): scrolled into reach,
 * it asks for the next page, and it shows how the last load ended.
 */
export const LoadMoreFooter = observer(function LoadMoreFooter({
  controller,
  onLoadMore,
  testId,
}: {
  controller: RefreshController;
  onLoadMore: () => void;
  testId: string;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const onLoadMoreRef = useRef(onLoadMore);
  onLoadMoreRef.current = onLoadMore;
  const state = controller.loadState.value;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const root = scrollParent(el);
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        const load = controller.loadState.value;
        if (load === 'loading' || load === 'noMore' || load === 'fail') return;
        if (controller.refreshState.value === 'refreshing') return;
        // Only a scroll reaches the footer: a first page that fits the screen asks for nothing.
        if (!root || root.scrollTop <= 0) return;
        void controller.beginLoad();
        onLoadMoreRef.current();
      },
      { root, rootMargin: `0px 0px ${refreshDefaults.footerTriggerDistance}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller]);

  return (
    <div
      ref={ref}
      data-testid={testId}
      data-state={state}
      style={{ height: 44, lineHeight: '44px', textAlign: 'center', fontSize: 13, color: Palette.secondary }}
    >
      {footerText(state)}
    </div>
  );
});
