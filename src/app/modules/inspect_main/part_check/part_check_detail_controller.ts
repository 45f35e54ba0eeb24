import { BaseController } from '../../../core/base/base_controller';
import { Nav } from '../../../core/framework/navigator';
import { find, isRegistered } from '../../../core/framework/registry';
import { rx, rxList } from '../../../core/framework/rx';
import { GET_IMAGE_URL } from '../../../config/image_host';
import type { CoverDetailDetectionsResult } from '../../../core/model/cover_detections_result';
import { ProductTypePositions } from '../../../core/model/detection_position_group';
import { PartPositionsDraft } from '../../../core/model/part_detections_result';
import { type FlawOptions, Positions, type Standard } from '../../../core/model/positions';
import { DialogUtils } from '../../../core/utils/dialog_utils';
import type { UploadTracker } from '../../../core/utils/upload_tracker';
import { ZqLoading } from '../../../core/utils/zq_loading';
import { waivesFilingPhotos } from '../controllers/completion_rules';
import { InspectMainController } from '../controllers/inspect_main_controller';
import { UPLOAD_STARTED } from '../mixin/media_assets_mixin';
import { CreateCountDataState } from '../model/create_count_data_state';
import {
  addGrade,
  chosenFlaw,
  dropExclusiveFlaws,
  getConclusion,
  photoCaption,
  removeFaultPhoto,
  removeGrade,
  takeBackGrade,
  topPaintValues,
} from './flaw_rules';
import { PartCheckMainController } from './part_check_main_controller';
import type { FaultDrawing, PartCheckSources } from './part_check_sources';

const MAX_FILING_PHOTOS = 8;
const FAULT_PHOTO_RATIO = 3;
const GALLERY_QUALITY = 80;

/** The route arguments of the check page. */
export interface PartCheckDetailArguments {
  part: ProductTypePositions;
  index: number;
}

/** The check page of one position: its grades, fault photos, filing photos and videos. */
export class PartCheckDetailController extends BaseController {
  readonly currentPosition = rx(new Positions());
  draftItem = new PartPositionsDraft();
  positionList: Positions[] = [];
  readonly itemIndex = rx(0);
  paintResults: CoverDetailDetectionsResult[] | null = null;
  paintResult: CoverDetailDetectionsResult | null = null;
  readonly paintValues = rxList<number>();
  part = new ProductTypePositions();
  readonly videoThumbList = rxList<string>();
  /** Bumped to rebuild the page after in-place edits of the result. */
  readonly revision = rx(0);
  /** Counts thumbnail rebuilds, so only the newest one fills the list. */
  private thumbGeneration = 0;
  private thumbsBuilding = false;
  private choosingPhoto = false;

  constructor(private readonly sources: PartCheckSources) {
    super();
  }

  private get inspection(): InspectMainController {
    return InspectMainController.to;
  }

  private get list(): PartCheckMainController {
    return PartCheckMainController.to;
  }

  get previewMode(): boolean {
    return this.inspection.previewMode;
  }

  private get orderNo(): string {
    return find(CreateCountDataState).orderNo;
  }

  private get uploads(): UploadTracker {
    return find(CreateCountDataState).uploads;
  }

  override onInit(): void {
    super.onInit();
    const args = (Nav.arguments ?? {}) as Partial<PartCheckDetailArguments>;
    this.part = args.part instanceof ProductTypePositions ? args.part : new ProductTypePositions();
    this.positionList = this.part.positions ?? [];
    this.itemIndex.value = typeof args.index === 'number' ? args.index : 0;
    this.paintResults = this.inspection.inspectDraft.value.paint_detections?.detections ?? null;
    this.changeItem();
  }

  override onClose(): void {
    void this.inspection.draft({ showLoading: false });
    super.onClose();
  }

  update(): void {
    this.revision.value += 1;
  }

  changeItem(): void {
    const position = this.positionList[this.itemIndex.value] ?? new Positions();
    this.currentPosition.value = position;
    this.paintResult = this.paintResults?.find((r) => r.position_id === position.id) ?? null;
    this.paintValues.replace(topPaintValues(this.paintResult?.paints));
    this.draftItem = this.list.getPartDetectionsResultWithId(this.part.position_type, position.id);
    void this.getVideoThumbnailList();
    this.update();
  }

  /** Chooses or unchooses a grade; a grade of a photo option is chosen once its photo is saved. */
  async selectStandard(option: FlawOptions, grade: Standard): Promise<void> {
    if (this.previewMode) return;
    const result = this.draftItem;
    const chosen = chosenFlaw(result, option, grade);
    if (chosen) {
      removeGrade(result, chosen, grade.id);
      this.recount(result);
      return;
    }
    if (option.is_image === 0) {
      result.flaws = [];
      this.addNewFlaw(result, option, grade);
      return;
    }
    // One photo at a time: a second tap while the sheet or a camera is open does nothing.
    if (this.choosingPhoto) return;
    this.choosingPhoto = true;
    const position = this.currentPosition.value;
    try {
      await this.chooseFaultPhoto(photoCaption(option, grade), (path) => {
        this.choosingPhoto = false;
        return this.onFaultPhoto(path, result, position, option, grade);
      });
    } finally {
      this.choosingPhoto = false;
    }
  }

