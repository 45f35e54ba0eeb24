/*
 * Builds the fixture for tests of the part check list and its check page: a small configuration,
 * scripted page sources and two openers. `setUpParts` installs the configuration, opens and loads
 * an inspection, then readies the list. `openDetail` needs that result, because it takes the row
 * to open from the loaded list. The fake sources answer some calls at once from settable fields or
 * queues and hold others back, so a test decides when an upload, a filing choice or a video
 * reports its result.
 */
import { vi } from 'vitest';
import type { AppFile } from '../../../../platform/files';
import { Nav } from '../../../core/framework/navigator';
import { find, lazyPut, put } from '../../../core/framework/registry';
import { InspectDetail } from '../../../core/model/inspect/inspect_detail';
import type { JsonMap } from '../../../core/model/json_readers';
import { DialogUtils } from '../../../core/utils/dialog_utils';
import { loadingOverlay } from '../../../core/utils/zq_loading';
import type { InspectMainController } from '../controllers/inspect_main_controller';
import {
  FakeInspectService,
  installConfig,
  loaded,
  openInspection,
} from '../controllers/inspect_main_test_bed';
import { PartCheckDetailController } from './part_check_detail_controller';
import { PartCheckMainController } from './part_check_main_controller';
import type { AnnotationEnd, ChooseCounts, FaultDrawing, PartCheckSources } from './part_check_sources';

/** A position of the test configuration: id, name, filing photos, options. */
export function position(id: number, options: JsonMap[] = [], isImage = 0): JsonMap {
  // A position's `is_image` of 1 gives its row the filing photo tag, while the same field on an
  // option tells photo flaws from exclusive ones.
  return { id, name: `P${id}`, is_image: isImage, flaw_options: options };
}

/** Options used across the tests. */
export const EXCLUSIVE = {
  id: 1,
  name: '无异常',
  is_image: 0,
  option_type: 1,
  standards: [{ id: 60, name: '正常', major_accident: 0 }],
};
/**
 * The last grade has the option's own id 2 and name: option ids and grade ids are separate and may
 * coincide.
 */
export const SCRATCH = {
  id: 2,
  name: '划痕',
  is_image: 1,
  option_type: 0,
  standards: [
    { id: 17, name: '轻微', major_accident: 0 },
    { id: 19, name: '严重', major_accident: 0 },
    { id: 2, name: '划痕', major_accident: 0 },
  ],
};
/**
 * Grade 32 is the only one in these options with `major_accident` 1.
 */
export const DENT = {
  id: 3,
  name: '凹陷',
  is_image: 1,
  option_type: 1,
  standards: [
    { id: 31, name: '小', major_accident: 0 },
    { id: 32, name: '大', major_accident: 1 },
    { id: 18, name: '已修复', major_accident: 0 },
  ],
};

/** Groups of product 1, each a list of positions. */
export function configWith(groups: JsonMap[][]): JsonMap {
  // Two groups get the position types 10 and 20 and the names G1 and G2, so a type never equals
  // the zero-based group index that `openDetail` takes. Product type 1 is the product id
  // `setUpParts` gives its inspection.
  return {
    detection_positions: [
      {
        product_type: 1,
        product_type_positions: groups.map((positions, i) => ({
          position_type: (i + 1) * 10,
          name: `G${i + 1}`,
          positions,
        })),
      },
    ],
    additional_positions: [],
    paint_positions: [],
    image_types: [],
    etag: 'e',
  };
}

/** The check page's pieces, scripted: the sheet's answer, the photo, uploads that wait to be told. */
export class FakeSources implements PartCheckSources {
  /**
   * The default picks the first entry of any sheet; undefined plays a cancelled one.
   */
  sheetAnswer: number | undefined = 0;
  cameraAllowed = true;
  drawing: FaultDrawing | null = { frame: 'drawn' };
  /**
   * A queue with one list per visit to the album; once it is empty, a visit picks nothing.
   */
  picked: string[][] = [];
  /**
   * A queue with one ending per annotated picture; once it runs out, annotations end as cancelled.
   */
  annotations: AnnotationEnd[] = [];
  /**
   * Pending uploads in the order they started, each with the resolver of its promise, so a test
   * can also settle one out of turn.
   */
  readonly uploads: Array<{ path: string; orderNo: string; answer: (key: string) => void }> = [];
  /**
   * Camera titles and annotation captions share this list, in call order.
   */
  readonly captions: string[] = [];
  readonly previews: Array<{ images: readonly string[]; index: number }> = [];
  /**
   * `onResult` is kept and not called, so the test itself plays the start of the uploads and the
   * stored keys.
   */
  readonly filingChoices: Array<{ counts: ChooseCounts; onResult: (paths: string[]) => void }> = [];
  readonly videoChoices: Array<(key: string) => void> = [];
  /** Each choice's keeper of a recording refused for an expired session. */
  readonly recordingKeepers: Array<(file: AppFile) => void> = [];
  readonly thumbAsks: string[] = [];
  readonly gallery: Uint8Array[] = [];
  readonly videoPreviews: string[] = [];
  private saved = 0;

  async showSheet(): Promise<number | undefined> {
    return this.sheetAnswer;
  }
  async requestCameraPermission(): Promise<boolean> {
    return this.cameraAllowed;
  }
  async requestPhotoPermission(): Promise<boolean> {
    return true;
  }
  async chooseMediaAssets(onResult: (paths: string[]) => void, counts: ChooseCounts): Promise<void> {
    this.filingChoices.push({ counts, onResult });
  }
  /** When set, the camera closes only once it settles. */
  cameraGate: Promise<void> | null = null;

