import type { AppFile } from '../../../../platform/files';
import type { ImageSize } from '../../../core/utils/tool_util';
import type { UploadTracker } from '../../../core/utils/upload_tracker';

/** The annotated picture a fault camera or the annotation page hands back, rendered only when saved. */
export type FaultDrawing = unknown;

/** How the annotation of a picked picture ended. */
export type AnnotationEnd =
  { kind: 'saved'; drawing: FaultDrawing } | { kind: 'retake' } | { kind: 'cancelled' };

export interface ChooseCounts {
  maxTakeCount: number;
  maxPickCount: number;
}

/** What the check page gets pictures and videos from and sends them to. */
export interface PartCheckSources {
  /** An action sheet of texts: the index chosen, undefined when cancelled. */
  showSheet(items: readonly string[]): Promise<number | undefined>;
  requestCameraPermission(): Promise<boolean>;
  requestPhotoPermission(): Promise<boolean>;
  /** Filing photos: ["upload"] when the uploads start, then the stored keys that succeeded. */
  chooseMediaAssets(onResult: (paths: string[]) => void, counts: ChooseCounts): Promise<void>;
  /** The fault camera with the caption as its title: the annotated shot, null when closed. */
  openFaultCamera(title: string): Promise<FaultDrawing | null>;
  /** Local paths of pictures picked from the album, at most `count`. */
  pickAssetsImage(count: number): Promise<string[]>;
  /** The size a picked picture shows at (turned by its orientation); zero when undecodable. */
  imageSize(path: string): Promise<ImageSize>;
  /** The annotation page over a picked picture; it has closed when this settles. */
  annotatePicture(path: string, caption: string, aspectRatio: number): Promise<AnnotationEnd>;
  /** The drawing rendered as PNG at the pixel ratio. */
  renderPng(drawing: FaultDrawing, pixelRatio: number): Promise<Uint8Array>;
  saveByteToCacheFile(bytes: Uint8Array): Promise<string>;
  saveToGallery(bytes: Uint8Array, quality: number): Promise<unknown>;
  /** Uploads a local picture: its stored key, "" on failure. */
  uploadImage(path: string, orderNo: string): Promise<string>;
  previewPhotos(images: readonly string[], index: number): void;
  /**
   * The video chooser; its uploads run among `uploads`, `onUploaded` gets each stored video's key,
   * `keepRecording` a recording refused for an expired session.
   */
  chooseVideo(
    orderNo: string,
    uploads: UploadTracker,
    onUploaded: (key: string) => void,
    keepRecording: (file: AppFile) => void,
  ): void;
  getVideoThumbPath(url: string): Promise<string>;
  previewVideo(url: string): void;
}
