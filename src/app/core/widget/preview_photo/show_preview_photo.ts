/*
 * Loads the view and controller modules on demand, both at once, then opens the route with a
 * binding that builds the controller from the arguments.
 */
import { Nav } from '../../framework/navigator';
import { lazyPut } from '../../framework/registry';
import { Routes } from '../../../routes/app_routes';

/** Opens the full-screen viewer on the pictures at a position; returns when it closes. */
export async function showPreviewPhoto(images: readonly string[], index: number): Promise<void> {
  await Nav.withCode(
    Routes.PREVIEW_PHOTO,
    () => Promise.all([import('./preview_photo_view'), import('./preview_photo_controller')]),
    ([{ PreviewPhotoView }, { PreviewPhotoController }]) =>
      Nav.to(PreviewPhotoView, {
        name: Routes.PREVIEW_PHOTO,
        binding: {
          // The constructor copies the list and clamps the index, so an index past the end opens
          // the last picture.
          dependencies: () =>
            lazyPut(PreviewPhotoController, () => new PreviewPhotoController({ images, index })),
        },
      }),
  );
}