  /** Records the grade under its option in the result; the flaw it went to. */
  addNewFlaw(result: PartPositionsDraft, option: FlawOptions, grade: Standard) {
    const added = addGrade(result, option, grade);
    this.recount(result);
    return added;
  }

  getConclusion = getConclusion;

  /** The conclusion, the counter and the page after a change of a result's flaws. */
  private recount(result: PartPositionsDraft): void {
    result.conclusion = getConclusion(result.flaws);
    this.inspection.setPartCount();
    this.update();
  }

  /** The saved photo of a grade: recorded in the result it was taken for, then uploaded. */
  private async onFaultPhoto(
    path: string,
    result: PartPositionsDraft,
    position: Positions,
    option: FlawOptions,
    grade: Standard,
  ): Promise<void> {
    if (path === '') {
      this.update();
      return;
    }
    dropExclusiveFlaws(result, position.flaw_options);
    const added = this.addNewFlaw(result, option, grade);
    const inspection = this.inspection;
    await this.uploads.run(
      () => this.sources.uploadImage(path, this.orderNo),
      (key) => {
        let told: string | null = null;
        if (key !== '') {
          added.standard.images = [key];
        } else {
          told = `${position.name ?? ''}的${added.flaw.name ?? ''}图片上传失败，请重试`;
          DialogUtils.showSingleDialog(told);
          takeBackGrade(result, added);
          result.conclusion = getConclusion(result.flaws);
          inspection.setPartCount();
        }
        this.update();
        if (isRegistered(PartCheckMainController)) this.list.update();
        return told;
      },
    );
  }

  canNext(): boolean {
    return this.itemIndex.value < this.positionList.length - 1;
  }

  canPre(): boolean {
    return this.itemIndex.value >= 1;
  }

  /** Needs filing photos before it may be left forwards. */
  private missingFilingPhotos(): boolean {
    const r = this.draftItem;
    return (
      !r.isUploading &&
      !waivesFilingPhotos(r) &&
      this.currentPosition.value.is_image === 1 &&
      r.back_images.length === 0
    );
  }

  nextItem(): void {
    // A read-only review can neither choose nor take anything, so it asks for nothing.
    if (!this.previewMode && this.draftItem.flaws.length === 0) {
      ZqLoading.toast('请选择一个选项');
      return;
    }
    if (!this.previewMode && this.missingFilingPhotos()) {
      ZqLoading.toast('备案照片必拍');
      void this.takeBakImage();
      return;
    }
    if (this.canNext()) {
      this.itemIndex.value += 1;
      this.changeItem();
      return;
    }
    const group = this.neighbourGroup(1);
    if (group === null) {
      ZqLoading.toast('已经是最后一项了');
      return;
    }
    this.enterGroup(group, 0);
    void this.inspection.draft({ showLoading: false });
  }

  preItem(): void {
    if (this.canPre()) {
      this.itemIndex.value -= 1;
      this.changeItem();
      return;
    }
    const group = this.neighbourGroup(-1);
    if (group === null) {
      ZqLoading.toast('已经是第一项了');
      return;
    }
    this.enterGroup(group, -1);
  }

  /** The nearest group with positions in a direction; groups without any are stepped over. */
  private neighbourGroup(direction: 1 | -1): number | null {
    const groups = this.list.typePositions;
    for (let i = this.list.selectIndex.value + direction; i >= 0 && i < groups.length; i += direction) {
      if ((groups[i]?.positions?.length ?? 0) > 0) return i;
    }
    return null;
  }

  /** Shows a position of another group (-1: its last); the list behind scrolls to that group. */
  private enterGroup(index: number, at: number): void {
    const list = this.list;
    list.selectIndex.value = index;
    list.selectPart(index);
    this.part = list.typePositions[index] ?? new ProductTypePositions();
    this.positionList = this.part.positions ?? [];
    this.itemIndex.value = at < 0 ? this.positionList.length - 1 : at;
    this.changeItem();
  }

  // Media of the position.

  /** Camera or album; calls back once with the saved annotated photo's path, never when cancelled. */
  async chooseFaultPhoto(caption: string, onSaved: (path: string) => void | Promise<void>): Promise<void> {
    const choice = await this.sources.showSheet(['相机', '相册选择']);
    if (choice === 0) {
      if (!(await this.sources.requestCameraPermission())) return;
      const drawing = await this.sources.openFaultCamera(caption);
      if (drawing !== null && drawing !== undefined) await this.saveFile(drawing, onSaved);
    } else if (choice === 1) {
      if (!(await this.sources.requestPhotoPermission())) return;
      await this.selectFaultFromGallary(onSaved, caption);
    }
  }

