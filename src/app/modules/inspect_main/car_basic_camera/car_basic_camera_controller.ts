import { CameraException } from '../../../../platform/camera';
import { CameraPageController } from '../../../core/mixin/camera_page_controller';
import { find } from '../../../core/framework/registry';
import { rx, type RxList } from '../../../core/framework/rx';
import type { ImageTypes } from '../../../core/model/image_types';
import type { DrawingArea } from '../../../core/widget/photo_edit/drawing_area';
import type { UploadTracker } from '../../../core/utils/upload_tracker';
import { BasicPhotoDataState } from '../model/basic_photo_data_state';
import { CreateCountDataState } from '../model/create_count_data_state';
import { appCarBasicCameraSources, type CarBasicCameraSources } from './car_basic_camera_sources';

/** Image pixels per logical pixel of a saved standard photo. */
const SAVE_PIXEL_RATIO = 2.5;
/** The slot index that carries the 45-degree guide over the live preview. */
export const GUIDE_INDEX = 1;

export interface CarBasicCameraArguments {
  startIndex: number;
  imageTypes: RxList<ImageTypes>;
}

/**
 * The landscape camera of the standard photographs: walks the slots one at a time; a shot
 * freezes the preview for annotation, "保存" moves on at once while the annotated frame renders
 * and uploads into the slot it was taken for, also after the page has closed.
 */
export class CarBasicCameraController extends CameraPageController {
  readonly imageTypes: RxList<ImageTypes>;
  readonly currIndex = rx(0);
  readonly photoDataState: BasicPhotoDataState = find(BasicPhotoDataState);
  private readonly uploads: UploadTracker = find(CreateCountDataState).uploads;
  /** The screen kept to landscape; otherwise the page lays itself out turned. */
  readonly orientationLocked = rx(false);

  constructor(
    { startIndex, imageTypes }: CarBasicCameraArguments,
    private readonly sources: CarBasicCameraSources = appCarBasicCameraSources,
  ) {
    super();
    this.imageTypes = imageTypes;
    this.currIndex.value = startIndex;
  }

  /** The last slot of the configuration: moving on from it closes the page. */
  get lastIndex(): number {
    return this.imageTypes.length - 1;
  }

  get currentSlot(): ImageTypes | undefined {
    return this.imageTypes[this.currIndex.value];
  }

  get isPreviewPaused(): boolean {
    return this.camera.cameraController?.value.isPreviewPaused ?? false;
  }

  canTakePicture(): boolean {
    return !this.isPreviewPaused && (this.currentSlot?.uploadUrl ?? '') === '';
  }

  protected override async initializeCamera(): Promise<void> {
    await this.sources.setSystemBarsVisible(false);
    this.orientationLocked.value = await this.sources.setPreferredOrientations([
      'landscapeLeft',
      'landscapeRight',
    ]);
    await super.initializeCamera();
  }

  override onClose(): void {
    super.onClose();
    this.resetUI();
  }

  resetUI(): void {
    void this.sources.setPreferredOrientations(['portraitUp', 'portraitDown']);
    void this.sources.setSystemBarsVisible(true);
  }

  /** The shutter and the volume keys: freezes the preview for annotation. */
  async takePicture(): Promise<void> {
    const controller = this.camera.cameraController;
    if (!controller?.value.isInitialized || controller.value.isTakingPicture) return;
    // Already frozen (annotating, or under an uploaded photo): the frame and strokes stay.
    if (controller.value.isPreviewPaused) {
      this.sources.haptic();
      return;
    }
    if (!(await this.sources.requestPhotoPermission())) return;
    try {
      await controller.pausePreview();
      this.sources.haptic();
      await this.safeSetState();
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
    }
  }

  private async resumePreview(): Promise<void> {
    try {
      await this.camera.cameraController?.resumePreview();
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
    }
  }

  close(): void {
    if (!this.isClosed) this.sources.closePage();
  }

  /** The annotation's answer: nothing is a retake, a drawing area is a save of the slot shown. */
  async nextItem(area: DrawingArea | null): Promise<void> {
    if (!area) {
      await this.resumePreview();
      await this.safeSetState();
      return;
    }
    const i = this.currIndex.value;
    // The drawing area already holds the frame and strokes as shown: the page may move on first.
    const saving = this.saveAndUpload(area, i);
    if (i < this.lastIndex) {
      await this.resumePreview();
      await this.safeSetState(() => {
        this.currIndex.value = i + 1;
      });
    } else {
      this.close();
    }
    await saving;
  }

  /** Renders, keeps and uploads one annotated photo into slot `i`, whatever the page shows meanwhile. */
  async saveAndUpload(area: DrawingArea, i: number): Promise<void> {
    const slot = this.imageTypes[i];
    if (!slot) return;
    let bytes: Uint8Array;
    let file: Awaited<ReturnType<CarBasicCameraSources['saveToCache']>>;
    try {
      bytes = await this.sources.render(area, SAVE_PIXEL_RATIO);
      file = await this.sources.saveToCache(bytes);
    } catch (error) {
      this.logger.d(`标准照保存失败：${error instanceof Error ? error.name : 'error'}`);
      return;
    }
    void this.sources.saveToGallery(file.blob).catch(() => {});
    // The upload belongs to the inspection, which may be left (and closed) before it answers.
    await this.uploads.run(
      () => this.sources.uploadImage(file),
      (key) => {
        if (key === '') {
          const told = `${slot.name ?? ''}图片上传失败，请重新选择`;
          this.sources.toast(told);
          return told;
        }
        slot.setUrl(key);
        slot.unsee.value = false;
        this.photoDataState.computeBasicPhotoInfoCount();
        void this.safeSetState();
        return null;
      },
    );
  }

  async previousSlot(): Promise<void> {
    await this.resumePreview();
    await this.safeSetState(() => {
      if (this.currIndex.value > 0) this.currIndex.value -= 1;
    });
  }

  async nextSlot(): Promise<void> {
    if (this.currIndex.value >= this.lastIndex) return;
    await this.resumePreview();
    await this.safeSetState(() => {
      this.currIndex.value += 1;
    });
  }

  /** "未见此项": marks the slot and moves on, or closes at the last slot. */
  async markUnseen(): Promise<void> {
    const slot = this.currentSlot;
    if (!slot) return;
    slot.unsee.value = true;
    this.photoDataState.computeBasicPhotoInfoCount();
    if (this.currIndex.value < this.lastIndex) {
      await this.nextSlot();
    } else {
      this.close();
    }
  }

  /** "重拍" on an uploaded photo: the slot empties and the live preview returns. */
  async retakeUploaded(): Promise<void> {
    await this.safeSetState(() => {
      this.currentSlot?.setUrl('');
      void this.resumePreview();
      this.photoDataState.computeBasicPhotoInfoCount();
    });
  }
}
