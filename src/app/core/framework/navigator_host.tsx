import { observer } from 'mobx-react-lite';
import { type ComponentType, createContext, type ReactNode, Suspense, useContext, useEffect } from 'react';
import { Nav } from './navigator';
import type { PageEntry } from './route';
import { find, type Ctor } from './registry';
import { CodeLoadingView } from '../widget/code_loading_view';

const EntryContext = createContext<PageEntry | undefined>(undefined);

/** The route entry the calling view belongs to. */
export function useRouteEntry(): PageEntry | undefined {
  return useContext(EntryContext);
}

/** The registered controller of a type (created on first lookup of a lazy registration). */
export function useFind<T extends object>(type: Ctor<T>): T {
  return find(type);
}

type PageWrapper = ComponentType<{ children: ReactNode }>;

const PageLayer = observer(function PageLayer({
  entry,
  top,
  Wrapper,
}: {
  entry: PageEntry;
  top: boolean;
  Wrapper: PageWrapper;
}) {
  const Page = entry.page;
  return (
    <div
      className="route-entry"
      data-route={entry.name}
      data-top={top ? 'true' : 'false'}
      aria-hidden={!top}
      inert={!top}
      // Pages below the top keep their layout, so lists keep their scroll position.
      style={{
        position: 'absolute',
        inset: 0,
        visibility: top ? 'visible' : 'hidden',
        overflow: 'hidden',
      }}
    >
      <EntryContext.Provider value={entry}>
        <Wrapper>
          <Suspense fallback={<CodeLoadingView testId="page.loading" />}>
            <Page />
          </Suspense>
        </Wrapper>
      </EntryContext.Provider>
    </div>
  );
});

/** Renders the page stack, then the overlays (dialogs, sheets) above the top page. */
const PassThrough: PageWrapper = ({ children }) => <>{children}</>;

export const NavigatorHost = observer(function NavigatorHost({
  pageWrapper = PassThrough,
}: {
  /** Wraps every page (the error view of the development build). */
  pageWrapper?: PageWrapper;
}) {
  const pages = Nav.pages;
  const topId = pages.at(-1)?.id;
  return (
    <>
      {pages.map((entry) => (
        <PageLayer key={entry.id} entry={entry} top={entry.id === topId} Wrapper={pageWrapper} />
      ))}
      {Nav.pagesComing.value > 0 && <CodeLoadingView testId="page_coming" cover />}
      {Nav.overlays.map((overlay) => (
        <Suspense key={overlay.id} fallback={null}>
          {overlay.render({ close: (result) => Nav.closeOverlay(overlay.id, result) })}
        </Suspense>
      ))}
    </>
  );
});

/**
 * Lets a page answer the back key; false keeps the page. Without a handler nothing is set, so a
 * page shown inside another (a tab of the main frame) leaves the outer page's handler in place.
 */
export function useBackHandler(handler: (() => boolean | Promise<boolean>) | undefined): void {
  const entry = useRouteEntry();
  useEffect(() => {
    if (!entry || !handler) return;
    Nav.setBackHandler(entry.id, handler);
    return () => {
      if (entry.backHandler === handler) Nav.setBackHandler(entry.id, undefined);
    };
  }, [entry, handler]);
}
