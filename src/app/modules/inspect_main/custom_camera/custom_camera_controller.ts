import { Settings } from '../../../config/settings';
import { Controller } from '../../../core/framework/controller';
import { Nav } from '../../../core/framework/navigator';
import type { PageEntry } from '../../../core/framework/route';
import { batch, rx } from '../../../core/framework/rx';
import type { JsonMap } from '../../../core/model/json_readers';
import { UploadMediaUtils } from '../../../core/utils/upload_media_utils';
import { MultipleImageCamera } from '../../../core/widget/camera/multiple_image_camera';
import { ZqLoading } from '../../../core/utils/zq_loading';
import { InspectApi } from '../../../services/inspect_api';
import {
  availableCameras,
  type CameraController,
  type CameraDescription,
  createCameraController,
} from '../../../../platform/camera';
import { observeAppLifecycle } from '../../../../platform/app_lifecycle';
import { type AppFile, keepAppFile, keptFile } from '../../../../platform/files';
import { imageCodec } from '../../../../platform/image_codec';
import { type ViewTransform, viewSnapshot } from '../../../../platform/view_snapshot';
import { ImageGestureType, SourceType } from './source_type';
import { log } from '../../../../platform/logger';
import { Palette } from '../../../../pellumkit/cores/colors';

export type RecognitionResult = Record<string, unknown>;
export type RecognitionCallback = (result: RecognitionResult) => void;

const VIN_LENGTH = 17;
/** The adjust view's limits, as parts of the scale at which the picture covers the view. */
const MIN_COVER = 0.4;
const MAX_COVER = 2;

export interface AdjustFrame {
  view: { width: number; height: number };
  picture: { width: number; height: number };
}

const hasVin = (vin: unknown): vin is string => typeof vin === 'string' && vin.length === VIN_LENGTH;

/**
 * The recognition camera: a nameplate or a driving licence, shot or picked, uploaded and read by
 * the server; after a failed reading the picture can be adjusted and sent again.
 */
export class CustomCameraController extends Controller {
  controller: CameraController | null = null;
  cameras: CameraDescription[] = [];
  onResult: RecognitionCallback = () => {};
  /** The current picture; its path is `imagePath`. */
  readonly image = rx<AppFile | null>(null);
  readonly isAdjusting = rx(false);
  readonly sourceType = rx(SourceType.SourceTypeMP);
  readonly isCameraMode = rx(false);
  readonly isCameraEdit = rx(false);
  /** The camera is initialised: the preview shows it. */
  readonly isInitialized = rx(false);
  maxZoom = 1;
  minZoom = 1;
  currentZoom = 1;
  baseZoom = 1;
  /** The picture as the adjust view shows it, and the view it is shown in. */
  readonly transform = rx<ViewTransform>({ x: 0, y: 0, scale: 1, rotation: 0 });
  frame: AdjustFrame | null = null;
  /** One recognition at a time: taps during a run are ignored. */
  private running = false;
  private entry: PageEntry | undefined;
  private left = false;
  private stopLifecycle: (() => void) | undefined;

  get imagePath(): string {
    return this.image.value?.path ?? '';
  }

  override onInit(): void {
    this.entry = Nav.top;
    // A hidden app holds no camera: released when hidden, opened again when shown.
    this.stopLifecycle = observeAppLifecycle((state) => {
      if (state === 'inactive') this.releaseCamera();
      else if (!this.controller) void this._camera();
    });
    void this._camera();
  }

  override onReady(): void {
    const arg = this.entry?.arguments;
    if (typeof arg === 'function') this.onResult = arg as RecognitionCallback;
  }

  override onClose(): void {
    this.stopLifecycle?.();
    this.releaseCamera();
  }

  private releaseCamera(): void {
    const camera = this.controller;
    this.controller = null;
    this.isInitialized.value = false;
    void camera?.dispose();
  }

  async _camera(): Promise<void> {
    this.cameras = await availableCameras();
    const first = this.cameras[0];
    if (!first || this.isClosed) return;
    const camera = createCameraController(first, 'veryHigh', { enableAudio: false });
    this.controller = camera;
    try {
      await camera.initialize();
    } catch {
      // A camera that never opens leaves "相机获取中..." on screen.
      return;
    }
    // Closed or hidden while it opened: this one is no longer wanted.
    if (this.isClosed || this.controller !== camera) {
      void camera.dispose();
      return;
    }
    this.minZoom = await camera.getMinZoomLevel();
    this.maxZoom = await camera.getMaxZoomLevel();
    this.isInitialized.value = true;
  }

