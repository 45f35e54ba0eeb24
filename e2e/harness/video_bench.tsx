/**
 * The video benchmark's page (scripts/bench_video.ts): makes a 10 s 1080p clip as a phone would
 * record it, then times the app's compression of it and a bare decode and encode of the same
 * clip; and the app's own road for a clip recorded in the page (record, compress, upload).
 */
import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  CanvasSource,
  Input,
  Output,
  QUALITY_HIGH,
  WebMOutputFormat,
} from 'mediabunny';
import { UserInfoManager } from '../../src/app/core/utils/user_info_manager';
import { CAPTURE_OPTIONS } from '../../src/app/core/widget/video_capture/video_capture_controller';
import { uploadRecordedVideo, VIDEO_COMPRESSION } from '../../src/app/core/utils/video_upload';
import { BuildConfig } from '../../src/flavors/build_config';
import { Environment } from '../../src/flavors/environment';
import { AppFile } from '../../src/platform/files';
import { openKvStore } from '../../src/platform/kv_store';
import { compressVideo, openVideoRecorder } from '../../src/platform/media';
import { bareEncode } from './bare_video_encode';

const WIDTH = 1920;
const HEIGHT = 1080;
const FPS = 30;
const SECONDS = 10;

let clip: Blob | null = null;

/** A moving scene with fine detail, so the encoder has real work on every frame. */
function drawFrame(ctx: OffscreenCanvasRenderingContext2D, i: number): void {
  const t = i / FPS;
  const sky = ctx.createLinearGradient(0, 0, 0, HEIGHT);
  sky.addColorStop(0, `hsl(${(t * 20) % 360}, 60%, 55%)`);
  sky.addColorStop(1, '#223344');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  for (let k = 0; k < 60; k++) {
    const x = (k * 97 + t * (40 + k * 7)) % WIDTH;
    const y = (k * 53 + Math.sin(t + k) * 120 + HEIGHT) % HEIGHT;
    ctx.fillStyle = `hsl(${(k * 37) % 360}, 70%, ${40 + (k % 5) * 10}%)`;
    ctx.fillRect(x, y, 60 + (k % 7) * 20, 40 + (k % 3) * 30);
  }
  // Grain that changes each frame, as a camera sensor gives.
  const grain = ctx.getImageData(0, 0, WIDTH, 120);
  for (let p = 0; p < grain.data.length; p += 4) {
    const n = ((p * 2654435761 + i * 40503) >>> 24) - 128;
    grain.data[p] = Math.max(0, Math.min(255, (grain.data[p] ?? 0) + n / 4));
  }
  ctx.putImageData(grain, 0, HEIGHT - 120);
}

const bench = {
  /** Encodes the clip (not timed); answers its size in bytes. */
  async prepare(): Promise<number> {
    const canvas = new OffscreenCanvas(WIDTH, HEIGHT);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    const output = new Output({ format: new WebMOutputFormat(), target: new BufferTarget() });
    const source = new CanvasSource(canvas, { codec: 'vp8', quality: QUALITY_HIGH });
    output.addVideoTrack(source, { frameRate: FPS });
    await output.start();
    for (let i = 0; i < FPS * SECONDS; i++) {
      drawFrame(ctx, i);
      await source.add(i / FPS, 1 / FPS);
    }
    await output.finalize();
    const buffer = output.target.buffer;
    if (!buffer) throw new Error('no clip');
    clip = new Blob([buffer], { type: 'video/webm' });
    return clip.size;
  },

  /** Milliseconds of one compression through the app's media layer, and what came out. */
  async compress(): Promise<{
    ms: number;
    duration: number | null;
    compressed: boolean;
    size: number;
    codec: string | null;
  }> {
    if (!clip) throw new Error('prepare first');
    const start = performance.now();
    const result = await compressVideo(new AppFile('/picked/bench.webm', clip), VIDEO_COMPRESSION);
    const ms = performance.now() - start;
    if (!result) throw new Error('compression gave nothing');
    const out = new Input({ formats: ALL_FORMATS, source: new BlobSource(result.file.blob) });
    const codec = (await out.getPrimaryVideoTrack())?.codec ?? null;
    out.dispose();
    return { ms, duration: result.duration, compressed: result.compressed, size: result.file.length, codec };
  },

  /** Milliseconds of a bare decode and encode of the clip at the compression's size, rate and bit rate. */
  async bare(bitrate: number): Promise<number> {
    if (!clip) throw new Error('prepare first');
    const start = performance.now();
    await bareEncode(clip, VIDEO_COMPRESSION, bitrate);
    return performance.now() - start;
  },
};

/** One recording on the app's road. */
export interface RoadRun {
  /** From the release of the shutter until storage holds the file. */
  ms: number;
  key: string;
  recordedType: string;
  recordedSize: number;
  /** Seconds of the recorded clip. */
  length: number | null;
  width: number;
  height: number;
}

const recordedFor = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const road = {
  /**
   * Records a clip of `seconds` with the app's recorder as its capture page opens it, then times
   * the road from the release of the shutter to the stored key: closing the clip, compressing it
   * and uploading it as the app does after a recording.
   */
  async record(seconds: number): Promise<RoadRun> {
    const recorder = await openVideoRecorder(CAPTURE_OPTIONS);
    const preview = document.createElement('video');
    document.body.append(preview);
    recorder.attachPreview(preview);
    await new Promise((resolve) => preview.addEventListener('playing', resolve, { once: true }));
    recorder.start();
    await recordedFor(seconds * 1000);
    const start = performance.now();
    const file = await recorder.stop();
    if (!file) throw new Error('nothing recorded');
    const end = await uploadRecordedVideo(file, 'QR202503150007');
    const ms = performance.now() - start;
    recorder.dispose();
    preview.remove();
    const input = new Input({ formats: ALL_FORMATS, source: new BlobSource(file.blob) });
    const track = await input.getPrimaryVideoTrack();
    const length = await input.computeDuration().catch(() => null);
    input.dispose();
    return {
      ms,
      key: end.keys[0] ?? '',
      recordedType: file.blob.type,
      recordedSize: file.length,
      length,
      width: track?.displayWidth ?? 0,
      height: track?.displayHeight ?? 0,
    };
  },
};

BuildConfig.instantiate({ environment: Environment.DEVELOPMENT });
await openKvStore();
await UserInfoManager.getInstance().loadData();
(window as unknown as { __bench: typeof bench; __road: typeof road }).__bench = bench;
(window as unknown as { __road: typeof road }).__road = road;
document.body.dataset.ready = 'true';
