import { CameraException } from '../../../../platform/camera';
import { cropToAspect } from '../../../../platform/frame_crop';
import { hapticFeedback } from '../../../../platform/haptics';
import { CameraPageController } from '../../mixin/camera_page_controller';
import { Nav } from '../../framework/navigator';
import { rx } from '../../framework/rx';
import { PermissionUtil } from '../../utils/permission_util';
import type { FaultDrawing } from './fault_drawing';

/** The fault camera's drawing area: as wide as the screen, 4 high for 3 wide. */
export const FAULT_ASPECT = 4 / 3;

/** The fault camera: a shot freezes the 3:4 preview for annotation; "保存" closes with the drawing. */
export class FaultCameraController extends CameraPageController {
  title = '';
  /** The frozen frame as shown (cropped to the drawing area), while annotating. */
  readonly frozen = rx<CanvasImageSource | null>(null);

  override onInit(): void {
    const args = Nav.arguments as Record<string, unknown> | undefined;
    this.title = typeof args?.title === 'string' ? args.title : '';
    super.onInit();
  }

  /** The preview is not paused. */
  get canTakePicture(): boolean {
    return !(this.camera.cameraController?.value.isPreviewPaused ?? false);
  }

  async takePicture(): Promise<void> {
    const controller = this.camera.cameraController;
    if (!controller?.value.isInitialized || controller.value.isTakingPicture) return;
    if (!(await PermissionUtil.requestPhotoPermission())) return;
    try {
      await controller.pausePreview();
      const frame = controller.value.pausedFrame;
      // The frame is copied as the 3:4 crop the screen shows, so it outlives the camera.
      if (frame) this.frozen.value = await cropToAspect(frame, 1 / FAULT_ASPECT);
      // Nothing to annotate without a frame: the camera goes on.
      else await controller.resumePreview();
      void hapticFeedback('lightImpact');
      await this.safeSetState();
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
    }
  }

  /** Nothing: back to the live preview. A drawing: the page closes with it. */
  readonly onResult = (drawing: FaultDrawing | null): void => {
    if (!drawing) {
      this.frozen.value = null;
      void this.camera.cameraController?.resumePreview().catch(() => undefined);
      void this.safeSetState();
      return;
    }
    Nav.back(drawing);
  };
}
