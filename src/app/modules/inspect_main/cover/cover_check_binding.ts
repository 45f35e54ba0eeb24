/*
 * Registers a factory for CoverCheckController, so the editor's controller is built when first
 * looked up.
 */
import type { Bindings } from '../../../core/framework/route';
import { lazyPut } from '../../../core/framework/registry';
import { CoverCheckController } from './cover_check_controller';

export class CoverCheckBinding implements Bindings {
  dependencies(): void {
    lazyPut(CoverCheckController, () => new CoverCheckController());
  }
}
