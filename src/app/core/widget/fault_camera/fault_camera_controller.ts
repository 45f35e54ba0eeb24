import { CameraException } from '../../../../platform/camera';
import { cropFrame } from '../../../../platform/frame_crop';
import { hapticFeedback } from '../../../../platform/haptics';
import { CameraPageController } from '../../mixin/camera_page_controller';
import { Nav } from '../../framework/navigator';
import { rx } from '../../framework/rx';
import { PermissionUtil } from '../../utils/permission_util';
import { FIT_WIDTH_ASPECT, fitWidthShownRect } from '../camera/fit_width_geometry';
import { freezeDrawing } from '../photo_edit/drawing_area';
import type { FaultDrawing } from './fault_drawing';

/** The fault camera's drawing area: as wide as the screen, 4 high for 3 wide, as the preview. */
export const FAULT_ASPECT = 1 / FIT_WIDTH_ASPECT;

/** The fault camera: a shot freezes the 3:4 preview for annotation; "保存" closes with the drawing. */
export class FaultCameraController extends CameraPageController {
  title = '';
  /** The frozen frame as shown (the part of it the preview showed), while annotating. */
  readonly frozen = rx<ImageBitmap | null>(null);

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
    // Already annotating: the frame and the strokes stay as they are.
    if (controller.value.isPreviewPaused) {
      hapticFeedback('lightImpact');
      return;
    }
    if (!(await PermissionUtil.requestPhotoPermission())) return;
    try {
      await controller.pausePreview();
      const frame = controller.value.pausedFrame;
      if (frame) {
        // A copy of what the preview showed, so it outlives the camera and saves as it was seen.
        const shown = await cropFrame(frame, fitWidthShownRect(frame, controller.value.previewSize));
        // Two shots at once, or the page gone meanwhile: the first frame is the one annotated.
        if (this.frozen.value || this.isClosed) shown.close();
        else this.frozen.value = shown;
      } else {
        // Nothing to annotate without a frame: the camera goes on.
        await controller.resumePreview();
      }
      hapticFeedback('lightImpact');
      await this.safeSetState();
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
    }
  }

  /** Nothing: back to the live preview. A drawing: the page closes with it. */
  readonly onResult = (drawing: FaultDrawing | null): void => {
    if (!drawing) {
      this.releaseFrozen();
      void this.camera.cameraController?.resumePreview().catch(() => undefined);
      void this.safeSetState();
      return;
    }
    // The caller renders after the page has closed and released its frame: it gets a copy.
    Nav.back(freezeDrawing(drawing));
  };

  override onClose(): void {
    this.releaseFrozen();
    super.onClose();
  }

  private releaseFrozen(): void {
    const frozen = this.frozen.value;
    this.frozen.value = null;
    frozen?.close();
  }
}
