/*
 * Registers the preview page's controller as a lazy factory, so it is built when first looked up.
 */
import type { Bindings } from '../../../core/framework/route';
import { lazyPut } from '../../../core/framework/registry';
import { BackVideoPreviewController } from './back_video_preview_controller';

export class BackVideoPreviewBinding implements Bindings {
  dependencies(): void {
    lazyPut(BackVideoPreviewController, () => new BackVideoPreviewController());
  }
}
