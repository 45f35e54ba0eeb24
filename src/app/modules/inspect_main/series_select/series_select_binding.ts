/*
 * Hands the registry a factory for the series picker's controller instead of building one itself
 * here.
 */
import type { Bindings } from '../../../core/framework/route';
import { lazyPut } from '../../../core/framework/registry';
import { SeriesSelectController } from './series_select_controller';

export class SeriesSelectBinding implements Bindings {
  dependencies(): void {
    lazyPut(SeriesSelectController, () => new SeriesSelectController());
  }
}
