import {
  availableCameras,
  type CameraController,
  type CameraDescription,
  createCameraController,
  FLASH_MODES,
  type FlashMode,
  type Point,
  type Size,
} from '../../../platform/camera';
import { hapticFeedback } from '../../../platform/haptics';
import { kvStore } from '../../../platform/kv_store';
import type { AppLifecycleState } from '../../../platform/app_lifecycle';
import { rx } from '../framework/rx';
import { log } from '../../../platform/logger';

/** Runs a change (waiting when it is asynchronous), then rebuilds the host while it is still open. */
export type SafeSetState = (change?: () => void | Promise<void>) => Promise<void>;

export const FLASH_MODE_KEY = 'flash_mode';
const FOCUS_POINT_MS = 5000;
const EXPOSURE_CONTROLS_MS = 2000;

const elapsed = (since: number) => `${Math.round(performance.now() - since)}ms`;

/** The nearest multiple of the step (halves away from zero) kept inside the range by one step. */
export function snapExposureOffset(value: number, step: number, min: number, max: number): number {
  if (!(step > 0)) return value;
  const k = Math.sign(value) * Math.round(Math.abs(value) / step);
  let snapped = k * step;
  if (snapped > max) snapped = (k - 1) * step;
  else if (snapped < min) snapped = (k + 1) * step;
  return snapped;
}

export const clampZoom = (level: number, min: number, max: number) => Math.min(max, Math.max(min, level));

/** A tap in the top or the bottom twelfth of the preview sets no focus point. */
const inFocusBand = (y: number, height: number) => !(y < height / 12 || y > (height * 11) / 12);

/**
 * The camera controls every in-app camera page shares: opening a camera, the remembered flash,
 * the lens switch, pinch zoom, tap to focus with the exposure slider, and the release on hiding.
 */
export class CameraMixin {
  baseZoomLevel = 1;
  currentZoomLevel = 1;
  minZoomLevel = 1;
  maxZoomLevel = 1;
  _cameras: CameraDescription[] = [];
  private readonly controllerBox = rx<CameraController | null>(null);
  cameraIndex = 0;
  /** By camera id: the modes the flash button cycles through. */
  readonly flashModesByCamera = new Map<string, FlashMode[]>();
  private readonly flashModeBox = rx<FlashMode>('off');
  readonly exposurePoint = rx<Point | null>(null);
  readonly exposureControlsShown = rx(false);
  readonly exposureOffset = rx(0);
  exposurePointDisplayTimer: ReturnType<typeof setTimeout> | null = null;
  exposureModeDisplayTimer: ReturnType<typeof setTimeout> | null = null;
  maxExposureOffset = 0;
  minExposureOffset = 0;
  exposureOffsetStep = 0;
  /** Bumped whenever the open camera is let go, so an opening under way does not publish. */
  private generation = 0;
  private disposed = false;

  /** The open camera, fully configured; null while none is. */
  get cameraController(): CameraController | null {
    return this.controllerBox.value;
  }

  set cameraController(controller: CameraController | null) {
    this.controllerBox.value = controller;
  }

  get flashMode(): FlashMode {
    return this.flashModeBox.value;
  }

  set flashMode(mode: FlashMode) {
    this.flashModeBox.value = mode;
  }

  currentCamera(): CameraDescription | undefined {
    return this._cameras[this.cameraIndex];
  }

