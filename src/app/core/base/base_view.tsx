import { type ReactNode, useEffect } from 'react';
import { useBackHandler } from '../framework/navigator_host';
import { Palette } from '../../../pellumkit/cores/colors';
import { hideKeyboard, isField } from '../../../platform/keyboard';
import { setStatusBar } from '../../../platform/system_chrome';

export interface BaseViewProps {
  appBar?: ReactNode;
  body: ReactNode;
  bottomNavigationBar?: ReactNode;
  /** Asked on each back press: true lets the route pop, false keeps the page. */
  onBackPressed?: () => boolean | Promise<boolean>;
  testId?: string;
}

/** The page skeleton: app bar, body, bottom bar, back handling; a tap outside a field hides the keyboard. */
export function BaseView({ appBar, body, bottomNavigationBar, onBackPressed, testId }: BaseViewProps) {
  useBackHandler(onBackPressed);
  useEffect(() => setStatusBar({ transparent: true, darkIcons: true }), []);
  return (
    <div
      data-testid={testId}
      className="base-view"
      // A tap, not the start of a scroll, takes the focus from the field.
      onClick={(e) => {
        if (!isField(e.target as Element)) hideKeyboard();
      }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: Palette.pageBackground,
        transition: 'background-color 200ms',
      }}
    >
      {appBar}
      <div
        className="base-view-body"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
      >
        {body}
      </div>
      {bottomNavigationBar}
    </div>
  );
}
