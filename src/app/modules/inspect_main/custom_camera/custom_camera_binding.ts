/*
 * Registers the factory from which the registry builds the recognition camera's controller when
 * the page needs it.
 */
import type { Bindings } from '../../../core/framework/route';
import { lazyPut } from '../../../core/framework/registry';
import { CustomCameraController } from './custom_camera_controller';

export class CustomCameraBinding implements Bindings {
  dependencies(): void {
    lazyPut(CustomCameraController, () => new CustomCameraController());
  }
}
