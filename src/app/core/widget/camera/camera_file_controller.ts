import { hapticFeedback } from '../../../../platform/haptics';
import { saveImageToGallery } from '../../../../platform/gallery';
import { pause } from '../../../../utils/pause';
import { Nav } from '../../framework/navigator';
import { rx, rxList } from '../../framework/rx';
import { CameraPageController } from '../../mixin/camera_page_controller';
import { PermissionUtil } from '../../utils/permission_util';
import { ZqLoading } from '../../utils/zq_loading';
import { showPreviewPhoto } from '../preview_photo/show_preview_photo';

/** "确认" gives at most this many; the shutter also stops here when the caller set no maximum. */
const CONFIRM_CAP = 8;
const SHOT_PAUSE_MS = 300;

export interface CameraFileArguments {
  maxCount?: number | null;
}

/** The multi-shot camera: pictures in a row, a strip to review and delete them, "确认". */
export class CameraFileController extends CameraPageController {
  readonly maxCount: number | null;
  readonly photoPaths = rxList<string>();
  readonly _currIndex = rx(0);
  readonly isShooting = rx(false);
  /** A shot's sequence runs from the exposure lock until its picture is on the strip. */
  private capturing = false;
  /** Set by the view: scrolls the thumbnail strip to its end. */
  stripScroller: (() => void) | null = null;

  constructor(args: CameraFileArguments = {}) {
    super();
    const max = args.maxCount;
    this.maxCount = typeof max === 'number' && Number.isInteger(max) && max > 0 ? max : null;
  }

  /** The most pictures the shutter takes: the caller's maximum, else what "确认" can give. */
  get shotCap(): number {
    return Math.min(this.maxCount ?? CONFIRM_CAP, CONFIRM_CAP);
  }

  get isFull(): boolean {
    return this.photoPaths.length + (this.capturing ? 1 : 0) >= this.shotCap;
  }

  canTakePicture(): boolean {
    const controller = this.camera.cameraController;
    if (this.isShooting.value || controller?.value.isPreviewPaused) return false;
    return !this.isFull;
  }

  override async takePicture(): Promise<void> {
    const controller = this.camera.cameraController;
    if (this.photoPaths.length >= this.shotCap) {
      this.sayFull();
      return;
    }
    // One shot at a time: a tap while one is under way is dropped.
    if (this.capturing || this.isShooting.value) return;
    if (!controller?.value.isInitialized || controller.value.isTakingPicture) return;
    if (!(await PermissionUtil.requestPhotoPermission())) return;
    if (this.isClosed || this.capturing || this.isShooting.value) return;
    await this.safeSetState(() => {
      this.isShooting.value = true;
    });
    this.capturing = true;
    void this.saveImg().finally(() => {
      this.capturing = false;
    });
    await pause(SHOT_PAUSE_MS);
    await this.safeSetState(() => {
      this.isShooting.value = false;
    });
    hapticFeedback('lightImpact');
  }

  async saveImg(): Promise<void> {
    const controller = this.camera.cameraController;
    if (!controller) return;
    // Exposure and focus hold still for the shot; the two locks go to the camera together.
    await Promise.all([controller.setExposureMode('locked'), controller.setFocusMode('locked')]);
    const file = await controller.takePicture();
    if (this.isClosed) return;
    await this.addImages(file.path);
    this.capturing = false;
    this._currIndex.value = this.photoPaths.length - 1;
    if (this.photoPaths.length >= this.shotCap) this.sayFull();
    this._scrollToLastItem();
    // The picture also goes to the phone's photos, whatever happens to the camera afterwards.
    void saveImageToGallery(file.blob);
    await pause(SHOT_PAUSE_MS);
    if (this.camera.cameraController !== controller) return;
    await Promise.all([controller.setExposureMode('auto'), controller.setFocusMode('auto')]);
  }

  async addImages(path: string): Promise<void> {
    await this.safeSetState(() => {
      this.photoPaths.push(path);
    });
  }

  private sayFull(): void {
    ZqLoading.toast(`最多拍摄${this.shotCap}张照片`);
  }

  _scrollToLastItem(): void {
    setTimeout(() => this.stripScroller?.(), 100);
  }

  openThumbnail(index: number): void {
    this._currIndex.value = index;
    void showPreviewPhoto([...this.photoPaths], index);
  }

  deleteThumbnail(index: number): void {
    this.photoPaths.splice(index, 1);
    if (this._currIndex.value > this.photoPaths.length - 1) {
      this._currIndex.value = Math.max(0, this.photoPaths.length - 1);
    }
  }

  confirm(): void {
    Nav.back(this.photoPaths.slice(0, CONFIRM_CAP));
  }

  close(): void {
    Nav.back();
  }
}
