import { BaseRefreshController } from '../../../core/base/base_refresh_controller';
import { Nav } from '../../../core/framework/navigator';
import { find, isRegistered } from '../../../core/framework/registry';
import type { PageEntry } from '../../../core/framework/route';
import { batch, type Rx, type RxList, rx, rxList } from '../../../core/framework/rx';
import { CarBaseImagesResult } from '../../../core/model/car_base_images_result';
import type { ProductTypePositions } from '../../../core/model/detection_position_group';
import { InspectDetail } from '../../../core/model/inspect/inspect_detail';
import { InspectDraft } from '../../../core/model/inspect_draft';
import type { JsonMap } from '../../../core/model/json_readers';
import type { LossPart } from '../../../../models/loss_part';
import type { AppFile } from '../../../../platform/files';
import { eventBus, InspectionSubmittedEvent } from '../../../core/utils/event_bus';
import type { UploadTracker } from '../../../core/utils/upload_tracker';
import { UserInfoManager } from '../../../core/utils/user_info_manager';
import { ZqLoading } from '../../../core/utils/zq_loading';
import { DynamicEx } from '../../../core/values/extension';
import { InspectApi } from '../../../services/inspect_api';
import { ConclusionCommitController } from '../conclusion/conclusion_commit_controller';
import { type DraftService, DraftSubmitMixin, type ShownSaveOutcome } from '../mixin/draft_submit_mixin';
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
import type { RecordingTarget } from '../model/kept_recordings';
import type { GaugeRelease } from '../model/gauge_release';
import { checkCoverDone, partPositionChecked } from './completion_rules';
import { KeptOnDevice } from './kept_on_device';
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

  /** The route entry of this inspection, which a successful submit closes. */
  private entry: PageEntry | undefined;
  /** The load's reads, asked for as soon as the route's arguments are known; a retry asks again. */
  private reads: InspectionReads | null = null;
  private readsTaken = false;
  /** What the session's expiry left on the device for this user and order. */
  private readonly keptOnDevice: KeptOnDevice;

  constructor(private readonly service: InspectMainService = InspectApi) {
    super();
    this.keptOnDevice = new KeptOnDevice(this);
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
    this.entry = Nav.top;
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
    this.keptOnDevice.readFromServer(fromServer);
    // A read-only review shows what the server holds.
    const unsaved = this.previewMode ? null : await this.keptOnDevice.draftToUse(this.loadingBack);
    if (this.isClosed) return;
    const draft = unsaved ?? fromServer;
    const certificate = this.inspectDetail.value.certificateImage;
    if (certificate) {
      draft.images.push(new CarBaseImagesResult(certificate.type, certificate.filename, false));
    }
    draft.order_no = this.orderNo;
    const landed =
      !this.previewMode && (await this.keptOnDevice.offerRecordings(draft, this.uploads, this.loadingBack));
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

  /** A recording refused for an expired session, kept for the next opening by this user. */
  keepRecording(file: AppFile, target: RecordingTarget): void {
    this.keptOnDevice.keepRecording(file, target);
  }

  /** After a question asked during the load, the load's text again (unless the page has gone). */
  private readonly loadingBack = () => {
    if (!this.isClosed) ZqLoading.showLoading(LOADING);
  };

  get userId(): number | null {
    return UserInfoManager.getInstance().userInfo?.id ?? null;
  }

  keepUnsaved(body: JsonMap): void {
    this.keptOnDevice.keepDraft(body);
  }

  forgetUnsaved(saved: JsonMap): void {
    this.keptOnDevice.savedOnServer(saved);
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
  saveBeforeLeaving(): Promise<ShownSaveOutcome> {
    if (this.previewMode) return Promise.resolve('skipped');
    return this.saver.saveAfterUploads();
  }

  submit(): Promise<void> {
    if (this.previewMode) return Promise.resolve();
    return this.saver.submit();
  }

  submitFailedSwitchTab(type: number): void {
    if (type > 0) this.onTabChange(type, { isClick: false });
  }

  /** Closes this inspection's page with true, whatever was opened above it meanwhile. */
  closeSubmitted(): void {
    eventBus.fire(new InspectionSubmittedEvent(this.orderNo));
    if (this.entry) Nav.closePage(this.entry, true);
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
