/** The camera facility over getUserMedia, the track's capabilities and ImageCapture. */
import {
  CameraException,
  CameraValueHolder,
  type CameraController,
  type CameraDescription,
  type CameraFacility,
  type CameraLensDirection,
  CLOSED_CAMERA_VALUE,
  type DeviceOrientation,
  type ExposureMode,
  type FlashMode,
  type FocusMode,
  type Point,
  RESOLUTION_PRESETS,
  type ResolutionPreset,
} from './camera_types';
import { type AppFile, keepAppFile } from './files';

/**
 * One numeric capability of a track. `step` is optional, so a track may give only bounds;
 * getExposureOffsetStepSize then answers 0.
 */
interface Range {
  min: number;
  max: number;
  step?: number;
}

/** Members of the image-capture extensions that the DOM typings do not carry. */
interface TrackCapabilities {
  exposureCompensation?: Range;
  zoom?: Range;
  torch?: boolean;
  exposureMode?: string[];
  focusMode?: string[];
  facingMode?: string[];
}

interface TrackSettings {
  pointsOfInterest?: unknown;
  width?: number;
  height?: number;
}

interface PhotoCapabilities {
  fillLightMode?: string[];
}

interface ImageCaptureLike {
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>;
  getPhotoCapabilities(): Promise<PhotoCapabilities>;
}

type ImageCaptureCtor = new (track: MediaStreamTrack) => ImageCaptureLike;

/**
 * Looks the constructor up at call time. Where it is undefined, initialize leaves `capture` null
 * and stills are taken from the video frame instead.
 */
function imageCaptureCtor(): ImageCaptureCtor | undefined {
  const ctor = (globalThis as { ImageCapture?: ImageCaptureCtor }).ImageCapture;
  return typeof ctor === 'function' ? ctor : undefined;
}

/**
 * The reported facing mode wins over the label, and only its first entry is read. A mode other
 * than the two tested falls through to the label: no mode with "Back Camera" gives 'back', while
 * "USB Webcam" gives 'external'.
 */
function lensOf(facing: readonly string[] | undefined, label: string): CameraLensDirection {
  const mode = facing?.[0];
  if (mode === 'environment') return 'back';
  if (mode === 'user') return 'front';
  if (/back|rear|environment|后/i.test(label)) return 'back';
  if (/front|user|facetime|前/i.test(label)) return 'front';
  return 'external';
}

async function listCameras(): Promise<CameraDescription[]> {
  const media = navigator.mediaDevices;
  if (!media?.enumerateDevices) return [];
  let devices = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
  // Until the camera has been allowed once, the list has no ids and no labels.
  if (devices.length > 0 && devices.every((d) => d.deviceId === '')) {
    // Opening any camera asks for the permission; a refusal rejects the whole listing. The tracks
    // are stopped at once so that the probe does not keep the device busy, and the second
    // enumeration then carries ids that initialize can ask for.
    const probe = await media.getUserMedia({ video: true, audio: false });
    for (const track of probe.getTracks()) track.stop();
    devices = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
  }
  return devices.map((d, i) => {
    const info = d as InputDeviceInfo;
    // Not every browser has getCapabilities on a device; without it the lens direction rests on
    // the label alone.
    const caps =
      typeof info.getCapabilities === 'function'
        ? (info.getCapabilities() as unknown as TrackCapabilities)
        : undefined;
    return {
      id: d.deviceId,
      name: d.label || `camera ${i}`,
      lensDirection: lensOf(caps?.facingMode, d.label),
    };
  });
}

/**
 * An absent screen or orientation counts as upright portrait. initialize reads this once, so the
 * value holds the orientation at opening.
 */
function deviceOrientation(): DeviceOrientation {
  const type = typeof screen === 'undefined' ? undefined : screen.orientation?.type;
  switch (type) {
    case 'portrait-secondary':
      return 'portraitDown';
    case 'landscape-primary':
      return 'landscapeLeft';
    case 'landscape-secondary':
      return 'landscapeRight';
    default:
      return 'portraitUp';
  }
}

