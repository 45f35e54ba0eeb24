/*
 * Registers the brand picker's controller for its route, with a factory that builds it on first
 * lookup.
 */
import type { Bindings } from '../../../core/framework/route';
import { lazyPut } from '../../../core/framework/registry';
import { BrandSelectController } from './brand_select_controller';

export class BrandSelectBinding implements Bindings {
  dependencies(): void {
    lazyPut(BrandSelectController, () => new BrandSelectController());
  }
}
