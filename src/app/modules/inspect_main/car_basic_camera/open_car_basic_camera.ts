import { Nav } from '../../../core/framework/navigator';
import { lazyPut } from '../../../core/framework/registry';
import type { RxList } from '../../../core/framework/rx';
import type { ImageTypes } from '../../../core/model/image_types';
import { Routes } from '../../../routes/app_routes';

/** Opens the standard camera at a slot; settles when it has closed. Its code loads on first use. */
export async function openCarBasicCamera(startIndex: number, imageTypes: RxList<ImageTypes>): Promise<void> {
  await Nav.withCode(
    Routes.CAR_BASIC_CAMERA,
    () => Promise.all([import('./car_basic_camera_view'), import('./car_basic_camera_controller')]),
    ([{ CarBasicCameraView }, { CarBasicCameraController }]) =>
      Nav.to(CarBasicCameraView, {
        name: Routes.CAR_BASIC_CAMERA,
        binding: {
          dependencies: () =>
            lazyPut(CarBasicCameraController, () => new CarBasicCameraController({ startIndex, imageTypes })),
        },
      }),
  );
}
