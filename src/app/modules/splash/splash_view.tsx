/*
 * Fills the page with the launch picture and lays a retry panel over it when the controller's
 * startState becomes 'failed'. Retrying sets the state back to 'starting', which removes the panel
 * again. The view never navigates; the controller replaces the page when the start is done.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StringEx } from '../../../pellumkit/cores/common_extension';
import { useBackHandler, useFind } from '../../core/framework/navigator_host';
import { tr } from '../../core/framework/translations';
import { SplashController } from './splash_controller';
import { Palette } from '../../../pellumkit/cores/colors';

/** The launch picture while the session loads; the back key does nothing here. */
export const SplashView = observer(function SplashView() {
  // Relies on SplashBinding having registered the controller for this route.
  const c = useFind(SplashController);
  // The empty dependency list keeps one and the same handler across redraws.
  useBackHandler(useCallback(() => false, []));
  return (
    <div
      data-testid="splash"
      style={{
        height: '100%',
        position: 'relative',
        background: `${Palette.surface} url(${import.meta.env.BASE_URL}${StringEx.imageAsset('launch_background')}) center / cover no-repeat`,
      }}
    >
      {c.startState.value === 'failed' && <LoadFailed onRetry={() => c.retry()} />}
    </div>
  );
});

/**
 * Positioned against the splash's relative container, 96px above its bottom edge. The alert role
 * lets screen readers announce the failure when the panel appears.
 */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      data-testid="splash.failed"
      role="alert"
      style={{
        position: 'absolute',
        left: 24,
        right: 24,
        bottom: 96,
        padding: '16px 20px',
        borderRadius: 12,
        background: Palette.cardGlass,
        boxShadow: `0 2px 12px ${Palette.cardShadow}`,
        textAlign: 'center',
        color: Palette.body,
        fontSize: 14,
      }}
    >
      <div>{tr('加载失败,请检查网络后重试')}</div>
      <button
        type="button"
        data-testid="splash.retry"
        onClick={onRetry}
        style={{
          marginTop: 12,
          minWidth: 120,
          minHeight: 44,
          border: 'none',
          borderRadius: 22,
          background: Palette.yellow,
          color: Palette.body,
          fontSize: 15,
        }}
      >
        {tr('重试')}
      </button>
    </div>
  );
}
