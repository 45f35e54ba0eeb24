import { BaseRefreshController } from '../../../core/base/base_refresh_controller';
import { Nav } from '../../../core/framework/navigator';
import { find, isRegistered } from '../../../core/framework/registry';
import { batch, type Rx, type RxList, rx, rxList } from '../../../core/framework/rx';
import { CarBaseImagesResult } from '../../../core/model/car_base_images_result';
import type { ProductTypePositions } from '../../../core/model/detection_position_group';
import { InspectDetail } from '../../../core/model/inspect/inspect_detail';
import { InspectDraft } from '../../../core/model/inspect_draft';
import type { JsonMap } from '../../../core/model/json_readers';
import type { LossPart } from '../../../../models/loss_part';
import type { AppFile } from '../../../../platform/files';
import { BackImageData } from '../../../core/model/back_image_data';
import { eventBus, InspectionSubmittedEvent } from '../../../core/utils/event_bus';
import type { UploadTracker } from '../../../core/utils/upload_tracker';
import { UserInfoManager } from '../../../core/utils/user_info_manager';
import { ZqLoading } from '../../../core/utils/zq_loading';
import { DynamicEx } from '../../../core/values/extension';
import { InspectApi } from '../../../services/inspect_api';
import { ConclusionCommitController } from '../conclusion/conclusion_commit_controller';
import { type DraftService, DraftSubmitMixin, type LeaveSaveOutcome } from '../mixin/draft_submit_mixin';
import { BackImageDataState } from '../model/back_image_data_state';
import { BackVideoDataState } from '../model/back_video_data_state';
import { BasicPhotoDataState } from '../model/basic_photo_data_state';
import { BlueConnectDataState } from '../model/blue_connect_data_state';
import { CarInfoDataState } from '../model/car_info_data_state';
import {
  AccidentDataState,
  AppearanceInfoDataState,
  BurnDataState,
  ChassisInfoDataState,
  EngineInfoDataState,
  EnhanceInfoDataState,
  InteriorInfoDataState,
  OtherPartsDataState,
  WaterLoggedDataState,
} from '../model/check_section_data_states';
import { CoverInfoDataState } from '../model/cover_info_data_state';
import { CreateCountDataState } from '../model/create_count_data_state';
import { KeptRecordings, type RecordingTarget } from '../model/kept_recordings';
import { draftFingerprint, UnsavedDrafts } from '../model/unsaved_drafts';
import type { GaugeRelease } from '../model/gauge_release';
import { checkCoverDone, partPositionChecked } from './completion_rules';
import { chooseKeptOrSaved } from './kept_draft_choice';
import { offerKeptRecordings } from './kept_recordings_offer';
import type { InspectionAccess } from './inspection_access';
import { InspectionReads, type InspectionReadsService, type PaintCar, paintCarOf } from './inspection_reads';
import { orderPositions } from './order_positions';
import { TabItem } from './tab_item';

/** The server calls of an inspection. */
export interface InspectMainService extends DraftService, InspectionReadsService {}

/** The route arguments of "/inspect-main". */
export interface InspectMainArguments {
  orderNo: string;
  detection?: InspectDetail | null;
  preview_mode?: boolean;
  /**
   * The load's reads when the opener already asked for them; taken only when they are this
   * order's and this car's.
   */
  reads?: InspectionReads;
}

/**
 * - `loading`: the draft and the figures are being read (the loading overlay shows);
 * - `failed`: the draft could not be read: nothing can be saved, the user may retry or leave;
 * - `loaded`: the steps are shown.
 */
export type InspectLoadState = 'loading' | 'failed' | 'loaded';

const CONCLUSION_STEP = 4;
const LOADING = '加载中...';
const DRAFT_NOT_KEPT = '手机存储空间不足，草稿未能保存在本机';
const VIDEO_NOT_KEPT = '手机存储空间不足，视频未能保存在本机';

/** One inspection in progress: its draft, the order it was opened for, the steps and their counters. */
export class InspectMainController extends BaseRefreshController implements InspectionAccess {
  readonly inspectDraft: Rx<InspectDraft> = rx(InspectDraft.fromJson({}));
  readonly saver: DraftSubmitMixin;
  orderNo = '';
  readonly currentIndex: Rx<number> = rx(0);
  readonly tabItems: RxList<TabItem> = rxList<TabItem>();
  readonly createCountDataState: CreateCountDataState;
  readonly blueConnectDataState: GaugeRelease;
  readonly inspectDetail: Rx<InspectDetail> = rx(new InspectDetail());
  readonly lossParts: RxList<LossPart> = rxList<LossPart>();
  readonly paintMaxValue: Rx<number> = rx(0);
  previewMode = false;
  productTypePositions: ProductTypePositions[] = [];
  readonly loadState: Rx<InspectLoadState> = rx<InspectLoadState>('loading');
  /** Bumped by `update`: the screen rebuilds the step shown. */
  readonly revision: Rx<number> = rx(0);

