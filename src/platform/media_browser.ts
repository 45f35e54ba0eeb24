/** The media facility in a browser: MediaRecorder, mediabunny over WebCodecs, a video element. */
import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  CanvasSink,
  Conversion,
  getFirstEncodableVideoCodec,
  Input,
  Mp4OutputFormat,
  Output,
  QUALITY_MEDIUM,
} from 'mediabunny';
import { AppFile } from './files';
import {
  type CompressOptions,
  type CompressResult,
  IDLE_PLAYER_VALUE,
  type MediaFacility,
  type PlayerValue,
  type RecordOptions,
  type VideoPlayer,
  type VideoRecorder,
} from './media';

const RECORDING_TYPES = [
  'video/webm;codecs=vp9,opus',
  'video/webm;codecs=vp8,opus',
  'video/webm',
  'video/mp4',
];

const extensionOf = (type: string) => (type.startsWith('video/mp4') ? 'mp4' : 'webm');

/** A file path for a new local video: the cache directory, the time and the extension. */
const videoPath = (stem: string, ext: string) => `/cache/${stem}_${Date.now()}.${ext}`;

class BrowserRecorder implements VideoRecorder {
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private stopped: Promise<AppFile | null> | null = null;

  constructor(private readonly stream: MediaStream) {}

  attachPreview(video: HTMLVideoElement | null): void {
    if (!video) return;
    video.srcObject = this.stream;
    video.muted = true;
    void video.play().catch(() => {});
  }

  start(): void {
    const type = RECORDING_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
    this.chunks = [];
    const recorder = new MediaRecorder(this.stream, type ? { mimeType: type } : undefined);
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    });
    this.stopped = new Promise((resolve) => {
      recorder.addEventListener('stop', () => {
        const mime = recorder.mimeType || type || 'video/webm';
        const blob = new Blob(this.chunks, { type: mime.split(';')[0] });
        resolve(blob.size > 0 ? new AppFile(videoPath('record', extensionOf(mime)), blob) : null);
      });
    });
    this.recorder = recorder;
    recorder.start(250);
  }

  async stop(): Promise<AppFile | null> {
    const recorder = this.recorder;
    if (!recorder || !this.stopped) return null;
    if (recorder.state !== 'inactive') recorder.stop();
    this.recorder = null;
    return this.stopped;
  }

  dispose(): void {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = null;
    for (const track of this.stream.getTracks()) track.stop();
  }
}

async function openRecorder(options: RecordOptions): Promise<VideoRecorder> {
  const stream = await navigator.mediaDevices.getUserMedia({
    video: {
      facingMode: options.backLens ? { ideal: 'environment' } : undefined,
      width: { ideal: options.longSide },
      height: { ideal: Math.round((options.longSide * 9) / 16) },
    },
    audio: options.audio,
  });
  return new BrowserRecorder(stream);
}

/** The output's size: the source's, scaled down so its long side is at most the limit, even. */
function targetSize(width: number, height: number, maxLongSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxLongSide / Math.max(width, height));
  const even = (n: number) => Math.max(2, Math.round((n * scale) / 2) * 2);
  return { width: even(width), height: even(height) };
}

async function compressVideo(file: AppFile, options: CompressOptions): Promise<CompressResult | null> {
  const original = (): CompressResult => ({
    file: withVideoExtension(file),
    compressed: false,
    duration: null,
  });
  if (typeof VideoEncoder !== 'function') return original();
  const input = new Input({ formats: ALL_FORMATS, source: new BlobSource(file.blob) });
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track) return null;
    const size = targetSize(track.displayWidth, track.displayHeight, options.maxLongSide);
    const format = new Mp4OutputFormat({ fastStart: 'in-memory' });
    const codec = await getFirstEncodableVideoCodec(format.getSupportedVideoCodecs(), size);
    if (!codec) return original();
    const output = new Output({ format, target: new BufferTarget() });
    const conversion = await Conversion.init({
      input,
      output,
      video: {
        ...size,
        fit: 'contain',
        frameRate: options.frameRate,
        codec,
        quality: QUALITY_MEDIUM,
        forceTranscode: true,
      },
      showWarnings: false,
    });
    if (!conversion.isValid) return original();
    await conversion.execute();
    const buffer = output.target.buffer;
    if (!buffer) return null;
    const duration = await input.computeDuration().catch(() => null);
    const blob = new Blob([buffer], { type: 'video/mp4' });
    return { file: new AppFile(videoPath('compressed', 'mp4'), blob), compressed: true, duration };
  } finally {
    input.dispose();
  }
}

