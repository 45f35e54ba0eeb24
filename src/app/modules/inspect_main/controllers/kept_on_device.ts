import type { AppFile } from '../../../../platform/files';
import { log } from '../../../../platform/logger';
import { BackImageData } from '../../../core/model/back_image_data';
import { InspectDraft } from '../../../core/model/inspect_draft';
import type { JsonMap } from '../../../core/model/json_readers';
import type { UploadTracker } from '../../../core/utils/upload_tracker';
import { ZqLoading } from '../../../core/utils/zq_loading';
import { KeptRecordings, type RecordingTarget } from '../model/kept_recordings';
import { draftFingerprint, UnsavedDrafts } from '../model/unsaved_drafts';
import { chooseKeptOrSaved } from './kept_draft_choice';
import { offerKeptRecordings } from './kept_recordings_offer';

const DRAFT_NOT_KEPT = '手机存储空间不足，草稿未能保存在本机';
const VIDEO_NOT_KEPT = '手机存储空间不足，视频未能保存在本机';

/** Whose inspection it is: the signed-in user (null: none) and the order. */
export interface KeptOwner {
  readonly userId: number | null;
  readonly orderNo: string;
}

/**
 * What one inspection keeps on the device when the session expires (the draft the server refused,
 * recordings storage refused) and takes back when the same user opens it again.
 */
export class KeptOnDevice {
  /**
   * The server's draft as this inspection last read or saved it, as written (a copy of its own);
   * fingerprinted only when a kept draft needs it, not at every save.
   */
  private serverBody: JsonMap | null = null;
  private fingerprinted: { body: JsonMap; base: string | null } | null = null;
  /**
   * A kept draft the user left without choosing: it stays on the device for the next opening,
   * whatever this inspection saves.
   */
  private keptAside = false;

  constructor(
    private readonly owner: KeptOwner,
    private readonly drafts: UnsavedDrafts = new UnsavedDrafts(),
    private readonly recordings: KeptRecordings = new KeptRecordings(),
  ) {}

  /** The server's draft as read, before anything is added to it. */
  readFromServer(draft: InspectDraft): void {
    this.serverBody = draft.toJson();
  }

  /** `draftFingerprint` of the server's draft as last read or saved. */
  private get serverBase(): string | null {
    const body = this.serverBody;
    if (body === null) return null;
    if (this.fingerprinted?.body !== body) this.fingerprinted = { body, base: draftFingerprint(body) };
    return this.fingerprinted.base;
  }

  /**
   * What this user typed into this order before the session expired, when it never reached the
   * server. It takes the place of the server's copy it was edited from; when the server's draft
   * has changed since (saved from elsewhere), the user chooses, and the other copy is dropped only
   * then. `restoreLoading` puts the loading text back after the question.
   */
  async draftToUse(restoreLoading: () => void): Promise<InspectDraft | null> {
    const { userId: user, orderNo } = this.owner;
    const kept = user === null ? null : this.drafts.find(user, orderNo);
    if (user === null || !kept) return null;
    let draft: InspectDraft;
    try {
      draft = InspectDraft.fromJson(structuredClone(kept.draft));
    } catch (error) {
      // An entry the reader refuses would keep the inspection from ever opening.
      log.w(`kept draft unreadable, dropped: ${error instanceof Error ? error.name : 'error'}`);
      this.drafts.forget(user, orderNo);
      return null;
    }
    // Kept by an earlier version (no base), or the server still holds what it was edited from.
    if (kept.base === null || kept.base === this.serverBase) return draft;
    if (draftFingerprint(kept.draft) === this.serverBase) {
      this.drafts.forget(user, orderNo);
      return null;
    }
    ZqLoading.dismiss();
    const choice = await chooseKeptOrSaved();
    restoreLoading();
    if (choice === 'kept') {
      // Chosen over the server's draft as it is now, which it replaces at once.
      this.drafts.keep(user, orderNo, kept.draft, this.serverBase);
      return draft;
    }
    if (choice === 'saved') this.drafts.forget(user, orderNo);
    else this.keptAside = true;
    return null;
  }

  /** The session expired before the body reached the server. */
  keepDraft(body: JsonMap): void {
    const { userId: user, orderNo } = this.owner;
    if (user === null || orderNo === '') return;
    if (this.drafts.keep(user, orderNo, body, this.serverBase)) this.keptAside = false;
    else ZqLoading.toast(DRAFT_NOT_KEPT);
  }

  /** The body is on the server: a kept draft is no longer needed, unless the user left it aside. */
  savedOnServer(body: JsonMap): void {
    this.serverBody = body;
    const { userId: user, orderNo } = this.owner;
    if (user !== null && !this.keptAside) this.drafts.forget(user, orderNo);
  }

  /**
   * A recording refused for an expired session: kept in the documents directory for this user and
   * order, offered again when the inspection opens after the next sign-in.
   */
  keepRecording(file: AppFile, target: RecordingTarget): void {
    const { userId: user, orderNo } = this.owner;
    if (user === null || orderNo === '') return;
    const day = BackImageData.dateOf(new Date());
    void this.recordings.keep(user, orderNo, file, target, day).then((kept) => {
      if (!kept) ZqLoading.toast(VIDEO_NOT_KEPT);
    });
  }

  /** Offers the kept recordings and sends them into the draft; true when any key was added. */
  async offerRecordings(
    draft: InspectDraft,
    uploads: UploadTracker,
    restoreLoading: () => void,
  ): Promise<boolean> {
    const { userId: user, orderNo } = this.owner;
    if (user === null || this.recordings.list(user, orderNo).length === 0) return false;
    ZqLoading.dismiss();
    const landed = await offerKeptRecordings({ kept: this.recordings, user, orderNo, uploads }, draft);
    restoreLoading();
    return landed;
  }
}