  /** The load's reads, asked for as soon as the route's arguments are known; a retry asks again. */
  private reads: InspectionReads | null = null;
  private readsTaken = false;
  /** The server's draft as this inspection last read or saved it (`draftFingerprint`). */
  private serverBase: string | null = null;
  /**
   * A kept draft the user left without choosing: it stays on the device for the next opening,
   * whatever this inspection saves.
   */
  private keptAside = false;

  constructor(
    private readonly service: InspectMainService = InspectApi,
    private readonly unsavedDrafts: UnsavedDrafts = new UnsavedDrafts(),
    private readonly keptRecordings: KeptRecordings = new KeptRecordings(),
  ) {
    super();
    this.saver = new DraftSubmitMixin(this, service);
    this.createCountDataState = find(CreateCountDataState);
    find(CarInfoDataState);
    find(BasicPhotoDataState);
    find(CoverInfoDataState);
    find(EnhanceInfoDataState);
    find(AccidentDataState);
    find(OtherPartsDataState);
    find(WaterLoggedDataState);
    find(BurnDataState);
    find(InteriorInfoDataState);
    find(EngineInfoDataState);
    find(ChassisInfoDataState);
    find(AppearanceInfoDataState);
    find(BackImageDataState);
    find(BackVideoDataState);
    this.blueConnectDataState = find(BlueConnectDataState);
  }

  /** The inspection on screen; only while its page lives. */
  static get to(): InspectMainController {
    return find(InspectMainController);
  }

  override onInit(): void {
    super.onInit();
    const args = (Nav.arguments ?? {}) as Partial<InspectMainArguments>;
    this.orderNo = DynamicEx.toSafeString(args.orderNo);
    this.previewMode = args.preview_mode === true;
    this.inspectDetail.value = args.detection instanceof InspectDetail ? args.detection : new InspectDetail();
    const handed = args.reads instanceof InspectionReads ? args.reads : null;
    if (handed?.serves(this.orderNo, this.paintCar)) {
      this.reads = handed;
    } else {
      handed?.cancel();
      this.reads = this.startReads();
    }
    // Once the screen's first build is done rather than after its first frame: reads the opener
    // already has answered show the steps in that frame.
    queueMicrotask(() => {
      if (!this.isClosed) void this.initDetail();
    });
  }

  override onClose(): void {
    this.reads?.cancel();
    this.uploads.close();
    if (this.loadState.value === 'loading') ZqLoading.dismiss();
    super.onClose();
  }

  /** The inspection's uploads in flight. */
  get uploads(): UploadTracker {
    return this.createCountDataState.uploads;
  }

  get isSaving(): boolean {
    return this.saver.isSaving;
  }

  /** Rebuilds the step shown (after a change made in place). */
  update(): void {
    this.revision.value += 1;
  }

  /**
   * Loads the draft, the paint maximum and the loss parts, then shows the steps. The three are
   * asked for at once, the first time by the opener or when the route is entered; the draft
   * decides whether the steps show.
   */
  async initDetail(): Promise<void> {
    this.createCountDataState.orderNo = this.orderNo;
    this.loadState.value = 'loading';
    ZqLoading.showLoading(LOADING);
    if (this.reads === null || this.readsTaken) {
      this.reads?.cancel();
      this.reads = this.startReads();
    }
    this.readsTaken = true;
    const reads = this.reads;
    const fromServer = await reads.draft;
    if (this.isClosed) return;
    if (!fromServer) {
      ZqLoading.dismiss();
      this.loadState.value = 'failed';
      return;
    }
    // Before anything is added to it: the server's draft as it is.
    this.serverBase = draftFingerprint(fromServer.toJson());
    const unsaved = await this.unsavedDraft();
    if (this.isClosed) return;
    const draft = unsaved ?? fromServer;
    const certificate = this.inspectDetail.value.certificateImage;
    if (certificate) {
      draft.images.push(new CarBaseImagesResult(certificate.type, certificate.filename, false));
    }
    draft.order_no = this.orderNo;
    const landed = await this.offerKeptRecordings(draft);
    if (this.isClosed) return;
    // Listeners of the draft run when this batch ends, so the certificate's save body is built
    // from the draft as read, before anything recounts its photos.
    batch(() => {
      this.inspectDraft.value = draft;
      this.saver.markLoaded();
      // A draft or videos kept on the device go to the server at once (and are then forgotten).
      if (certificate || unsaved || landed) void this.draft({ showLoading: false });
    });
    this.computeCount();

    const [max, losses] = await Promise.all([reads.paintMax, reads.lossParts]);
    if (this.isClosed) return;
    if (max !== null) this.paintMaxValue.value = max;
    ZqLoading.dismiss();
    batch(() => {
      this.lossParts.replace((losses ?? []).filter((l) => (l.count ?? 0) > 0));
      this.tabItems.replace(this.buildTabs());
      this.loadState.value = 'loaded';
      this.update();
    });
  }

