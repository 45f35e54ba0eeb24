import type { ReactElement, ReactNode } from 'react';

/** Layout shortcuts that wrap any view. */
export const StylesdWidget = {
  /**
   * A tap area over the whole box, transparent parts included; no callback makes it inert. Either
   * way it takes the tap, so an enclosing tap area does not react to it as well.
   */
  onTap(view: ReactNode, callback?: (() => void) | null, testId?: string): ReactElement {
    return (
      <div
        data-testid={testId}
        style={{ cursor: callback ? 'pointer' : undefined }}
        onClick={(e) => {
          e.stopPropagation();
          callback?.();
        }}
      >
        {view}
      </div>
    );
  },

  size(view: ReactNode, { width, height }: { width?: number; height?: number }): ReactElement {
    return <div style={{ width, height, flex: 'none' }}>{view}</div>;
  },

  right(view: ReactNode, second: ReactNode): ReactElement {
    return (
      <div style={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'center' }}>
        {view}
        {second}
      </div>
    );
  },
};
