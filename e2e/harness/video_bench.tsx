/**
 * The video benchmark's page (scripts/bench_video.ts): makes a 10 s 1080p clip as a phone would
 * record it, then times the app's compression of it.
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
import { VIDEO_COMPRESSION } from '../../src/app/core/utils/video_upload';
import { AppFile } from '../../src/platform/files';
import { compressVideo } from '../../src/platform/media';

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
};

(window as unknown as { __bench: typeof bench }).__bench = bench;
document.body.dataset.ready = 'true';
