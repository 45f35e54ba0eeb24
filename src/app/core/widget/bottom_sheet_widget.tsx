import type { ReactNode } from 'react';
import { text } from '../../../pellumkit/cores/text_view';
import { Nav } from '../framework/navigator';
import type { OverlayControls } from '../framework/route';
import { tr } from '../framework/translations';
import { AssetImageView } from './asset_image_view';
import { Palette } from '../../../pellumkit/cores/colors';

export interface BottomSheetWidgetProps {
  children: ReactNode;
  title?: string;
  testId?: string;
}

/** The body of a bottom sheet: rounded top, centred title, the content and a close mark. */
export function BottomSheetWidget({ children, title = '', testId = 'bottom_sheet' }: BottomSheetWidgetProps) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        background: Palette.surface,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        paddingBottom: 'env(safe-area-inset-bottom)',
        maxHeight: 'calc(100% - env(safe-area-inset-top))',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ padding: 15, textAlign: 'center' }}>{text(title).medium15().textTitle().el}</div>
      <div style={{ minHeight: 0, overflowY: 'auto' }}>{children}</div>
      <button
        type="button"
        data-testid={`${testId}.close`}
        aria-label={tr('关闭')}
        onClick={() => Nav.back()}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          padding: 8,
          border: 0,
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <span style={{ display: 'block', height: 22, margin: 8 }}>
          <AssetImageView name="close.png" width={22} height={22} />
        </span>
      </button>
    </div>
  );
}

export interface BottomSheetOptions {
  /** A tap on the dimmed page or the back key closes the sheet; default true. */
  isDismissible?: boolean;
}

/**
 * Opens a sheet at the bottom of the screen as an overlay of the navigator, so the back key and
 * `Nav.back(result)` close it and the result reaches the opener.
 */
export function showBottomSheet<R = unknown>(
  build: (controls: OverlayControls) => ReactNode,
  { isDismissible = true }: BottomSheetOptions = {},
): Promise<R | undefined> {
  return Nav.openOverlay<R>(
    (controls) => (
      <div
        data-testid="bottom_sheet.barrier"
        onClick={(e) => {
          if (isDismissible && e.target === e.currentTarget) controls.close();
        }}
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: 1000,
          background: Palette.scrim,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        {build(controls)}
      </div>
    ),
    { dismissible: isDismissible },
  );
}