  private startReads(): InspectionReads {
    return new InspectionReads(this.service, this.orderNo, this.paintCar);
  }

  /** The car of the detail, whose paint maximum the inspection compares readings with. */
  private get paintCar(): PaintCar {
    return paintCarOf(this.inspectDetail.value.detection);
  }

  /**
   * What this user typed into this order before the session expired, when it never reached the
   * server. It takes the place of the server's copy it was edited from; when the server's draft
   * has changed since (saved from elsewhere), the user chooses, and the other copy is dropped only
   * then.
   */
  private async unsavedDraft(): Promise<InspectDraft | null> {
    // A read-only review shows what the server holds.
    if (this.previewMode) return null;
    const user = this.userId;
    const kept = user === null ? null : this.unsavedDrafts.find(user, this.orderNo);
    if (user === null || !kept) return null;
    let draft: InspectDraft;
    try {
      draft = InspectDraft.fromJson(structuredClone(kept.draft));
    } catch (error) {
      // An entry the reader refuses would keep the inspection from ever opening.
      this.logger.w(`kept draft unreadable, dropped: ${error instanceof Error ? error.name : 'error'}`);
      this.unsavedDrafts.forget(user, this.orderNo);
      return null;
    }
    // Kept by an earlier version (no base), or the server still holds what it was edited from.
    if (kept.base === null || kept.base === this.serverBase) return draft;
    if (draftFingerprint(kept.draft) === this.serverBase) {
      this.unsavedDrafts.forget(user, this.orderNo);
      return null;
    }
    ZqLoading.dismiss();
    const choice = await chooseKeptOrSaved();
    if (this.isClosed) return null;
    ZqLoading.showLoading(LOADING);
    if (choice === 'kept') {
      // Chosen over the server's draft as it is now, which it replaces at once.
      this.unsavedDrafts.keep(user, this.orderNo, kept.draft, this.serverBase);
      return draft;
    }
    if (choice === 'saved') this.unsavedDrafts.forget(user, this.orderNo);
    else this.keptAside = true;
    return null;
  }

  /** Recordings this user's expired session kept from this order's storage, offered again. */
  private async offerKeptRecordings(draft: InspectDraft): Promise<boolean> {
    const user = this.userId;
    if (this.previewMode || user === null) return false;
    if (this.keptRecordings.list(user, this.orderNo).length === 0) return false;
    ZqLoading.dismiss();
    const offer = { kept: this.keptRecordings, user, orderNo: this.orderNo, uploads: this.uploads };
    const landed = await offerKeptRecordings(offer, draft);
    if (!this.isClosed) ZqLoading.showLoading(LOADING);
    return landed;
  }

  /**
   * A recording refused for an expired session: kept in the documents directory for this user and
   * order, offered again when the inspection opens after the next sign-in.
   */
  keepRecording(file: AppFile, target: RecordingTarget): void {
    const user = this.userId;
    if (user === null || this.orderNo === '') return;
    const day = BackImageData.dateOf(new Date());
    void this.keptRecordings.keep(user, this.orderNo, file, target, day).then((kept) => {
      if (!kept) ZqLoading.toast(VIDEO_NOT_KEPT);
    });
  }

  private get userId(): number | null {
    return UserInfoManager.getInstance().userInfo?.id ?? null;
  }

  keepUnsaved(body: JsonMap): void {
    const user = this.userId;
    if (user === null || this.orderNo === '') return;
    if (this.unsavedDrafts.keep(user, this.orderNo, body, this.serverBase)) this.keptAside = false;
    else ZqLoading.toast(DRAFT_NOT_KEPT);
  }

  forgetUnsaved(saved: JsonMap): void {
    this.serverBase = draftFingerprint(saved);
    const user = this.userId;
    if (user !== null && !this.keptAside) this.unsavedDrafts.forget(user, this.orderNo);
  }

