import { Nav } from '../../../core/framework/navigator';
import type { RecognitionCallback } from './custom_camera_controller';
import { Routes } from '../../../routes/app_routes';

/**
 * Pushes the recognition camera with the caller's result callback; its code loads with the first
 * opening, not at start-up. Completes when the page has closed.
 */
export async function openCustomCamera(onResult?: RecognitionCallback): Promise<void> {
  const [{ CustomCameraView }, { CustomCameraBinding }] = await Promise.all([
    import('./custom_camera_view'),
    import('./custom_camera_binding'),
  ]);
  await Nav.to(CustomCameraView, {
    name: Routes.CUSTOM_CAMERA,
    binding: new CustomCameraBinding(),
    arguments: onResult,
  });
}
