import { StringEx } from '../../../../pellumkit/cores/common_extension';
import type { Rx } from '../../../core/framework/rx';
import type { InspectDraft } from '../../../core/model/inspect_draft';
import { isJsonMap, type JsonMap } from '../../../core/model/json_readers';
import { DynamicEx } from '../../../core/values/extension';
import type { UploadTracker } from '../../../core/utils/upload_tracker';
import { ZqLoading } from '../../../core/utils/zq_loading';
import { failureNotice, failureText, RequestFailure } from '../../../network/request_failure';
import type { DraftSaveOutcome } from '../../../services/inspect_detection_api';
import { log } from '../../../../platform/logger';

/** The two server calls the draft reaches the server with. */
export interface DraftService {
  /** `saved` when the server answered with a body, else what the user has seen of the failure. */
  saveDraft(body: JsonMap): Promise<DraftSaveOutcome>;
  /** Completes when the server accepted; fails with the failure's text otherwise. */
  inspectSubmit(body: JsonMap): Promise<unknown>;
}

/** What the mixin needs of the inspection it serves. */
export interface DraftHost {
  readonly inspectDraft: Rx<InspectDraft>;
  /** The inspection's uploads in flight: a submit and a save the inspector asked for wait for them. */
  readonly uploads: UploadTracker;
  /** After a refused submit: the step the server names (above 0), without saving. */
  submitFailedSwitchTab(type: number): void;
  /** Closes the inspection with the result true. */
  closeSubmitted(): void;
  /** The session expired before the body reached the server: it is kept on the device. */
  keepUnsaved(body: JsonMap): void;
  /** The newest draft (this body) is on the server: nothing kept on the device is needed any more. */
  forgetUnsaved(saved: JsonMap): void;
}

/**
 * - `unloaded`: the draft has not loaded (or its read failed): nothing may be saved;
 * - `ready`: saves run;
 * - `submitting`: a submit runs, saves are refused;
 * - `submitted`: the inspection is over, nothing more reaches the server.
 */
export type DraftPhase = 'unloaded' | 'ready' | 'submitting' | 'submitted';

const SAVING = '保存草稿中...';
const SUBMITTING = '提交中...';

/** How a save the inspector asked for ended: as a save, or with an upload that failed. */
export type ShownSaveOutcome = DraftSaveOutcome | 'skipped' | 'uploadFailed';

