/** A scripted camera facility for unit tests: chosen cameras and capabilities, every call logged. */
import {
  CameraException,
  CameraValueHolder,
  type CameraController,
  type CameraDescription,
  type CameraFacility,
  CLOSED_CAMERA_VALUE,
  type ExposureMode,
  type FlashMode,
  type FocusMode,
  type Point,
  type ResolutionPreset,
} from './camera';
import { type AppFile, keepAppFile } from './files';

export interface FakeCameraSetup {
  exposureOffset: { min: number; max: number; step: number };
  zoom: { min: number; max: number };
  /** Flash modes the camera refuses. */
  refusedFlashModes: FlashMode[];
  /**
   * Feeds both the exposure-point and the focus-point flag of the value at initialize.
   */
  pointsSupported: boolean;
  /** Operations that fail ("initialize", "takePicture", "getMaxZoomLevel", ...). */
  failing: string[];
  /** A pause keeps a frame (a `FakeFrame`), as a real camera does; without it the pause keeps none. */
  frames: boolean;
}

/** A frozen frame of the fake camera; says whether it was released. */
export interface FakeFrame {
  readonly width: number;
  readonly height: number;
  readonly id: number;
  closed: boolean;
  close(): void;
}

/**
 * `close` marks the object it is called on, so it has to be called as a method of the frame.
 */
export function fakeFrame(width: number, height: number, id = 0): FakeFrame {
  return {
    width,
    height,
    id,
    closed: false,
    close() {
      this.closed = true;
    },
  };
}

const DEFAULT_SETUP: FakeCameraSetup = {
  exposureOffset: { min: -2, max: 2, step: 0.5 },
  zoom: { min: 1, max: 8 },
  refusedFlashModes: [],
  pointsSupported: true,
  failing: [],
  frames: false,
};

/** A pending operation the test lets finish when it wants (`release`). */
export interface Gate {
  readonly promise: Promise<void>;
  release(): void;
}

/**
 * The promise executor runs at once, so `release` is already the real resolver when it is
 * returned. Releasing before anyone waits is fine, and a second release does nothing.
 */