  async openFaultCamera(title: string): Promise<FaultDrawing | null> {
    // Recorded before the gate, so a test can see that the camera is open while it is still held
    // there.
    this.captions.push(title);
    await this.cameraGate;
    // Read after the gate, so a drawing set while the camera is held open is the one returned.
    return this.drawing;
  }
  async pickAssetsImage(): Promise<string[]> {
    // The requested count is ignored: a longer queued list comes back whole.
    return this.picked.shift() ?? [];
  }
  async imageSize(path: string) {
    // A path containing "broken" plays an undecodable picture; others have a width to height ratio
    // of 0.75.
    return path.includes('broken') ? { width: 0, height: 0 } : { width: 300, height: 400 };
  }
  async annotatePicture(_path: string, caption: string): Promise<AnnotationEnd> {
    this.captions.push(caption);
    return this.annotations.shift() ?? { kind: 'cancelled' };
  }
  async renderPng(_drawing: FaultDrawing, pixelRatio: number): Promise<Uint8Array> {
    // The pixel ratio becomes the only byte, so a ratio of 3 gives [3] and can be recognised where
    // the bytes end up.
    return new Uint8Array([pixelRatio]);
  }
  async saveByteToCacheFile(): Promise<string> {
    // Counted up first, so the paths run fault1, fault2 and so on, and no two saves share one.
    this.saved += 1;
    return `/cache/fault${this.saved}.png`;
  }
  async saveToGallery(bytes: Uint8Array): Promise<unknown> {
    this.gallery.push(bytes);
    return undefined;
  }
  uploadImage(path: string, orderNo: string): Promise<string> {
    // The executor runs at once, so the upload is listed as soon as the call returns, and its
    // promise stays pending until `answer` is called.
    return new Promise((resolve) => this.uploads.push({ path, orderNo, answer: resolve }));
  }
  previewPhotos(images: readonly string[], index: number): void {
    this.previews.push({ images, index });
  }
  chooseVideo(
    _orderNo: string,
    _uploads: unknown,
    onUploaded: (key: string) => void,
    keepRecording: (file: AppFile) => void,
  ): void {
    // Both callbacks are pushed together, so the same index in the two lists belongs to one
    // choice.
    this.videoChoices.push(onUploaded);
    this.recordingKeepers.push(keepRecording);
  }
  async getVideoThumbPath(url: string): Promise<string> {
    this.thumbAsks.push(url);
    // Keeps the part after the last slash: "a/v1.mp4" gives "/cache/thumb-v1.mp4", and a key
    // without a slash is used whole.
    return `/cache/thumb-${url.slice(url.lastIndexOf('/') + 1)}`;
  }
  previewVideo(url: string): void {
    this.videoPreviews.push(url);
  }

  /** Answers the oldest upload still waiting. */
  async answerUpload(key: string): Promise<void> {
    const next = this.uploads.shift();
    // Fails the test when the page never started the upload it is meant to answer.
    if (!next) throw new Error('no upload is waiting');
    next.answer(key);
    // Gives the code awaiting the upload a chance to continue before the caller checks the
    // outcome.
    await vi.waitFor(() => undefined);
  }
}

/**
 * `toasts` and `dialogs` are live arrays that keep filling as the page under test reports
 * messages.
 */
export interface PartBed {
  inspection: InspectMainController;
  service: FakeInspectService;
  list: PartCheckMainController;
  toasts: string[];
  dialogs: string[];
}

/** An inspection of product 1 with the given groups and draft, its step-3 list ready. */
export async function setUpParts(
  groups: JsonMap[][],
  draft: JsonMap = {},
  options: { losses?: JsonMap[]; preview?: boolean } = {},
): Promise<PartBed> {
  installConfig(configWith(groups));
  const service = new FakeInspectService();
  service.draftJson = draft;
  service.losses = options.losses ?? [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const toasts: string[] = [];
  // Replaces the overlay, so nothing is shown; toasts are recorded and its other kinds are
  // dropped. The spies are not restored here.
  vi.spyOn(loadingOverlay, 'show').mockImplementation((next) => {
    if (next.kind === 'toast') toasts.push(next.text);
  });
  const dialogs: string[] = [];
  vi.spyOn(DialogUtils, 'showSingleDialog').mockImplementation((m) => void dialogs.push(m));
  const detection = InspectDetail.fromJson({ order_no: 'QR9', product: { id: 1 } });
  const inspection = openInspection({ orderNo: 'QR9', detection, preview_mode: options.preview }, service);
  await loaded(inspection);
  // Created only after the inspection has loaded; `onReady` is then called by hand, as no view is
  // mounted to do it.
  const list = put(new PartCheckMainController());
  list.onReady();
  return { inspection, service, list, toasts, dialogs };
}

/** Opens the check page of a row as the list does, with scripted sources. */
export function openDetail(
  bed: PartBed,
  group: number,
  index: number,
  sources = new FakeSources(),
): { c: PartCheckDetailController; sources: FakeSources } {
  const part = bed.list.typePositions[group];
  bed.list.selectIndex.value = group;
  void Nav.to(() => null, {
    name: '/part-check-detail',
    arguments: { part, index },
    binding: {
      dependencies: () => lazyPut(PartCheckDetailController, () => new PartCheckDetailController(sources)),
    },
  });
  // Must follow `Nav.to`, whose binding registers the controller with these sources; the
  // navigation is not awaited, so this relies on the binding having run by now.
  return { c: find(PartCheckDetailController), sources };
}