/** The refusal's body when the failure carries one as JSON text. */
function refusalOf(error: unknown): JsonMap | null {
  const text = error instanceof RequestFailure ? error.text : String(error);
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * Saving and submitting the inspection's draft. One save runs at a time; a save asked for while
 * one runs is not lost: the draft is marked dirty and one more save follows with the newest draft,
 * and every caller's promise settles after it. A submit waits for the running save and shuts the
 * door on further saves.
 */
export class DraftSubmitMixin {
  private phase: DraftPhase = 'unloaded';
  private running: Promise<DraftSaveOutcome> | null = null;
  private dirty = false;
  private dirtyShowsLoading = false;

  constructor(
    private readonly host: DraftHost,
    private readonly service: DraftService,
  ) {}

  get draftPhase(): DraftPhase {
    return this.phase;
  }

  /** A save runs, or the draft is not loaded yet. */
  get isSaving(): boolean {
    return this.phase === 'unloaded' || this.running !== null;
  }

  /** The draft has loaded: saves may run from now on. */
  markLoaded(): void {
    if (this.phase === 'unloaded') this.phase = 'ready';
  }

  /**
   * Saves the draft; true when the newest draft is on the server. Nothing is sent before the draft
   * has loaded or once a submit has started. A save with loading is the inspector's: it waits for
   * the inspection's uploads first (`saveAfterUploads`).
   */
  async draft(showLoading = true): Promise<boolean> {
    const outcome = showLoading ? await this.saveAfterUploads() : await this.save(false);
    return outcome === 'saved';
  }

  /** One save as it is asked for, with how it ended (`skipped`: nothing was sent). */
  private save(showLoading: boolean): Promise<DraftSaveOutcome | 'skipped'> {
    if (this.phase !== 'ready') return Promise.resolve('skipped');
    log.d('返回保存草稿');
    if (!StringEx.notEmpty(this.host.inspectDraft.value.order_no)) return Promise.resolve('skipped');
    if (this.running) {
      this.dirty = true;
      if (showLoading) {
        this.dirtyShowsLoading = true;
        ZqLoading.showLoading(SAVING);
      }
      return this.running;
    }
    const run = this.saveUntilClean(showLoading);
    this.running = run;
    return run;
  }

  /**
   * The save the inspector asked for (保存草稿, the leave dialog's 确定): waits for the inspection's
   * uploads under the loading text, then saves with every picture that reached storage. An upload
   * that failed is told afterwards in place of the save's own text (`uploadFailed`), so the
   * inspector can take that picture again.
   */
  saveAfterUploads(): Promise<ShownSaveOutcome> {
    if (this.phase !== 'ready' || !StringEx.notEmpty(this.host.inspectDraft.value.order_no)) {
      return Promise.resolve('skipped');
    }
    // With nothing uploading the save leaves at once, so a second press joins it.
    return this.host.uploads.size === 0 ? this.save(true) : this.saveOnceUploaded();
  }

  private async saveOnceUploaded(): Promise<ShownSaveOutcome> {
    ZqLoading.showLoading(SAVING);
    const failures = await this.host.uploads.settle(() => ZqLoading.showLoading(SAVING));
    const outcome = await this.save(true);
    if (failures.length === 0 || outcome === 'expired') return outcome;
    ZqLoading.toast(failures[0] ?? '');
    return 'uploadFailed';
  }

  /** The request body: the draft as written (which first prunes its incomplete entries). */
  generateParamData(): JsonMap {
    return this.host.inspectDraft.value.toJson();
  }

  private async saveUntilClean(firstShowsLoading: boolean): Promise<DraftSaveOutcome> {
    let showLoading = firstShowsLoading;
    let outcome: DraftSaveOutcome = 'untold';
    try {
      do {
        this.dirty = false;
        this.dirtyShowsLoading = false;
        if (showLoading) ZqLoading.showLoading(SAVING);
        // Built before the request leaves, so the body is the draft as it is now.
        const body = this.generateParamData();
        outcome = await this.service.saveDraft(body);
        if (outcome === 'saved') this.host.forgetUnsaved(body);
        else if (outcome === 'expired') this.host.keepUnsaved(body);
        const loadingAfter = this.dirtyShowsLoading;
        if (showLoading && !(this.dirty && this.phase === 'ready')) {
          if (outcome === 'saved') ZqLoading.toast('草稿保存成功！');
          // No answer, or one without a body: nothing else has told the user.
          else if (outcome === 'untold') ZqLoading.toast('草稿保存失败，请重试');
        }
        showLoading = showLoading || loadingAfter;
      } while (this.dirty && this.phase === 'ready');
    } finally {
      this.running = null;
      this.dirty = false;
      this.dirtyShowsLoading = false;
    }
    return outcome;
  }

  /**
   * Submits the draft once the inspection's uploads have ended; a second call while one runs, or
   * after success, does nothing. An upload that failed is told and nothing is sent.
   */
  async submit(): Promise<void> {
    if (this.phase !== 'ready') return;
    this.phase = 'submitting';
    ZqLoading.showLoading(SUBMITTING);
    log.d('提交检测中...');
    const failures = await this.host.uploads.settle(() => ZqLoading.showLoading(SUBMITTING));
    if (failures.length > 0) {
      this.phase = 'ready';
      ZqLoading.toast(failures[0] ?? '');
      return;
    }
    if (this.running) {
      await this.running;
      ZqLoading.showLoading(SUBMITTING);
    }
    const body = this.generateParamData();
    try {
      await this.service.inspectSubmit(body);
    } catch (error) {
      this.phase = 'ready';
      log.d(`提交失败：${failureText(error)}`);
      this.onRefused(error, body);
      return;
    }
    this.phase = 'submitted';
    this.host.forgetUnsaved(body);
    ZqLoading.toast('提交成功');
    log.d('提交成功');
    this.host.closeSubmitted();
  }

  private onRefused(error: unknown, body: JsonMap): void {
    const refusal = refusalOf(error);
    if (!refusal) {
      const notice = failureNotice(error);
      // The re-login dialog is up: what would have been submitted waits on the device.
      if (notice === 'expired') this.host.keepUnsaved(body);
      // Error answers have shown their message already; a request without answer has not.
      else if (notice === 'untold') ZqLoading.toast('提交失败');
      return;
    }
    const message = DynamicEx.toSafeString(refusal.message);
    ZqLoading.toast(message === '' ? '提交失败' : message);
    const data = refusal.data;
    const type = isJsonMap(data) ? StringEx.toInt(DynamicEx.toSafeString(data.type)) : 0;
    this.host.submitFailedSwitchTab(type);
  }
}