export function gate(): Gate {
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/**
 * Every operation except attachPreview starts with `step`, which logs it and decides whether it
 * fails, so a scripted failure happens before any state changes.
 */
export class FakeCameraController extends CameraValueHolder implements CameraController {
  disposed = false;
  /** When set, `takePicture` waits for it. */
  pictureGate: Gate | null = null;
  /**
   * Counts finished pictures; the number goes into the blob's text, so the files of two pictures
   * differ.
   */
  pictures = 0;
  /** Every frame a pause kept, oldest first. */
  readonly frames: FakeFrame[] = [];

  constructor(
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
    readonly enableAudio: boolean,
    private readonly setup: FakeCameraSetup,
    private readonly log: string[],
  ) {
    super();
  }

  /**
   * Logs first, so calls that fail or come after disposal are in the log too. Camera 'back' at
   * zoom 2 logs "back.setZoomLevel(2)"; with "takePicture" listed as failing, the exception code
   * is "takePictureFailed". Only 'dispose' may be called on a disposed controller.
   */
  private step(name: string, detail?: unknown): void {
    this.log.push(
      detail === undefined
        ? `${this.description.id}.${name}`
        : `${this.description.id}.${name}(${String(detail)})`,
    );
    if (this.disposed && name !== 'dispose') throw new CameraException('cameraClosed', 'Disposed');
    if (this.setup.failing.includes(name)) throw new CameraException(`${name}Failed`, `${name} failed`);
  }

  async initialize(): Promise<void> {
    this.step('initialize');
    // The size is fixed and does not depend on the preset.
    this.set({
      isInitialized: true,
      previewSize: { width: 1280, height: 720 },
      exposurePointSupported: this.setup.pointsSupported,
      focusPointSupported: this.setup.pointsSupported,
    });
  }

  async getMinExposureOffset() {
    this.step('getMinExposureOffset');
    return this.setup.exposureOffset.min;
  }
  async getMaxExposureOffset() {
    this.step('getMaxExposureOffset');
    return this.setup.exposureOffset.max;
  }
  async getExposureOffsetStepSize() {
    this.step('getExposureOffsetStepSize');
    return this.setup.exposureOffset.step;
  }
  async getMinZoomLevel() {
    this.step('getMinZoomLevel');
    return this.setup.zoom.min;
  }
  async getMaxZoomLevel() {
    this.step('getMaxZoomLevel');
    return this.setup.zoom.max;
  }

  async setFlashMode(mode: FlashMode) {
    this.step('setFlashMode', mode);
    // A refused mode is logged but leaves the value's flash mode as it was.
    if (this.setup.refusedFlashModes.includes(mode)) throw new CameraException('setFlashModeFailed', mode);
    this.set({ flashMode: mode });
  }
  /**
   * The level is logged only; it is not checked against the setup's zoom range.
   */
  async setZoomLevel(level: number) {
    this.step('setZoomLevel', level);
  }
  async setExposureMode(mode: ExposureMode) {
    this.step('setExposureMode', mode);
    this.set({ exposureMode: mode });
  }
  async setExposureOffset(offset: number) {
    this.step('setExposureOffset', offset);
    // Returned as given, without clamping to the setup's range.
    return offset;
  }
  async setExposurePoint(point: Point | null) {
    // Written out as "x,y", since a plain object would be logged as "[object Object]".
    this.step('setExposurePoint', point ? `${point.x},${point.y}` : 'null');
  }
  async setFocusMode(mode: FocusMode) {
    this.step('setFocusMode', mode);
    this.set({ focusMode: mode });
  }
  async setFocusPoint(point: Point | null) {
    this.step('setFocusPoint', point ? `${point.x},${point.y}` : 'null');
  }
  async pausePreview() {
    this.step('pausePreview');
    // A second pause is logged but keeps the first frame and adds none.
    if (this.value.isPreviewPaused) return;
    let frame: ImageBitmap | null = null;
    if (this.setup.frames) {
      // Before initialize there is no preview size, so the same default is used.
      const size = this.value.previewSize ?? { width: 1280, height: 720 };
      // Ids count from 1 in the order of the pauses, so they match the position in `frames` plus
      // one.
      const kept = fakeFrame(size.width, size.height, this.frames.length + 1);
      this.frames.push(kept);
      // The cast only satisfies the type: this has a size and `close` but no pixels, so it cannot
      // be drawn.
      frame = kept as unknown as ImageBitmap;
    }
    this.set({ isPreviewPaused: true, pausedFrame: frame });
  }
  async resumePreview() {
    this.step('resumePreview');
    // The closed frame stays in `frames`, where a test can check that it was released.
    this.value.pausedFrame?.close();
    this.set({ isPreviewPaused: false, pausedFrame: null });
  }

  async takePicture(): Promise<AppFile> {
    this.step('takePicture');
    this.set({ isTakingPicture: true });
    try {
      if (this.pictureGate) await this.pictureGate.promise;
      // The controller may have been disposed while the gate held the picture; no picture is
      // counted then.
      if (this.disposed) throw new CameraException('cameraClosed', 'Disposed');
      this.pictures++;
      const blob = new Blob([`picture ${this.pictures}`], { type: 'image/jpeg' });
      return keepAppFile(blob);
    } finally {
      this.set({ isTakingPicture: false });
    }
  }

  async grabFrame(): Promise<ImageBitmap> {
    this.step('grabFrame');
    // Rejects every time, even with `frames` set, which concerns pauses only.
    throw new CameraException('noFrames', 'The fake camera has no frames');
  }

  attachPreview(): void {}

  async dispose(): Promise<void> {
    // With "dispose" listed as failing this throws before the flag is set, so the controller still
    // counts as open.
    this.step('dispose');
    this.disposed = true;
    this.value.pausedFrame?.close();
    this.set(CLOSED_CAMERA_VALUE);
  }
}

/** Cameras as given; `setup` applies to the controllers made afterwards. */
export class FakeCameraFacility implements CameraFacility {
  /**
   * Shared with each controller made here, so calls on several cameras appear in one sequence.
   */
  readonly log: string[] = [];
  readonly controllers: FakeCameraController[] = [];
  /**
   * Controllers hold the object itself: assigning a new setup reaches only later ones, while
   * changing a field also reaches those already made.
   */
  setup: FakeCameraSetup;
  listed = 0;

  constructor(
    public cameras: CameraDescription[] = [
      { id: 'front', name: 'front', lensDirection: 'front' },
      { id: 'back', name: 'back', lensDirection: 'back' },
    ],
    setup: Partial<FakeCameraSetup> = {},
  ) {
    // The merge is shallow: a given `zoom` replaces the default as a whole. Values not given are
    // the default objects themselves, so assign new arrays instead of pushing to them.
    this.setup = { ...DEFAULT_SETUP, ...setup };
  }

  async availableCameras(): Promise<CameraDescription[]> {
    this.listed++;
    this.log.push('availableCameras');
    // A copy, so a caller that sorts or trims the list does not change `cameras`.
    return [...this.cameras];
  }

  createController(
    description: CameraDescription,
    preset: ResolutionPreset,
    options?: { enableAudio?: boolean },
  ): FakeCameraController {
    this.log.push(`create(${description.id},${preset})`);
    const controller = new FakeCameraController(
      description,
      preset,
      options?.enableAudio ?? false,
      this.setup,
      this.log,
    );
    this.controllers.push(controller);
    return controller;
  }

  get last(): FakeCameraController | undefined {
    return this.controllers.at(-1);
  }

  /** Controllers not yet disposed. */
  get open(): FakeCameraController[] {
    return this.controllers.filter((c) => !c.disposed);
  }
}