  /** Pinch on the preview: the zoom at its start times the gesture's scale, within the camera's range. */
  onZoomStart(): void {
    this.baseZoom = this.currentZoom;
  }

  onZoom(scale: number): void {
    this.currentZoom = Math.min(this.maxZoom, Math.max(this.minZoom, this.baseZoom * scale));
    void this.controller?.setZoomLevel(this.currentZoom);
  }

  /** " 行驶证" ("left") or "  铭牌"; then the sheet "拍照" / "从手机相册选择". */
  selectAssetImage(side: 'left' | 'right'): void {
    this.sourceType.value = side === 'left' ? SourceType.SourceTypeXSZ : SourceType.SourceTypeMP;
  }

  /** "从手机相册选择": at most one picture, recognised at once. */
  async pickFromGallery(): Promise<void> {
    // The shared album pick: it asks for the photo permission first, as every pick does.
    const [path] = await MultipleImageCamera.pickAssetsImage(1);
    const picked = path === undefined ? null : keptFile(path);
    if (!picked || this.isClosed) return;
    this.image.value = picked;
    await this.recognitionPic(false);
  }

  async recognitionPic(take: boolean): Promise<void> {
    if (this.running || this.left) return;
    this.running = true;
    try {
      await this.recognise(take);
    } finally {
      this.running = false;
    }
  }

  private async recognise(take: boolean): Promise<void> {
    if (take) this.image.value = await this.takePicture();
    else if (this.isAdjusting.value) this.image.value = await this._saveImage();
    const file = this.image.value;
    if (!file || this.isClosed) return;
    const key = await this.requsetOSS(file);
    if (key === '' || this.isClosed) return;
    ZqLoading.showLoading('识别中...');
    const licence = this.sourceType.value === SourceType.SourceTypeXSZ;
    const answer = licence ? await this.requsetVehicleLicense(key) : await this.requsetTengxunOCR(key);
    ZqLoading.dismiss();
    if (this.isClosed) return;
    // A licence without a VIN fills nothing either: it fails like a nameplate.
    const success = answer !== false && answer.success === true && hasVin(answer.vin);
    this.isAdjusting.value = !success;
    if (answer !== false && success) {
      log.d('vin recognised');
      this.onResult({
        success: true,
        source: this.sourceType.value.code,
        register_date: answer.register_date ?? null,
        plate_num: answer.plate_num ?? null,
        vin: answer.vin,
        imageUrl: key,
      });
      ZqLoading.dismiss();
      this.leave();
      return;
    }
    ZqLoading.toast('无法识别vin');
  }

  /** Closes the page once, and only the page itself. */
  private leave(): void {
    if (this.left) return;
    this.left = true;
    if (Nav.top === this.entry) Nav.back();
  }

  /** The close icons: no result. */
  close(): void {
    ZqLoading.dismiss();
    this.leave();
  }

  private pictureAddress(key: string): string {
    return `${Settings.imageHost()}/${key}`;
  }

  async requsetTengxunOCR(key: string): Promise<JsonMap | false> {
    const answer = await InspectApi.nameplate(this.pictureAddress(key));
    if (answer === null) return this.noAnswer();
    const vin = answer.Vin;
    if (typeof vin !== 'string') return this.noAnswer();
    log.d(`vin nameplate length=${vin.length}`);
    if (!hasVin(vin)) return false;
    return { success: true, vin, ...answer };
  }

  async requsetVehicleLicense(key: string): Promise<JsonMap | false> {
    const answer = await InspectApi.vehicleLicense(this.pictureAddress(key));
    if (answer === null) return this.noAnswer();
    return { success: true, ...answer };
  }

  private noAnswer(): false {
    this.setCameraMode(false);
    this.setCameraEdit(false);
    return false;
  }

  async requsetOSS(file: AppFile): Promise<string> {
    ZqLoading.showLoading('上传中...');
    try {
      const key = await UploadMediaUtils.to.uploadImage(file);
      ZqLoading.dismiss();
      return key;
    } catch {
      ZqLoading.toast('上传失败..');
      return '';
    }
  }