/** A frame as a JPEG; off screen where the browser can, so the encode need not wait for idle time. */
async function encodeJpeg(frame: ImageBitmap): Promise<Blob> {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(frame.width, frame.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new CameraException('captureFailed', 'No 2D canvas');
    ctx.drawImage(frame, 0, 0);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  }
  const canvas = document.createElement('canvas');
  canvas.width = frame.width;
  canvas.height = frame.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new CameraException('captureFailed', 'No 2D canvas');
  ctx.drawImage(frame, 0, 0);
  // toBlob reports a failed encode with a null blob, not an exception, so the null has to be
  // turned into a rejection here.
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new CameraException('captureFailed', 'Encoding failed'))),
      'image/jpeg',
      0.92,
    ),
  );
}

/**
 * Translates flash modes into ImageCapture's fill-light names, for instance 'always' to 'flash'.
 * The torch is lit through a track constraint, so a still taken with it asks for no extra flash.
 */
const FILL_LIGHT: Record<FlashMode, string> = { off: 'off', auto: 'auto', always: 'flash', torch: 'off' };

/**
 * initialize fills the stream, track, capabilities and capture object; settings then go to the
 * track through `apply`, and views learn of changes through the inherited `set`. Disposal is
 * final: a new controller is needed to open the camera again.
 */
