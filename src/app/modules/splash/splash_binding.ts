/*
 * Registers how to build the SplashController that the splash page looks up when rendering.
 */
import { lazyPut } from '../../core/framework/registry';
import type { Bindings } from '../../core/framework/route';
import { SplashController } from './splash_controller';

export class SplashBinding implements Bindings {
  dependencies(): void {
    lazyPut(SplashController, () => new SplashController());
  }
}
