/** The records and interfaces of the video facility, shared by its front and its browser code. */
import type { AppFile } from './files';

export interface RecordOptions {
  /** Record sound with the picture. */
  audio: boolean;
  /** The back lens when there is one. */
  backLens: boolean;
  /** The long side asked of the camera (2160 for ultra-high); the camera may give less. */
  longSide: number;
  /**
   * Where the device can, the clip is recorded straight in this compressed form (the camera still
   * gives its full picture to the preview), so that no compression has to follow the recording.
   */
  compressTo?: CompressOptions;
}

/** One open camera and microphone that records one clip at a time. */
export interface VideoRecorder {
  /** Shows the live picture in an element of the page (null detaches it). */
  attachPreview(video: HTMLVideoElement | null): void;
  /**
   * Starts a clip. The recorder may take a while (seconds on a busy device) before it really
   * records: true then, false when the clip was stopped first.
   */
  start(): Promise<boolean>;
  /** Milliseconds the clip really holds so far: 0 until the recorder has started recording. */
  readonly recordedMs: number;
  /** Ends the clip: the recorded file, or null when nothing was recorded. */
  stop(): Promise<AppFile | null>;
  /** Releases camera and microphone; the recorder cannot be used afterwards. */
  dispose(): void;
}

export interface CompressOptions {
  frameRate: number;
  /** The long side of the compressed picture at most (smaller videos keep their size). */
  maxLongSide: number;
}

export interface CompressResult {
  file: AppFile;
  /** False when this device cannot encode and the original is handed back. */
  compressed: boolean;
  /** Seconds, when known. */
  duration: number | null;
}

export interface PlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Seconds. */
  readonly position: number;
  readonly duration: number;
  /** Width over height; 1 until known. */
  readonly aspectRatio: number;
}

export const IDLE_PLAYER_VALUE: PlayerValue = {
  isInitialized: false,
  isPlaying: false,
  position: 0,
  duration: 0,
  aspectRatio: 1,
};

/** A network video player. */
export interface VideoPlayer {
  readonly value: PlayerValue;
  /** Called after every change of `value`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Loads the video far enough to play; fails when it cannot be played. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  /** Shows the video inside an element of the page (null takes it out). */
  attach(container: HTMLElement | null): void;
  dispose(): void;
}

export interface MediaFacility {
  openRecorder(options: RecordOptions): Promise<VideoRecorder>;
  compressVideo(file: AppFile, options: CompressOptions): Promise<CompressResult | null>;
  /** An encoded picture of the video's first frame; null when none can be made. */
  videoThumbnail(url: string, quality: number): Promise<Blob | null>;
  createPlayer(url: string): VideoPlayer;
}
