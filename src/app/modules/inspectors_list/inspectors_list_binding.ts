import { lazyPut } from '../../core/framework/registry';
import type { Bindings } from '../../core/framework/route';
import { InspectorsListController } from './inspectors_list_controller';

/** Created when the page first asks, so it reads the page's own arguments. */
export class InspectorsListBinding implements Bindings {
  dependencies(): void {
    lazyPut(InspectorsListController, () => new InspectorsListController());
  }
}