  /** The adjust view's picture as shown, as a PNG at the device's pixel ratio; null on failure. */
  async _saveImage(): Promise<AppFile | null> {
    const source = this.image.value;
    const frame = this.frame;
    try {
      if (!source || !frame) throw new Error('图片未加载');
      const snapshot = viewSnapshot();
      const png = await snapshot.renderPng(
        source.blob,
        { ...frame.view, background: Palette.backdrop },
        this.transform.value,
        snapshot.pixelRatio(),
      );
      if (!png) throw new Error('图片保存失败');
      return keepAppFile(png);
    } catch (error) {
      ZqLoading.toast(error instanceof Error ? error.message : String(error));
      return null;
    }
  }

  /** A still picture, or null when the camera is not ready, busy, or fails. */
  async takePicture(): Promise<AppFile | null> {
    const camera = this.controller;
    if (!camera?.value.isInitialized || camera.value.isTakingPicture) return null;
    let file: AppFile;
    try {
      file = await camera.takePicture();
    } catch {
      return null;
    }
    // Only a readable picture goes on.
    return (await imageCodec().probe(file.blob)) ? file : null;
  }

  setCameraMode(on: boolean): void {
    this.isCameraMode.value = on;
    if (on) return;
    this.sourceType.value = SourceType.SourceTypeMP;
    if (this.isCameraEdit.value) {
      this.image.value = null;
      this.setCameraEdit(false);
    }
  }

  setCameraEdit(on: boolean): void {
    if (on) void this.pausePreview();
    else void this.resumePreview();
    this.isCameraEdit.value = on;
  }

  async pausePreview(): Promise<void> {
    await this.controller?.pausePreview();
  }

  async resumePreview(): Promise<void> {
    const camera = this.controller;
    if (camera?.value.isPreviewPaused) await camera.resumePreview();
  }

  /** Capture mode's buttons: 0 "拍照", 1 "确定", -1 "重拍". */
  async cameraModeOpreation(op: 0 | 1 | -1): Promise<void> {
    if (op === 0) {
      if (this.isCameraEdit.value || this.running) return;
      this.image.value = await this.takePicture();
      if (this.image.value) this.setCameraEdit(true);
    } else if (op === -1) {
      this.image.value = null;
      this.setCameraEdit(false);
    } else if (this.image.value) {
      this.isCameraMode.value = false;
      this.setCameraEdit(false);
      await this.recognitionPic(false);
    }
  }

  /** The adjust view's picture and its place: it starts whole and centred. */
  setAdjustFrame(frame: AdjustFrame): void {
    this.frame = frame;
    this.transform.value = { x: 0, y: 0, scale: this.scaleBounds().contained, rotation: 0 };
  }

  /** The scales at which the picture fits in the view whole ("contained") and fills it ("covered"). */
  scaleBounds(): { contained: number; min: number; max: number } {
    const f = this.frame;
    if (!f || f.picture.width <= 0 || f.picture.height <= 0)
      return { contained: 1, min: MIN_COVER, max: MAX_COVER };
    const sx = f.view.width / f.picture.width;
    const sy = f.view.height / f.picture.height;
    const covered = Math.max(sx, sy);
    return { contained: Math.min(sx, sy), min: MIN_COVER * covered, max: MAX_COVER * covered };
  }

  setTransform(next: ViewTransform): void {
    this.transform.value = next;
  }

  /** The turn buttons turn the picture by a quarter; a pinch report changes nothing here. */
  imageGestureOperation(type: ImageGestureType, details: unknown = null): void {
    log.d(`imageGesture=${type} ${details === null ? '' : JSON.stringify(details)}`);
    const t = this.transform.value;
    if (type === ImageGestureType.ImageGestureTypeRotationLeft_90)
      this.transform.value = { ...t, rotation: t.rotation - 90 };
    if (type === ImageGestureType.ImageGestureTypeRotationRight_90)
      this.transform.value = { ...t, rotation: t.rotation + 90 };
  }

  /** "返回": back to the live preview, reading a nameplate. */
  back(): void {
    batch(() => {
      this.sourceType.value = SourceType.SourceTypeMP;
      this.isAdjusting.value = false;
      this.image.value = null;
    });
    void this.resumePreview();
  }
}
