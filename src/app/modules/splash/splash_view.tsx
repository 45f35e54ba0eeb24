import { useCallback } from 'react';
import { StringEx } from '../../../pellumkit/cores/common_extension';
import { useBackHandler, useFind } from '../../core/framework/navigator_host';
import { SplashController } from './splash_controller';

/** The launch picture while the session loads; the back key does nothing here. */
export function SplashView() {
  useFind(SplashController);
  useBackHandler(useCallback(() => false, []));
  return (
    <div
      data-testid="splash"
      style={{
        height: '100%',
        background: `#fff url(${import.meta.env.BASE_URL}${StringEx.imageAsset('launch_background')}) center / cover no-repeat`,
      }}
    />
  );
}