  private buildTabs(): TabItem[] {
    const config = UserInfoManager.detectionPositionGroup;
    const hub = this.createCountDataState;
    return [
      new TabItem('车辆信息', 0, rx(0), 0, 'tab_car_info', 'tab_car_info_select'),
      new TabItem(
        '车辆拍照',
        1,
        hub.basicPhotoCount,
        config?.image_types?.length ?? null,
        'tab_take_photo',
        'tab_take_photo_select',
      ),
      new TabItem(
        '漆面检测',
        2,
        hub.paintCount,
        config?.paint_positions?.length ?? null,
        'tab_cover_check',
        'tab_cover_check_select',
      ),
      new TabItem(
        '部件检测',
        3,
        hub.partCount,
        this.getPartCount(),
        'tab_part_check',
        'tab_part_check_select',
      ),
      new TabItem('检测结论', 4, hub.conclusionCount, 1, 'tab_check_result', 'tab_check_result_select'),
    ];
  }

  /**
   * Shows a step when the gate allows: moving forward needs the step being left complete (only that
   * one). A tap also saves silently. True when the step changed.
   */
  onTabChange(index: number, { isClick = true }: { isClick?: boolean } = {}): boolean {
    if (this.previewMode) {
      this.currentIndex.value = index;
      this.update();
      return true;
    }
    if (index > this.currentIndex.value) {
      const leaving = this.tabItems[this.currentIndex.value];
      if (leaving && leaving.doneCount.value < (leaving.total ?? 0)) {
        ZqLoading.toast('您尚未完成当前事项');
        return false;
      }
    }
    this.currentIndex.value = index;
    this.update();
    if (isClick) void this.draft({ showLoading: false });
    if (index === CONCLUSION_STEP && isRegistered(ConclusionCommitController)) {
      find(ConclusionCommitController).initStatus();
    }
    return true;
  }

  /** Saves the draft (never in preview mode); true when the newest draft is on the server. */
  draft({ showLoading = true }: { showLoading?: boolean } = {}): Promise<boolean> {
    if (this.previewMode) return Promise.resolve(false);
    return this.saver.draft(showLoading);
  }

  /** The leave dialog's save: after the inspection's uploads, never in preview mode. */
  saveBeforeLeaving(): Promise<LeaveSaveOutcome> {
    if (this.previewMode) return Promise.resolve('skipped');
    return this.saver.saveBeforeLeaving();
  }

  submit(): Promise<void> {
    if (this.previewMode) return Promise.resolve();
    return this.saver.submit();
  }

  submitFailedSwitchTab(type: number): void {
    if (type > 0) this.onTabChange(type, { isClick: false });
  }

  closeSubmitted(): void {
    eventBus.fire(new InspectionSubmittedEvent(this.orderNo));
    Nav.back(true);
  }

  computeCount(): void {
    const draft = this.inspectDraft.value;
    const paintPositions = UserInfoManager.detectionPositionGroup?.paint_positions ?? [];
    const hub = this.createCountDataState;
    hub.paintCount.value = draft.paint_detections.detections.filter((d) =>
      checkCoverDone(
        paintPositions.find((p) => p.id === d.position_id),
        d,
      ),
    ).length;
    this.setPartCount();
    const c = draft.conclusions;
    const anyStatus = [c.burning_status, c.accident_status, c.flood_status].some(
      (s) => (s ?? '').trim() !== '',
    );
    hub.conclusionCount.value = anyStatus ? 1 : 0;
  }

  setPartCount(): void {
    this.createCountDataState.partCount.value = this.computePartCount();
  }

  /** Positions of the draft that this order's configuration holds and that are done. */
  computePartCount(): number {
    const groups = this.getProductTypePositions();
    let count = 0;
    for (const g of this.inspectDraft.value.detections) {
      const configured = groups.find((c) => c.position_type === g.position_type);
      if (!configured) continue;
      for (const r of g.positions) {
        const p = configured.positions?.find((q) => q.id === r.id);
        if (p && partPositionChecked(p, r)) count++;
      }
    }
    return count;
  }

  getPartCount(): number {
    return this.getProductTypePositions().reduce((n, g) => n + (g.positions?.length ?? 0), 0);
  }

  /** The order's position groups, merged once per inspection. */
  getProductTypePositions(): ProductTypePositions[] {
    if (this.productTypePositions.length === 0) {
      this.productTypePositions = orderPositions(
        UserInfoManager.detectionPositionGroup,
        this.inspectDetail.value,
      );
    }
    return this.productTypePositions;
  }

  /** Lets the paint gauge go (a disconnect the user asked for). */
  blueDisconnect(): void {
    this.logger.d('blueDisconnect');
    void this.blueConnectDataState.disconnect();
  }
}