class BrowserCameraController extends CameraValueHolder implements CameraController {
  private stream: MediaStream | null = null;
  private track: MediaStreamTrack | null = null;
  private capture: ImageCaptureLike | null = null;
  /**
   * Stays empty without ImageCapture or when its query fails; setFlashMode then refuses 'auto' and
   * 'always'.
   */
  private fillLightModes: readonly string[] = [];
  private caps: TrackCapabilities = {};
  /** Plays the stream for frame grabs, whether or not the page shows a preview. */
  private source: HTMLVideoElement | null = null;
  /**
   * The page's own element. It may be attached before the camera opens, in which case initialize
   * hands it the stream.
   */
  private preview: HTMLVideoElement | null = null;
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly preset: ResolutionPreset,
    private readonly enableAudio: boolean,
  ) {
    super();
  }

  async initialize(): Promise<void> {
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia)
      throw new CameraException('cameraNotAvailable', 'This browser has no camera access');
    const size = RESOLUTION_PRESETS[this.preset];
    // The id is exact, so a missing camera rejects instead of opening a different one. The sizes
    // are only ideal, so a camera without that resolution still opens with what it has.
    const stream = await media.getUserMedia({
      video: {
        deviceId: { exact: this.description.id },
        width: { ideal: size.width },
        height: { ideal: size.height },
      },
      audio: this.enableAudio,
    });
    // dispose may have run during the request, when `this.stream` was still null and there was
    // nothing for it to stop. These tracks must be stopped here or the camera would stay on.
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      throw new CameraException('cameraDisposed', 'The camera was released while it opened');
    }
    this.stream = stream;
    const track = stream.getVideoTracks()[0] ?? null;
    if (!track) throw new CameraException('cameraNotAvailable', 'The camera gave no video');
    this.track = track;
    this.caps =
      typeof track.getCapabilities === 'function' ? (track.getCapabilities() as TrackCapabilities) : {};
    const Capture = imageCaptureCtor();
    if (Capture) {
      this.capture = new Capture(track);
      // A camera that cannot answer is treated as having no fill-light modes; this must not fail
      // the opening.
      this.fillLightModes = await this.capture
        .getPhotoCapabilities()
        .then((c) => c.fillLightMode ?? [])
        .catch(() => []);
    }
    const source = document.createElement('video');
    // Muted, inline playback is what mobile autoplay rules accept without a tap, and it also keeps
    // the microphone from being heard through the speakers.
    source.muted = true;
    source.playsInline = true;
    source.srcObject = stream;
    this.source = source;
    await source.play().catch(() => {});
    // createImageBitmap needs a decoded frame, and videoWidth is 0 until the metadata is in. A
    // refused play is ignored above, so the ready state is what decides whether to wait.
    if (source.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
      await new Promise<void>((resolve) =>
        source.addEventListener('loadeddata', () => resolve(), { once: true }),
      );
    }
    // Checked again after the waits: the `set` below would otherwise mark a released controller as
    // initialized.
    if (this.disposed) throw new CameraException('cameraDisposed', 'The camera was released while it opened');
    const settings = track.getSettings() as TrackSettings;
    const w = settings.width ?? source.videoWidth;
    const h = settings.height ?? source.videoHeight;
    // The track showing this setting is taken as support for both the exposure point and the focus
    // point.
    const pointsOfInterest = 'pointsOfInterest' in settings;
    // The long side becomes the width whichever way the device is held: a 720 by 1280 track gives
    // width 1280 and height 720.
    this.set({
      isInitialized: true,
      deviceOrientation: deviceOrientation(),
      previewSize: { width: Math.max(w, h), height: Math.min(w, h) },
      exposurePointSupported: pointsOfInterest,
      focusPointSupported: pointsOfInterest,
    });
    if (this.preview) this.preview.srcObject = stream;
  }

  /**
   * A missing capability becomes a range of one value. Without zoom the range is 1..1, so level 1
   * is accepted and level 2 is out of range.
   */
  private range(name: 'exposureCompensation' | 'zoom', fallback: number): Range {
    return this.caps[name] ?? { min: fallback, max: fallback, step: 0 };
  }

  async getMinExposureOffset() {
    return this.range('exposureCompensation', 0).min;
  }
  async getMaxExposureOffset() {
    return this.range('exposureCompensation', 0).max;
  }
  async getExposureOffsetStepSize() {
    return this.range('exposureCompensation', 0).step ?? 0;
  }
  async getMinZoomLevel() {
    return this.range('zoom', 1).min;
  }
  async getMaxZoomLevel() {
    return this.range('zoom', 1).max;
  }

  /**
   * Goes through openTrack, so every setting sent this way fails on a closed camera. The cast is
   * needed because the DOM typings lack these constraint names.
   */
  private async apply(constraints: Record<string, unknown>): Promise<void> {
    const track = this.openTrack();
    await track.applyConstraints({ advanced: [constraints as MediaTrackConstraintSet] });
  }

  private openTrack(): MediaStreamTrack {
    if (!this.track || this.disposed) throw new CameraException('cameraClosed', 'The camera is not open');
    return this.track;
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    // Checked up front because switching between modes other than torch may never reach the track,
    // and a closed camera would then still change its value.
    this.openTrack();
    if (mode === 'torch') {
      if (this.caps.torch !== true)
        throw new CameraException('setFlashModeFailed', 'This camera has no torch');
      await this.apply({ torch: true });
    } else {
      const light = FILL_LIGHT[mode];
      if (mode !== 'off' && !this.fillLightModes.includes(light)) {
        throw new CameraException('setFlashModeFailed', `This camera has no flash mode ${mode}`);
      }
      // The lamp stays lit until it is told otherwise, so leaving torch needs its own constraint.
      // The mode is stored below only once this has succeeded.
      if (this.value.flashMode === 'torch' && this.caps.torch === true) await this.apply({ torch: false });
    }
    this.set({ flashMode: mode });
  }

  async setZoomLevel(level: number): Promise<void> {
    const zoom = this.range('zoom', 1);
    if (level < zoom.min || level > zoom.max) {
      throw new CameraException('zoomOutOfRange', `Zoom ${level} is outside ${zoom.min}..${zoom.max}`);
    }
    // Without zoom only level 1 gets this far, and there is nothing to send.
    if (this.caps.zoom) await this.apply({ zoom: level });
  }

  /**
   * The mode is recorded even when the camera does not list the wanted one; only the constraint is
   * skipped.
   */
  async setExposureMode(mode: ExposureMode): Promise<void> {
    const wanted = mode === 'locked' ? 'manual' : 'continuous';
    if (this.caps.exposureMode?.includes(wanted)) await this.apply({ exposureMode: wanted });
    this.set({ exposureMode: mode });
  }

  async setExposureOffset(offset: number): Promise<number> {
    const range = this.range('exposureCompensation', 0);
    // Clamps instead of refusing, unlike zoom: with a range of -2..2 an offset of 3.5 is applied
    // as 2. Without the capability the range is 0..0 and the answer is 0.
    const applied = Math.min(range.max, Math.max(range.min, offset));
    if (this.caps.exposureCompensation) await this.apply({ exposureCompensation: applied });
    return applied;
  }

  async setExposurePoint(point: Point | null): Promise<void> {
    if (this.value.exposurePointSupported) await this.apply({ pointsOfInterest: point ? [point] : [] });
  }

  async setFocusMode(mode: FocusMode): Promise<void> {
    const wanted = mode === 'locked' ? 'manual' : 'continuous';
    if (this.caps.focusMode?.includes(wanted)) await this.apply({ focusMode: wanted });
    this.set({ focusMode: mode });
  }

  /**
   * Uses the same constraint as setExposurePoint, so the point set last replaces the other. Null
   * sends an empty list, which clears the points.
   */
  async setFocusPoint(point: Point | null): Promise<void> {
    if (this.value.focusPointSupported) await this.apply({ pointsOfInterest: point ? [point] : [] });
  }

  async pausePreview(): Promise<void> {
    // Already frozen: the frame shown stays (a new grab would replace what is being annotated).
    if (this.value.isPreviewPaused) return;
    const frame = await this.grabFrame();
    // Resumed, paused again or released while the frame was grabbed: only one frame is kept.
    if (this.disposed || this.value.isPreviewPaused) {
      frame.close();
      return;
    }
    // Only the page's element stops; `source` keeps playing, so stills and frame grabs still work
    // while paused. From here the value owns the frame, and resumePreview or dispose closes it.
    this.preview?.pause();
    this.set({ isPreviewPaused: true, pausedFrame: frame });
  }

  async resumePreview(): Promise<void> {
    // A bitmap holds its pixels until it is closed, so it is released before the value lets go of
    // it.
    this.value.pausedFrame?.close();
    this.set({ isPreviewPaused: false, pausedFrame: null });
    await this.preview?.play().catch(() => {});
  }

  /**
   * The caller owns the bitmap and must close it.
   */
  async grabFrame(): Promise<ImageBitmap> {
    this.openTrack();
    if (!this.source) throw new CameraException('cameraClosed', 'The camera is not open');
    return createImageBitmap(this.source);
  }

  async takePicture(): Promise<AppFile> {
    this.openTrack();
    // No await lies between this check and the `set` below, so two overlapping calls cannot both
    // pass.
    if (this.value.isTakingPicture) {
      throw new CameraException('captureAlreadyActive', 'A picture is already being taken');
    }
    this.set({ isTakingPicture: true });
    try {
      const blob = await this.still();
      return keepAppFile(blob);
    } finally {
      // After a disposal the value is already the closed one and is left alone.
      if (!this.disposed) this.set({ isTakingPicture: false });
    }
  }

  /** The camera's own still where it offers one, else the video's frame as a JPEG. */
  private async still(): Promise<Blob> {
    if (this.capture) {
      const light = FILL_LIGHT[this.value.flashMode];
      // A mode the camera does not list is left out, so takePhoto runs with the camera's own
      // defaults.
      const settings = this.fillLightModes.includes(light) ? { fillLightMode: light } : undefined;
      try {
        return await this.capture.takePhoto(settings);
      } catch {
        // Some cameras list ImageCapture but refuse stills while streaming: take the frame.
      }
    }
    const frame = await this.grabFrame();
    try {
      return await encodeJpeg(frame);
    } finally {
      frame.close();
    }
  }

  attachPreview(video: HTMLVideoElement | null): void {
    // The former element would otherwise go on holding the stream.
    if (this.preview && this.preview !== video) this.preview.srcObject = null;
    this.preview = video;
    if (!video) return;
    video.muted = true;
    video.playsInline = true;
    // The stream is null before initialize, which assigns it later. While paused the new element
    // is not started.
    video.srcObject = this.stream;
    if (!this.value.isPreviewPaused) void video.play().catch(() => {});
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before anything is released, so operations waiting in initialize or pausePreview see it
    // when they continue.
    this.disposed = true;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    if (this.source) this.source.srcObject = null;
    if (this.preview) this.preview.srcObject = null;
    this.value.pausedFrame?.close();
    this.stream = null;
    this.track = null;
    this.capture = null;
    this.source = null;
    this.preview = null;
    // Comes last: listeners run inside `set` and find the tracks stopped and the paused frame gone
    // from the value.
    this.set(CLOSED_CAMERA_VALUE);
  }
}

export const browserCameraFacility: CameraFacility = {
  availableCameras: listCameras,
  // Audio is off unless asked for, so no microphone permission is requested by default.
  createController: (description, preset, options) =>
    new BrowserCameraController(description, preset, options?.enableAudio ?? false),
};
