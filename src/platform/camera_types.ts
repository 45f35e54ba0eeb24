/** The records and interfaces of the camera facility, shared by its front and its browser code. */
import type { AppFile } from './files';

export type CameraLensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  readonly id: string;
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
}

/** Video sizes by preset, the long side first. */
export const RESOLUTION_PRESETS = {
  low: { width: 320, height: 240 },
  medium: { width: 640, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
} as const;
export type ResolutionPreset = keyof typeof RESOLUTION_PRESETS;

/** Numbered in this order where a number is stored. */
export const FLASH_MODES = ['off', 'auto', 'always', 'torch'] as const;
export type FlashMode = (typeof FLASH_MODES)[number];

export type ExposureMode = 'auto' | 'locked';
export type FocusMode = 'auto' | 'locked';
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What the views of an open camera follow. */
export interface CameraValue {
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  readonly isPreviewPaused: boolean;
  /** The frame the preview froze on, while paused. */
  readonly pausedFrame: ImageBitmap | null;
  readonly flashMode: FlashMode;
  readonly exposureMode: ExposureMode;
  readonly focusMode: FocusMode;
  readonly deviceOrientation: DeviceOrientation;
  /** The video's size with the long side as width (null until open). */
  readonly previewSize: Size | null;
  readonly exposurePointSupported: boolean;
  readonly focusPointSupported: boolean;
}

export const CLOSED_CAMERA_VALUE: CameraValue = {
  isInitialized: false,
  isTakingPicture: false,
  isPreviewPaused: false,
  pausedFrame: null,
  flashMode: 'off',
  exposureMode: 'auto',
  focusMode: 'auto',
  deviceOrientation: 'portraitUp',
  previewSize: null,
  exposurePointSupported: false,
  focusPointSupported: false,
};

/** The state part every controller shares: the value and its listeners. */
export abstract class CameraValueHolder {
  private state: CameraValue = CLOSED_CAMERA_VALUE;
  private readonly listeners = new Set<() => void>();

  get value(): CameraValue {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected set(change: Partial<CameraValue>): void {
    this.state = { ...this.state, ...change };
    for (const l of [...this.listeners]) l();
  }
}

export class CameraException extends Error {
  constructor(
    readonly code: string,
    description: string,
  ) {
    super(description);
    this.name = 'CameraException';
  }
}

/** One camera opened (or to be opened) at a preset. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly value: CameraValue;
  /** Called after every change of `value`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  initialize(): Promise<void>;
  /** 0 when the camera has no exposure compensation. */
  getMinExposureOffset(): Promise<number>;
  getMaxExposureOffset(): Promise<number>;
  getExposureOffsetStepSize(): Promise<number>;
  /** 1 when the camera has no zoom. */
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  /** Refused with a `CameraException` when the camera cannot give the mode. */
  setFlashMode(mode: FlashMode): Promise<void>;
  setZoomLevel(level: number): Promise<void>;
  setExposureMode(mode: ExposureMode): Promise<void>;
  /** Answers the offset applied. */
  setExposureOffset(offset: number): Promise<number>;
  /** Normalised (0..1) point; null returns to the camera's own choice. */
  setExposurePoint(point: Point | null): Promise<void>;
  setFocusMode(mode: FocusMode): Promise<void>;
  setFocusPoint(point: Point | null): Promise<void>;
  /** Freezes the preview; the frozen frame is kept in `value.pausedFrame`. */
  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
  /** A still picture as a kept local file. */
  takePicture(): Promise<AppFile>;
  /** The current frame of the live video. */
  grabFrame(): Promise<ImageBitmap>;
  /** Shows the live video in an element of the page (null detaches it). */
  attachPreview(video: HTMLVideoElement | null): void;
  /** Releases the camera; the controller cannot be used afterwards. */
  dispose(): Promise<void>;
}

export interface CameraFacility {
  availableCameras(): Promise<CameraDescription[]>;
  createController(
    description: CameraDescription,
    preset: ResolutionPreset,
    options?: { enableAudio?: boolean },
  ): CameraController;
}
