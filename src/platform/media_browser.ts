/** The media facility in a browser: MediaRecorder, mediabunny over WebCodecs, a video element. */
import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  CanvasSink,
  Conversion,
  getFirstEncodableVideoCodec,
  Input,
  type InputVideoTrack,
  MP4,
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
} from './media_types';

const RECORDING_TYPES = [
  'video/webm;codecs=vp9,opus',
  'video/webm;codecs=vp8,opus',
  'video/webm',
  'video/mp4',
];
/** Recordings that are already what compression makes: H.264 in MP4. */
const COMPRESSED_RECORDING_TYPES = ['video/mp4;codecs=avc1,mp4a.40.2', 'video/mp4;codecs=avc1,opus'];

/** Bits a second of a compressed video of this size and rate (about what medium quality gives). */
const compressedBitrate = (width: number, height: number, frameRate: number) =>
  Math.round(width * height * frameRate * 0.05);

const extensionOf = (type: string) => (type.startsWith('video/mp4') ? 'mp4' : 'webm');

/** A file path for a new local video: the cache directory, the time and the extension. */
const videoPath = (stem: string, ext: string) => `/cache/${stem}_${Date.now()}.${ext}`;

class BrowserRecorder implements VideoRecorder {
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private stopped: Promise<AppFile | null> | null = null;
  /** When the recorder really began recording (its start event), null before. */
  private startedAt: number | null = null;
  /** When the clip was ended, null while it goes on. */
  private endedAt: number | null = null;

  /** `compressTo`: the clip is recorded compressed (H.264 in MP4 at that rate). */
  constructor(
    private readonly stream: MediaStream,
    private readonly compressTo: CompressOptions | null,
  ) {}

  attachPreview(video: HTMLVideoElement | null): void {
    if (!video) return;
    video.srcObject = this.stream;
    video.muted = true;
    void video.play().catch(() => {});
  }

  get recordedMs(): number {
    if (this.startedAt === null) return 0;
    return Math.max(0, (this.endedAt ?? performance.now()) - this.startedAt);
  }

  start(): Promise<boolean> {
    this.chunks = [];
    this.startedAt = null;
    this.endedAt = null;
    const recorder = this.createRecorder();
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    });
    // The clip's time counts from here, not from the call: opening the encoder of a large
    // picture takes more than a second on a busy phone.
    const started = new Promise<boolean>((resolve) => {
      recorder.addEventListener('start', () => {
        const current = this.recorder === recorder && this.endedAt === null;
        if (current) this.startedAt = performance.now();
        resolve(current);
      });
      recorder.addEventListener('stop', () => resolve(false));
    });
    this.stopped = new Promise((resolve) => {
      recorder.addEventListener('stop', () => {
        const mime = recorder.mimeType || 'video/webm';
        const blob = new Blob(this.chunks, { type: mime.split(';')[0] });
        resolve(blob.size > 0 ? new AppFile(videoPath('record', extensionOf(mime)), blob) : null);
      });
    });
    this.recorder = recorder;
    recorder.start(250);
    return started;
  }

  private createRecorder(): MediaRecorder {
    const compressed = COMPRESSED_RECORDING_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
    const to = this.compressTo;
    if (to && compressed) {
      const { width = 0, height = 0 } = this.stream.getVideoTracks()[0]?.getSettings() ?? {};
      const videoBitsPerSecond = compressedBitrate(width, height, to.frameRate);
      return new MediaRecorder(this.stream, { mimeType: compressed, videoBitsPerSecond });
    }
    const type = RECORDING_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
    return new MediaRecorder(this.stream, type ? { mimeType: type } : undefined);
  }

  async stop(): Promise<AppFile | null> {
    const recorder = this.recorder;
    if (!recorder || !this.stopped) return null;
    this.endedAt = performance.now();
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

/**
 * The camera is asked for the long side given, or, when the clip can be recorded compressed, for
 * no more than the compressed size: the browser's recorder keeps the camera's picture as the
 * camera gives it, and a larger one would have to be compressed again afterwards.
 */
async function openRecorder(options: RecordOptions): Promise<VideoRecorder> {
  const to =
    options.compressTo && COMPRESSED_RECORDING_TYPES.some((t) => MediaRecorder.isTypeSupported(t))
      ? options.compressTo
      : null;
  const longSide = to ? Math.min(options.longSide, to.maxLongSide) : options.longSide;
  const stream = await navigator.mediaDevices.getUserMedia({
    video: {
      facingMode: options.backLens ? { ideal: 'environment' } : undefined,
      width: { ideal: longSide },
      height: { ideal: Math.round((longSide * 9) / 16) },
      ...(to ? { frameRate: { ideal: to.frameRate, max: to.frameRate } } : {}),
    },
    audio: options.audio,
  });
  return new BrowserRecorder(stream, to);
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
    if (await alreadyCompressed(input, track, options)) {
      const duration = await input.computeDuration().catch(() => null);
      return { file: withVideoExtension(file), compressed: true, duration };
    }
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

/**
 * H.264 in MP4 no larger, no faster and no richer than compression makes it (a clip the recorder
 * made compressed, or one compressed before): compressing it again would only lose picture.
 */
async function alreadyCompressed(
  input: Input,
  track: InputVideoTrack,
  options: CompressOptions,
): Promise<boolean> {
  if ((await input.getFormat()) !== MP4 || track.codec !== 'avc') return false;
  const { displayWidth: width, displayHeight: height } = track;
  if (Math.max(width, height) > options.maxLongSide) return false;
  const stats = await track.computePacketStats();
  // A little room: a recorder's rate and bit rate wander around what it was asked for.
  return (
    stats.averagePacketRate <= options.frameRate * 1.1 &&
    stats.averageBitrate <= compressedBitrate(width, height, options.frameRate) * 1.25
  );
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
