import type { ReactNode } from 'react';
import { type EdgeInsets, insetsCss } from './edge_insets';
import { Palette } from '../../../pellumkit/cores/colors';

export interface BottomContainerProps {
  children: ReactNode;
  /** Default: 12 left and right, 16 top and bottom. */
  insets?: EdgeInsets;
  testId?: string;
}

const DEFAULT_INSETS: EdgeInsets = { top: 16, right: 12, bottom: 16, left: 12 };

/** The white bar at the bottom of forms, with a soft shadow cast upwards. */
export function BottomContainer({ children, insets = DEFAULT_INSETS, testId }: BottomContainerProps) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: 'none',
        background: Palette.surface,
        boxShadow: `0 -4px 8px 0 ${Palette.bottomShadow}`,
        padding: insetsCss(insets),
        position: 'relative',
      }}
    >
      {children}
    </div>
  );
}
