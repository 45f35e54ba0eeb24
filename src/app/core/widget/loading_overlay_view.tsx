import { InformationCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Nav } from '../framework/navigator';
import { loadingOverlay } from '../utils/zq_loading';
import { screenTurned } from './screen_turn';
import { Palette } from '../../../pellumkit/cores/colors';

const boxStyle = {
  background: Palette.scrimDeep,
  color: Palette.onDark,
  borderRadius: 8,
  padding: '12px 16px',
  maxWidth: 260,
  fontSize: 14,
  lineHeight: 1.4,
  textAlign: 'center' as const,
  display: 'flex',
  flexDirection: 'column' as const,
  alignItems: 'center',
  gap: 8,
  wordBreak: 'break-word' as const,
};

/** The loading indicator and the toasts of `ZqLoading`. */
export const LoadingOverlayView = observer(function LoadingOverlayView() {
  // The indicator's mask keeps touches from the page, and so the back key: a page closed, or a
  // dialog opened, under a save or a submit that is still running would be out of step with it.
  useEffect(() => Nav.holdBackWhile(() => loadingOverlay.state.value.kind === 'loading'), []);
  const state = loadingOverlay.state.value;
  if (state.kind === 'none') return null;
  // Read the way the page on screen reads.
  const box = screenTurned.value ? { ...boxStyle, transform: 'rotate(90deg)' } : boxStyle;
  if (state.kind === 'loading') {
    return (
      <div
        data-testid="loading_overlay"
        onClick={() => loadingOverlay.show({ kind: 'none' })}
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: 3000,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'transparent',
        }}
      >
        <div style={box}>
          <span className="zq-spinner" aria-hidden />
          {state.text && <span>{state.text}</span>}
        </div>
      </div>
    );
  }
  return (
    <div
      data-testid={state.kind === 'info' ? 'info_toast' : 'toast'}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 3000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={box} role="status">
        {state.kind === 'info' && <InformationCircleOutline fontSize={32} />}
        {state.text && <span>{state.text}</span>}
      </div>
    </div>
  );
});
