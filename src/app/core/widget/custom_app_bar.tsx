import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AppColors, argb, Palette } from '../../../pellumkit/cores/colors';
import { Nav } from '../framework/navigator';
import { tr } from '../framework/translations';

/** The height of a standard app bar, below the status bar's safe area. */
export const APP_BAR_HEIGHT = 56;

export interface CustomAppBarProps {
  title: string;
  /** Trailing actions of the bar. */
  actions?: ReactNode;
  showBack: boolean;
  /** Default: the app's yellow. */
  backgroundColor?: number;
  /** Run by the back arrow; default: go back one route. */
  onBack?: () => void;
  testId?: string;
}

/** The centred page title: black, 17, weight 600, line height 1.15. */
export function AppBarTitle({ title }: { title: string }) {
  return (
    <span
      data-testid="app_bar.title"
      style={{
        display: 'block',
        textAlign: 'center',
        color: Palette.textPrimary,
        fontSize: 17,
        fontWeight: 600,
        lineHeight: 1.15,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {title}
    </span>
  );
}

/** The yellow app bar of the pages: optional back arrow, centred title, trailing actions. */
export function CustomAppBar({
  title,
  actions,
  showBack,
  backgroundColor,
  onBack,
  testId = 'app_bar',
}: CustomAppBarProps) {
  return (
    <header
      data-testid={testId}
      style={{
        flex: 'none',
        background: argb(backgroundColor ?? AppColors.yellow),
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 12,
        paddingRight: 12,
      }}
    >
      <div
        style={{
          height: APP_BAR_HEIGHT,
          display: 'grid',
          // The side columns share the room left, so the title stays centred on the bar.
          gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)',
          alignItems: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {showBack && (
            <button
              type="button"
              data-testid={`${testId}.back`}
              aria-label={tr('返回')}
              onClick={() => (onBack ? onBack() : Nav.back())}
              style={{
                width: 30,
                height: APP_BAR_HEIGHT,
                padding: 0,
                border: 0,
                background: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: Palette.textPrimary,
                cursor: 'pointer',
              }}
            >
              <LeftOutline fontSize={30} />
            </button>
          )}
        </div>
        <AppBarTitle title={title} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>{actions}</div>
      </div>
    </header>
  );
}
