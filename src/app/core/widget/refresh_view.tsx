import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import { argb } from '../../../pellumkit/cores/colors';
import type { RefreshController } from '../framework/refresh_controller';
import { refreshDefaults } from '../framework/refresh_defaults';
import { tr } from '../framework/translations';
import { PULL_BAND_HEIGHT, PULL_TRAVEL_TO_TRIGGER, pullHeadHeight } from './pull_band';

export interface RefreshViewProps {
  controller: RefreshController;
  /** Starts the refresh; the indicator stays until the controller is told how it ended. */
  onRefresh: () => void;
  children: ReactNode;
  testId?: string;
  /** A pull anywhere on the page refreshes, also below a short content. */
  alwaysScrollable?: boolean;
}

// The indicator's texts come from the translation tables, like every list of the app.
const TEXT_KEYS = {
  pulling: 'Pull to refresh',
  canRelease: 'Release ready',
  refreshing: 'Refreshing...',
  complete: 'Succeeded',
} as const;

// A tall head lets an ordinary pull reach the trigger through the kit's rubber band; the band
// drawn stays 40 high, and rests at that height while it refreshes (styles.css).
const HEAD_HEIGHT = pullHeadHeight(refreshDefaults.headerTriggerDistance, PULL_TRAVEL_TO_TRIGGER);

/** The kit's pull-to-refresh with the app's texts and distances; it refreshes whatever scrolls it. */
export function PullRefresh({
  controller,
  onRefresh,
  children,
}: Pick<RefreshViewProps, 'controller' | 'onRefresh' | 'children'>) {
  return (
    <PullToRefresh
      threshold={refreshDefaults.headerTriggerDistance}
      headHeight={HEAD_HEIGHT}
      completeDelay={refreshDefaults.completeDurationMs}
      renderText={(status) => (
        // The band spans the list at the head's lower edge: the kit centres its content, which
        // would shrink it to the text.
        <div
          className="refresh-band"
          data-resting={status === 'refreshing' || status === 'complete'}
          style={{
            background: argb(refreshDefaults.headerColor),
            width: '100%',
            height: PULL_BAND_HEIGHT,
            alignSelf: 'flex-end',
            lineHeight: `${PULL_BAND_HEIGHT}px`,
            textAlign: 'center',
          }}
        >
          {tr(TEXT_KEYS[status])}
        </div>
      )}
      onRefresh={() => {
        const finished = controller.beginRefresh();
        onRefresh();
        return finished;
      }}
    >
      {children}
    </PullToRefresh>
  );
}

/** A pull-to-refresh container (refresh only, no load-more) inside the page's scrolling body. */
export function RefreshView({ controller, onRefresh, children, testId, alwaysScrollable }: RefreshViewProps) {
  return (
    <div
      data-testid={testId}
      className={alwaysScrollable ? 'refresh-fill' : undefined}
      style={
        alwaysScrollable
          ? { minHeight: '100%', display: 'flex', flexDirection: 'column' }
          : { minHeight: '100%' }
      }
    >
      <PullRefresh controller={controller} onRefresh={onRefresh}>
        {children}
      </PullRefresh>
    </div>
  );
}
