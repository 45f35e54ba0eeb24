/** A scripted media facility for unit tests: queued answers, every call logged. */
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

export class FakePlayer implements VideoPlayer {
  private state: PlayerValue = IDLE_PLAYER_VALUE;
  private readonly listeners = new Set<() => void>();
  failLoad: Error | null = null;
  disposed = false;
  readonly calls: string[] = [];

  constructor(
    readonly url: string,
    private readonly length = 2,
  ) {}

  get value(): PlayerValue {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves the player to a state, as the video element would. */
  set(change: Partial<PlayerValue>): void {
    this.state = { ...this.state, ...change };
    for (const l of [...this.listeners]) l();
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.failLoad) throw this.failLoad;
    this.set({ isInitialized: true, duration: this.length, aspectRatio: 16 / 9 });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.set({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.set({ isPlaying: false });
  }

  async seekTo(seconds: number): Promise<void> {
    this.calls.push(`seek ${seconds}`);
    this.set({ position: seconds });
  }

  attach(): void {}

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/**
 * A recorder whose clock the test moves: `begin()` is the moment it really records, `advance`
 * moves the clip's time, `result` is the file `stop()` hands back.
 */
export class FakeRecorder implements VideoRecorder {
  recordedMs = 0;
  result: AppFile | null = new AppFile('/cache/record.webm', new Blob(['clip'], { type: 'video/webm' }));
  readonly calls: string[] = [];
  private began: ((recording: boolean) => void) | null = null;

  attachPreview(): void {}

  start(): Promise<boolean> {
    this.calls.push('start');
    this.recordedMs = 0;
    return new Promise((resolve) => {
      this.began = resolve;
    });
  }

  /** The recorder really starts recording. */
  begin(): void {
    this.began?.(true);
    this.began = null;
  }

  advance(ms: number): void {
    if (!this.began) this.recordedMs += ms;
  }

  async stop(): Promise<AppFile | null> {
    this.calls.push('stop');
    this.began?.(false);
    this.began = null;
    return this.result;
  }

  dispose(): void {
    this.calls.push('dispose');
  }
}

/** Compression answers, by call: a result, null (nothing came out), or an error thrown. */
export type FakeCompression = 'ok' | 'none' | Error;

export class FakeMediaFacility implements MediaFacility {
  readonly compressed: string[] = [];
  /** Answers of the next compressions in order; none left: 'ok'. */
  readonly compressions: FakeCompression[] = [];
  /** Pictures by address; an address missing here has no thumbnail. */
  readonly thumbnails = new Map<string, Blob>();
  readonly thumbnailCalls: string[] = [];
  readonly players: FakePlayer[] = [];
  /** The recorder the next opening hands out; none: opening fails. */
  recorder: FakeRecorder | null = null;
  readonly log: string[] = [];
  failPlayerLoad: Error | null = null;
  /** Runs as each compression starts, with its number from 1. */
  onCompress: ((n: number) => void) | null = null;

  async openRecorder(_options: RecordOptions): Promise<VideoRecorder> {
    if (!this.recorder) throw new Error('no camera');
    return this.recorder;
  }

  async compressVideo(file: AppFile, _options: CompressOptions): Promise<CompressResult | null> {
    this.compressed.push(file.path);
    this.log.push(`compress ${file.path}`);
    this.onCompress?.(this.compressed.length);
    const answer = this.compressions.shift() ?? 'ok';
    if (answer instanceof Error) throw answer;
    if (answer === 'none') return null;
    return {
      file: new AppFile(`/cache/compressed_${file.name}.mp4`, file.blob),
      compressed: true,
      duration: 1,
    };
  }

  async videoThumbnail(url: string): Promise<Blob | null> {
    this.thumbnailCalls.push(url);
    return this.thumbnails.get(url) ?? null;
  }

  createPlayer(url: string): VideoPlayer {
    const player = new FakePlayer(url);
    player.failLoad = this.failPlayerLoad;
    this.players.push(player);
    return player;
  }
}