  async initCamera(safeSetState: SafeSetState, description?: CameraDescription): Promise<void> {
    const generation = ++this.generation;
    const old = this.cameraController;
    const hadController = old !== null;
    if (old) {
      this.cameraController = null;
      await old.dispose();
    }
    await safeSetState(() => {
      this.baseZoomLevel = 1;
      this.currentZoomLevel = 1;
      this.minZoomLevel = 1;
      this.maxZoomLevel = 1;
      this.cancelTimers();
      this.exposurePoint.value = null;
      if (this.exposureOffset.value !== 0) this.exposureOffset.value = 0;
    });
    if (!description) this._cameras = await availableCameras();
    this._initFlashModesForCameras();
    const back = this._cameras.findIndex((c) => c.lensDirection === 'back');
    if (back >= 0 && !hadController) this.cameraIndex = back;
    // The list may have shrunk since the index was chosen (a camera unplugged).
    if (this.cameraIndex >= this._cameras.length) this.cameraIndex = 0;
    const camera = this.currentCamera();
    if (!camera) throw new Error('This device has no camera');
    const controller = createCameraController(camera, 'high', { enableAudio: false });
    let published = false;
    try {
      let since = performance.now();
      await controller.initialize();
      log.d(`${elapsed(since)} for controller's initialization.`);
      since = performance.now();
      await Promise.all([
        controller.getExposureOffsetStepSize().then((v) => {
          this.exposureOffsetStep = v;
        }),
        controller.getMaxExposureOffset().then((v) => {
          this.maxExposureOffset = v;
        }),
        controller.getMinExposureOffset().then((v) => {
          this.minExposureOffset = v;
        }),
        controller.getMaxZoomLevel().then((v) => {
          this.maxZoomLevel = v;
        }),
        controller.getMinZoomLevel().then((v) => {
          this.minZoomLevel = v;
        }),
      ]);
      log.d(`${elapsed(since)} for config's update.`);
      // The page went to the background or away while the camera opened: let it go.
      if (generation !== this.generation || this.disposed) return;
      this.cameraController = controller;
      published = true;
      await controller.setFlashMode(this.flashMode);
    } catch (error) {
      log.w(`初始化出错：${String(error)}`);
    } finally {
      if (!published) void controller.dispose().catch(() => {});
      await safeSetState();
    }
  }

  _initFlashModesForCameras(): void {
    for (const camera of this._cameras) {
      if (!this.flashModesByCamera.has(camera.id)) this.flashModesByCamera.set(camera.id, ['torch', 'off']);
    }
    const stored = kvStore().read(FLASH_MODE_KEY);
    if (typeof stored === 'number' && Number.isInteger(stored)) this.flashMode = FLASH_MODES[stored] ?? 'off';
  }

  async _switchFlashesMode(safeSetState: SafeSetState): Promise<void> {
    const controller = this.cameraController;
    if (!controller) return;
    const camera = this.currentCamera();
    const modes = camera ? this.flashModesByCamera.get(camera.id) : undefined;
    if (!modes || modes.length === 0) return;
    const at = modes.indexOf(this.flashMode);
    const next = (at < 0 ? modes[0] : modes[(at + 1) % modes.length]) ?? 'off';
    try {
      await controller.setFlashMode(next);
      this.flashMode = next;
      kvStore().write(FLASH_MODE_KEY, FLASH_MODES.indexOf(next));
    } catch {
      const at = modes.indexOf(next);
      if (at >= 0) modes.splice(at, 1);
      void this._switchFlashesMode(safeSetState);
    } finally {
      await safeSetState();
    }
  }

  /** The lens button: the next camera, the same list. */
  async _switchCameras(safeSetState: SafeSetState, initedCallback?: () => void): Promise<void> {
    const controller = this.cameraController;
    if (!controller?.value.isInitialized || controller.value.isTakingPicture) return;
    this.cameraIndex = this.cameraIndex + 1 >= this._cameras.length ? 0 : this.cameraIndex + 1;
    await this.initCamera(safeSetState, this.currentCamera());
    initedCallback?.();
  }

  handleScaleStart(): void {
    this.baseZoomLevel = this.currentZoomLevel;
  }

  async handleScaleUpdate(scale: number): Promise<void> {
    const controller = this.cameraController;
    if (!controller) return;
    this.currentZoomLevel = clampZoom(this.baseZoomLevel * scale, this.minZoomLevel, this.maxZoomLevel);
    try {
      await controller.setZoomLevel(this.currentZoomLevel);
    } catch (error) {
      log.d(`error:${String(error)}`);
    }
  }

