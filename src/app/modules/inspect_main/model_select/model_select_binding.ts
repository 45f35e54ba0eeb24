/*
 * Registers a factory for the model picker's controller under its class, by which the view finds
 * it.
 */
import type { Bindings } from '../../../core/framework/route';
import { lazyPut } from '../../../core/framework/registry';
import { ModelSelectController } from './model_select_controller';

export class ModelSelectBinding implements Bindings {
  dependencies(): void {
    lazyPut(ModelSelectController, () => new ModelSelectController());
  }
}
