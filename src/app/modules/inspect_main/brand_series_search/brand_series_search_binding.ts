/*
 * Registers the search page's controller for its route, with a factory that builds it on first
 * lookup.
 */
import type { Bindings } from '../../../core/framework/route';
import { lazyPut } from '../../../core/framework/registry';
import { BrandSeriesSearchController } from './brand_series_search_controller';

export class BrandSeriesSearchBinding implements Bindings {
  dependencies(): void {
    lazyPut(BrandSeriesSearchController, () => new BrandSeriesSearchController());
  }
}
