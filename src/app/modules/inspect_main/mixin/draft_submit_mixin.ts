import { StringEx } from '../../../../pellumkit/cores/common_extension';
import type { Rx } from '../../../core/framework/rx';
import type { InspectDraft } from '../../../core/model/inspect_draft';
import { isJsonMap, type JsonMap } from '../../../core/model/json_readers';
import { DynamicEx } from '../../../core/values/extension';
import { loadingOverlay, ZqLoading } from '../../../core/utils/zq_loading';
import { failureText, RequestFailure } from '../../../network/request_failure';
import { log } from '../../../../platform/logger';

/** The two server calls the draft reaches the server with. */
export interface DraftService {
  /** True when the server answered with a body. */
  saveDraft(body: JsonMap): Promise<boolean>;
  /** Completes when the server accepted; fails with the failure's text otherwise. */
  inspectSubmit(body: JsonMap): Promise<unknown>;
}

/** What the mixin needs of the inspection it serves. */
export interface DraftHost {
  readonly inspectDraft: Rx<InspectDraft>;
  /** After a refused submit: the step the server names (above 0), without saving. */
  submitFailedSwitchTab(type: number): void;
  /** Closes the inspection with the result true. */
  closeSubmitted(): void;
}

/**
 * - `unloaded`: the draft has not loaded (or its read failed): nothing may be saved;
 * - `ready`: saves run;
 * - `submitting`: a submit runs, saves are refused;
 * - `submitted`: the inspection is over, nothing more reaches the server.
 */
export type DraftPhase = 'unloaded' | 'ready' | 'submitting' | 'submitted';

const SAVING = '保存草稿中...';

/** The loading overlay still shows a given text (no toast or other overlay replaced it). */
function stillLoading(text: string): boolean {
  const state = loadingOverlay.state.value;
  return state.kind === 'loading' && state.text === text;
}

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
  private running: Promise<boolean> | null = null;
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
   * has loaded or once a submit has started.
   */
  draft(showLoading = true): Promise<boolean> {
    if (this.phase !== 'ready') return Promise.resolve(false);
    log.d('返回保存草稿');
    if (!StringEx.notEmpty(this.host.inspectDraft.value.order_no)) return Promise.resolve(false);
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

  /** The request body: the draft as written (which first prunes its incomplete entries). */
  generateParamData(): JsonMap {
    return this.host.inspectDraft.value.toJson();
  }

  private async saveUntilClean(firstShowsLoading: boolean): Promise<boolean> {
    let showLoading = firstShowsLoading;
    let saved = false;
    try {
      do {
        this.dirty = false;
        this.dirtyShowsLoading = false;
        if (showLoading) ZqLoading.showLoading(SAVING);
        // Built before the request leaves, so the body is the draft as it is now.
        const body = this.generateParamData();
        saved = await this.service.saveDraft(body);
        const loadingAfter = this.dirtyShowsLoading;
        if (showLoading && !(this.dirty && this.phase === 'ready')) {
          if (saved) ZqLoading.toast('草稿保存成功！');
          // No answer, or one without a body: nothing else has told the user.
          else if (stillLoading(SAVING)) ZqLoading.toast('草稿保存失败，请重试');
        }
        showLoading = showLoading || loadingAfter;
      } while (this.dirty && this.phase === 'ready');
    } finally {
      this.running = null;
      this.dirty = false;
      this.dirtyShowsLoading = false;
    }
    return saved;
  }

  /** Submits the draft; a second call while one runs, or after success, does nothing. */
  async submit(): Promise<void> {
    if (this.phase !== 'ready') return;
    this.phase = 'submitting';
    ZqLoading.showLoading('提交中...');
    log.d('提交检测中...');
    if (this.running) {
      await this.running;
      ZqLoading.showLoading('提交中...');
    }
    try {
      await this.service.inspectSubmit(this.generateParamData());
    } catch (error) {
      this.phase = 'ready';
      log.d(`提交失败：${failureText(error)}`);
      this.onRefused(error);
      return;
    }
    this.phase = 'submitted';
    ZqLoading.toast('提交成功');
    log.d('提交成功');
    this.host.closeSubmitted();
  }

  private onRefused(error: unknown): void {
    const refusal = refusalOf(error);
    if (!refusal) {
      // Error answers have shown their message already; only a request without answer has not.
      if (stillLoading('提交中...')) ZqLoading.toast('提交失败');
      return;
    }
    const message = DynamicEx.toSafeString(refusal.message);
    ZqLoading.toast(message === '' ? '提交失败' : message);
    const data = refusal.data;
    const type = isJsonMap(data) ? StringEx.toInt(DynamicEx.toSafeString(data.type)) : 0;
    this.host.submitFailedSwitchTab(type);
  }
}
