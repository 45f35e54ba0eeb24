import type { ReactNode } from 'react';
import { NO_PERMISSIONS } from '../../../platform/frame_page';
import { frameStyle } from './frame_style';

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
