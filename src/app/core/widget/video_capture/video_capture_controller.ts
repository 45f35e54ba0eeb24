import type { AppFile } from '../../../../platform/files';
import { openVideoRecorder, type RecordOptions, type VideoRecorder } from '../../../../platform/media';
import { BaseController } from '../../base/base_controller';
import { Nav } from '../../framework/navigator';
import { rx } from '../../framework/rx';
import { VIDEO_COMPRESSION } from '../../utils/video_upload';
import { ZqLoading } from '../../utils/zq_loading';

export const MIN_RECORD_MS = 1000;
export const MAX_RECORD_MS = 15_000;
const TICK_MS = 200;

/** Sound on, the back lens, ultra-high; recorded as compression would leave it, so the upload can follow at once. */
export const CAPTURE_OPTIONS: RecordOptions = {
  audio: true,
  backLens: true,
  longSide: 2160,
  compressTo: VIDEO_COMPRESSION,
};

/**
 * - `opening`: camera and microphone are being opened;
 * - `ready`: the live picture shows, the shutter may be held;
 * - `starting`: the shutter is held, the recorder is not recording yet;
 * - `recording`: the shutter is held and the recorder records;
 * - `finishing`: the clip is being closed;
 * - `failed`: the camera could not be opened.
 */
export type CaptureState = 'opening' | 'ready' | 'starting' | 'recording' | 'finishing' | 'failed';

/**
 * The in-app video capture: one clip of 1 to 15 s while the shutter is held, sound on. Lengths
 * are the recorder's own, so the time shown, the shortest and the longest clip all mean what the
 * clip really holds, however late the recorder got going.
 */
export class VideoCaptureController extends BaseController {
  readonly state = rx<CaptureState>('opening');
  /** Milliseconds recorded so far. */
  readonly elapsed = rx(0);
  recorder: VideoRecorder | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;

  override onReady(): void {
    super.onReady();
    void this.open();
  }

  private async open(): Promise<void> {
    try {
      const recorder = await openVideoRecorder(CAPTURE_OPTIONS);
      if (this.isClosed) {
        recorder.dispose();
        return;
      }
      this.recorder = recorder;
      this.state.value = 'ready';
    } catch (error) {
      this.logger.d(`video capture: ${String(error)}`);
      if (!this.isClosed) this.state.value = 'failed';
    }
  }

  get isHeld(): boolean {
    return this.state.value === 'starting' || this.state.value === 'recording';
  }

  /** The shutter went down. */
  startRecording(): void {
    const recorder = this.recorder;
    if (this.state.value !== 'ready' || !recorder) return;
    this.elapsed.value = 0;
    this.state.value = 'starting';
    void recorder.start().then((recording) => {
      if (recording && this.state.value === 'starting') this.state.value = 'recording';
    });
    this.ticker = setInterval(() => {
      this.elapsed.value = recorder.recordedMs;
      if (this.elapsed.value >= MAX_RECORD_MS) void this.stopRecording();
    }, TICK_MS);
  }

  /** The shutter came up (or the longest clip was reached): a clip of 1 s or more closes the page with it. */
  async stopRecording(): Promise<void> {
    const recorder = this.recorder;
    if (!this.isHeld || !recorder) return;
    this.stopTicker();
    const length = recorder.recordedMs;
    this.state.value = 'finishing';
    const file: AppFile | null = await recorder.stop();
    if (this.isClosed) return;
    if (length < MIN_RECORD_MS || !file) {
      this.state.value = 'ready';
      this.elapsed.value = 0;
      ZqLoading.toast('录制时间太短');
      return;
    }
    Nav.back(file);
  }

  private stopTicker(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }

  override onClose(): void {
    this.stopTicker();
    this.recorder?.dispose();
    this.recorder = null;
  }
}