  /** A tap on the preview area at a point of the area (size given) and of the screen. */
  onPreviewTap(local: Point, area: Size, global: Point): void {
    const where = `(${Math.round(global.x)}, ${Math.round(global.y)})`;
    log.d(`focus:${where}`);
    const controller = this.cameraController;
    if (!controller?.value.isInitialized) return;
    log.d(`focus1:${where}`);
    hapticFeedback('selectionClick');
    void this._setExposureAndFocusPoint(local, area);
    log.d(`focus2:${where}`);
  }

  async _setExposureAndFocusPoint(offset: Point, area: Size): Promise<void> {
    this.exposureControlsShown.value = false;
    if (!inFocusBand(offset.y, area.height)) return;
    this.exposurePoint.value = offset;
    this.restartExposurePointDisplayTimer();
    this.exposureOffset.value = 0;
    const controller = this.cameraController;
    if (!controller) return;
    try {
      if (controller.value.exposureMode === 'locked') await controller.setExposureMode('auto');
      const point = { x: offset.x / area.width, y: offset.y / area.height };
      if (controller.value.exposurePointSupported) void controller.setExposurePoint(point).catch(() => {});
      if (controller.value.focusPointSupported) void controller.setFocusPoint(point).catch(() => {});
    } catch {
      // A camera that cannot meter at a point keeps metering its own way.
    }
  }

  async _updateExposureOffset(value: number): Promise<void> {
    const offset = snapExposureOffset(
      value,
      this.exposureOffsetStep,
      this.minExposureOffset,
      this.maxExposureOffset,
    );
    if (offset === this.exposureOffset.value) return;
    if (offset < this.minExposureOffset || offset > this.maxExposureOffset) return;
    this.exposureOffset.value = offset;
    try {
      await this.cameraController?.setExposureOffset(offset);
    } catch {
      // The slider still shows the value; the camera keeps its own.
    }
    this.exposureControlsShown.value = true;
    this.restartExposurePointDisplayTimer();
    this._restartDisplayModeDisplayTimer();
  }

  async _switchExposureMode(): Promise<void> {
    const controller = this.cameraController;
    if (!controller) return;
    const mode = controller.value.exposureMode === 'auto' ? 'locked' : 'auto';
    this.clearPointTimer();
    // A locked exposure keeps the focusing point on screen.
    if (mode === 'auto') this.startPointTimer();
    try {
      await controller.setExposureMode(mode);
    } catch {
      // The lock stays as the camera has it.
    }
    this._restartDisplayModeDisplayTimer();
  }

  restartExposurePointDisplayTimer(): void {
    this.clearPointTimer();
    this.startPointTimer();
  }

  _restartDisplayModeDisplayTimer(): void {
    if (this.exposureModeDisplayTimer) clearTimeout(this.exposureModeDisplayTimer);
    this.exposureModeDisplayTimer = setTimeout(() => {
      this.exposureModeDisplayTimer = null;
      this.exposureControlsShown.value = false;
    }, EXPOSURE_CONTROLS_MS);
  }

  private startPointTimer(): void {
    this.exposurePointDisplayTimer = setTimeout(() => {
      this.exposurePointDisplayTimer = null;
      this.exposurePoint.value = null;
    }, FOCUS_POINT_MS);
  }

  private clearPointTimer(): void {
    if (this.exposurePointDisplayTimer) clearTimeout(this.exposurePointDisplayTimer);
    this.exposurePointDisplayTimer = null;
  }

  private cancelTimers(): void {
    this.clearPointTimer();
    if (this.exposureModeDisplayTimer) clearTimeout(this.exposureModeDisplayTimer);
    this.exposureModeDisplayTimer = null;
  }

  /** Lets the camera go without waiting; an opening under way will not publish its camera. */
  private release(): void {
    this.generation++;
    const controller = this.cameraController;
    this.cameraController = null;
    if (controller) void controller.dispose().catch(() => {});
  }

  mixinDidChangeAppLifecycleState(state: AppLifecycleState, reinit: () => Promise<void>): void {
    if (state === 'resumed') {
      log.d('camera resumed');
      void reinit();
    } else if (state === 'inactive') {
      log.d('camera inactive');
      this.release();
    }
  }

  mixinDispose(): void {
    this.disposed = true;
    this.release();
    this.cancelTimers();
  }
}