/** The file under a path whose extension names its video type, so its storage key does too. */
function withVideoExtension(file: AppFile): AppFile {
  if (/\.(mp4|webm|mov|m4v)$/i.test(file.name)) return file;
  const ext = file.blob.type === 'video/quicktime' ? 'mov' : extensionOf(file.blob.type);
  return new AppFile(videoPath('original', ext), file.blob);
}

async function videoThumbnail(url: string, quality: number): Promise<Blob | null> {
  // The video is read whole first: a network source still fetching ahead when the input is
  // disposed ends in an abort that nobody waits for (an uncaught page error after each recording).
  let blob: Blob;
  try {
    const answer = await fetch(url);
    if (!answer.ok) return null;
    blob = await answer.blob();
  } catch {
    return null;
  }
  const input = new Input({ formats: ALL_FORMATS, source: new BlobSource(blob) });
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track || !(await track.canDecode())) return null;
    const sink = new CanvasSink(track, { poolSize: 0 });
    const frame = await sink.getCanvas(await track.getFirstTimestamp());
    if (!frame) return null;
    const canvas = frame.canvas;
    const type = { type: 'image/jpeg', quality: Math.min(1, quality / 100) };
    if ('convertToBlob' in canvas) return await canvas.convertToBlob(type);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type.type, type.quality));
  } catch {
    return null;
  } finally {
    input.dispose();
  }
}

class BrowserPlayer implements VideoPlayer {
  private state: PlayerValue = IDLE_PLAYER_VALUE;
  private readonly listeners = new Set<() => void>();
  private readonly video: HTMLVideoElement;
  private readonly stopListening: () => void;

  constructor(url: string) {
    const video = document.createElement('video');
    video.crossOrigin = 'anonymous';
    video.playsInline = true;
    video.preload = 'auto';
    video.dataset.testid = 'video_player.video';
    Object.assign(video.style, { display: 'block', width: '100%', height: '100%', objectFit: 'contain' });
    video.src = url;
    this.video = video;
    const sync = () => this.sync();
    const events = ['play', 'pause', 'ended', 'timeupdate', 'durationchange', 'loadedmetadata', 'seeked'];
    for (const e of events) video.addEventListener(e, sync);
    this.stopListening = () => {
      for (const e of events) video.removeEventListener(e, sync);
    };
  }

  get value(): PlayerValue {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private sync(initialized = this.state.isInitialized): void {
    const v = this.video;
    this.state = {
      isInitialized: initialized,
      isPlaying: !v.paused && !v.ended,
      position: v.currentTime,
      duration: Number.isFinite(v.duration) ? v.duration : 0,
      aspectRatio: v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 1,
    };
    for (const l of [...this.listeners]) l();
  }

  initialize(): Promise<void> {
    const v = this.video;
    return new Promise((resolve, reject) => {
      const done = () => {
        v.removeEventListener('loadeddata', ok);
        v.removeEventListener('error', fail);
      };
      const ok = () => {
        done();
        this.sync(true);
        resolve();
      };
      const fail = () => {
        done();
        reject(new Error(v.error?.message || `media error ${v.error?.code ?? ''}`.trim()));
      };
      if (v.readyState >= 2) return ok();
      if (v.error) return fail();
      v.addEventListener('loadeddata', ok);
      v.addEventListener('error', fail);
      v.load();
    });
  }

  play(): Promise<void> {
    return this.video.play();
  }

  async pause(): Promise<void> {
    this.video.pause();
  }

  async seekTo(seconds: number): Promise<void> {
    this.video.currentTime = seconds;
  }

  attach(container: HTMLElement | null): void {
    if (container) container.append(this.video);
    else this.video.remove();
  }

  dispose(): void {
    this.stopListening();
    this.listeners.clear();
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
  }
}

export const browserMediaFacility: MediaFacility = {
  openRecorder,
  compressVideo,
  videoThumbnail,
  createPlayer: (url) => new BrowserPlayer(url),
};
