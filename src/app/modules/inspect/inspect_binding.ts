/*
 * Hands the registry a factory for the order list's controller instead of a finished instance.
 */
import type { Bindings } from '../../core/framework/route';
import { lazyPut } from '../../core/framework/registry';
import { InspectController } from './inspect_controller';

export class InspectBinding implements Bindings {
  dependencies(): void {
    lazyPut(InspectController, () => new InspectController());
  }
}