  /** One album picture, annotated; "重选" picks again. */
  async selectFaultFromGallary(
    onSaved: (path: string) => void | Promise<void>,
    caption: string,
  ): Promise<void> {
    for (;;) {
      const [path] = await this.sources.pickAssetsImage(1);
      if (path === undefined) return;
      const size = await this.sources.imageSize(path);
      if (size.width <= 0 || size.height <= 0) {
        ZqLoading.toast('图片无法读取，请重选');
        continue;
      }
      const end = await this.sources.annotatePicture(path, caption, size.height / size.width);
      if (end.kind === 'cancelled') return;
      if (end.kind === 'saved') {
        await this.saveFile(end.drawing, onSaved);
        return;
      }
    }
  }

  /** Renders the drawing at ratio 3 as PNG into the cache; the gallery gets a copy meanwhile. */
  async saveFile(drawing: FaultDrawing, onSaved: (path: string) => void | Promise<void>): Promise<void> {
    ZqLoading.showLoading('保存图片中');
    let path: string;
    try {
      const bytes = await this.sources.renderPng(drawing, FAULT_PHOTO_RATIO);
      path = await this.sources.saveByteToCacheFile(bytes);
      void this.sources.saveToGallery(bytes, GALLERY_QUALITY).catch(() => undefined);
    } catch (error) {
      this.logger.d(`saveFile failed: ${String(error)}`);
      ZqLoading.toast('图片保存失败，请重试');
      return;
    }
    ZqLoading.dismiss();
    await onSaved(path);
  }

  /** The fault photos of the position shown. */
  get faultImages(): string[] {
    return this.draftItem.getFlawsImages();
  }

  removeFaultImage(index: number): void {
    const result = this.draftItem;
    if (!removeFaultPhoto(result, index)) return;
    this.recount(result);
  }

  /** True when the shown position needs filing photos it has not got from a waiving grade. */
  get filingPhotosRequired(): boolean {
    return this.currentPosition.value.is_image === 1 && !waivesFilingPhotos(this.draftItem);
  }

  async takeBakImage(): Promise<void> {
    if (this.previewMode) return;
    const result = this.draftItem;
    await this.sources.chooseMediaAssets(
      (paths) => {
        if (paths.length > 0 && paths[0] === UPLOAD_STARTED) {
          result.isUploading = true;
          return;
        }
        result.isUploading = false;
        result.back_images.push(...paths);
        this.inspection.setPartCount();
        this.update();
        if (isRegistered(PartCheckMainController)) this.list.update();
      },
      { maxTakeCount: MAX_FILING_PHOTOS, maxPickCount: MAX_FILING_PHOTOS },
    );
  }

  removeBakImage(index: number): void {
    this.draftItem.back_images.splice(index, 1);
    this.inspection.setPartCount();
    this.update();
  }

  /** Opens the filing photos that are not blank at the tapped one's place among them. */
  previewBakImage(index: number): void {
    const images = this.draftItem.back_images;
    const shown = images.filter((p): p is string => (p ?? '').trim() !== '');
    const tapped = images[index];
    const at = images.slice(0, index).filter((p) => (p ?? '').trim() !== '').length;
    if (tapped === null || tapped === undefined || tapped.trim() === '') return;
    this.sources.previewPhotos(shown, at);
  }

  previewFaultImage(index: number): void {
    this.sources.previewPhotos(this.faultImages, index);
  }

  chooseVideo(): void {
    const result = this.draftItem;
    const target = {
      kind: 'fault',
      positionType: this.part.position_type,
      positionId: this.currentPosition.value.id,
    } as const;
    this.sources.chooseVideo(
      this.orderNo,
      this.uploads,
      (key) => {
        result.flaw_videos.push(key);
        if (!this.isClosed && result === this.draftItem) void this.getVideoThumbnailList();
      },
      (file) => this.inspection.keepRecording(file, target),
    );
  }

  /** Thumbnails of the shown position's videos, in order; only the newest rebuild lands. */
  async getVideoThumbnailList(): Promise<void> {
    const generation = ++this.thumbGeneration;
    const videos = [...this.draftItem.flaw_videos];
    this.videoThumbList.clear();
    this.thumbsBuilding = true;
    const thumbs: string[] = [];
    for (const v of videos) {
      thumbs.push(await this.sources.getVideoThumbPath(GET_IMAGE_URL(v ?? '')));
      if (generation !== this.thumbGeneration) return;
    }
    this.thumbsBuilding = false;
    this.videoThumbList.replace(thumbs);
    this.update();
  }

  removeVideo(index: number): void {
    if (index < 0 || index >= this.draftItem.flaw_videos.length) return;
    this.draftItem.flaw_videos.splice(index, 1);
    if (index < this.videoThumbList.length) this.videoThumbList.splice(index, 1);
    // A rebuild under way started from the list before the removal.
    if (this.thumbsBuilding) void this.getVideoThumbnailList();
    this.update();
  }

  previewVideo(url: string): void {
    this.sources.previewVideo(url);
  }

  /** The video at a tile's place, as a full address. */
  videoUrl(index: number): string {
    return GET_IMAGE_URL(this.draftItem.flaw_videos[index] ?? '');
  }

  /** The row of an option: whether a grade of it is chosen. */
  isChosen(option: FlawOptions, grade: Standard): boolean {
    return chosenFlaw(this.draftItem, option, grade) !== undefined;
  }
}
