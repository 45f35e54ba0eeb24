/*
 * Hands the registry a factory for the reference page's controller instead of a controller built
 * here.
 */
import type { Bindings } from '../../../core/framework/route';
import { lazyPut } from '../../../core/framework/registry';
import { BackReferenceController } from './back_reference_controller';

export class BackReferenceBinding implements Bindings {
  dependencies(): void {
    lazyPut(BackReferenceController, () => new BackReferenceController());
  }
}
