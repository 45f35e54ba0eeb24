import type { CSSProperties, ReactNode } from 'react';
import { NO_PERMISSIONS } from '../../../platform/web_view';

/** A frame filling the page body; hidden (not removed) while the page closes. */
export function frameStyle(hidden: boolean): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    border: 0,
    background: '#ffffff',
    visibility: hidden ? 'hidden' : 'visible',
  };
}

export interface ReportFrameProps {
  url: string;
  attach: (frame: HTMLIFrameElement | null) => (() => void) | undefined;
  /** Hidden while the page closes. */
  hidden: boolean;
  testId: string;
  title: string;
}

/**
 * A report host's page filling the body. Its address holds the session's token: the frame sends
 * no Referer and gets no device.
 */
export function ReportFrame({ url, attach, hidden, testId, title }: ReportFrameProps) {
  return (
    <iframe
      ref={attach}
      data-testid={testId}
      title={title}
      src={url}
      allow={NO_PERMISSIONS}
      referrerPolicy="no-referrer"
      style={frameStyle(hidden)}
    />
  );
}

/** Equal-width buttons over the bottom of a frame, 12 from the sides and above the safe area. */
export function FrameButtonRow({ testId, children }: { testId: string; children: ReactNode[] }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        left: 12,
        right: 12,
        bottom: 'calc(12px + env(safe-area-inset-bottom))',
        display: 'flex',
        gap: 12,
      }}
    >
      {children.map((child, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a page's buttons are fixed, their place is their identity
        <div key={i} style={{ flex: 1 }}>
          {child}
        </div>
      ))}
    </div>
  );
}
