/*
 * Exercises DraftSubmitMixin with a fake service and a host that records what it is told. A test
 * starts a save or a submit, answers the pending request by hand, then checks the bodies sent,
 * their order, the overlay and the host's records. The loading overlay is one module-wide state,
 * so it is reset after each test. Timing matters: a request must have left before it is answered,
 * because the optional chaining on a missing entry skips the answer silently and the awaited
 * promise would then never settle.
 */
import { deferred } from '../../../../test_support/deferred';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rx } from '../../../core/framework/rx';
import { CoverDetailDetectionsResult } from '../../../core/model/cover_detections_result';
import { BackImageData } from '../../../core/model/back_image_data';
import { InspectDraft } from '../../../core/model/inspect_draft';
import { type JsonMap, JsonReadError } from '../../../core/model/json_readers';
import { UploadTracker } from '../../../core/utils/upload_tracker';
import { loadingOverlay, type OverlayState } from '../../../core/utils/zq_loading';
import { RequestFailure } from '../../../network/request_failure';
import type { DraftSaveOutcome } from '../../../services/inspect_detection_api';
import { type DraftHost, DraftSubmitMixin } from './draft_submit_mixin';

/** A service whose every call waits until the test answers it; bodies are kept as JSON text. */
class FakeService {
  /**
   * Entries stand in call order, so a trailing save is found at index 1, after the save it
   * followed.
   */
  readonly saves: { body: string; answer: ReturnType<typeof deferred<DraftSaveOutcome>> }[] = [];
  readonly submits: { body: string; answer: ReturnType<typeof deferred<unknown>> }[] = [];
  /**
   * One list for both kinds of call, which lets a test prove that a submit left after a save and
   * not merely that both happened.
   */
  readonly order: string[] = [];

  saveDraft(body: JsonMap): Promise<DraftSaveOutcome> {
    const answer = deferred<DraftSaveOutcome>();
    // Turning the body into text at the call freezes it, so later edits of the draft cannot alter
    // what a test compares.
    this.saves.push({ body: JSON.stringify(body), answer });
    this.order.push('save');
    return answer.promise;
  }

  inspectSubmit(body: JsonMap): Promise<unknown> {
    const answer = deferred<unknown>();
    this.submits.push({ body: JSON.stringify(body), answer });
    this.order.push('submit');
    return answer.promise;
  }
}

/**
 * Builds a mixin that is ready to save: a draft with an order number, marked as loaded. The host's
 * extra fields count or collect its callbacks, so a test can also show that a callback did not
 * come.
 */
function setUp(orderNo: string | null = 'QR1') {
  const draft = InspectDraft.fromJson({});
  draft.order_no = orderNo;
  const host: DraftHost & { switched: number[]; closed: number; kept: string[]; forgotten: number } = {
    inspectDraft: rx(draft),
    uploads: new UploadTracker(),
    switched: [],
    closed: 0,
    kept: [],
    forgotten: 0,
    keepUnsaved(body) {
      this.kept.push(JSON.stringify(body));
    },
    forgetUnsaved() {
      this.forgotten++;
    },
    submitFailedSwitchTab(type) {
      this.switched.push(type);
    },
    closeSubmitted() {
      this.closed++;
    },
  };
  const service = new FakeService();
  const mixin = new DraftSubmitMixin(host, service);
  // Without this the phase stays unloaded, and both draft and submit return without sending
  // anything.
  mixin.markLoaded();
  return { host, service, mixin, draft };
}

const overlay = () => loadingOverlay.state.value;
/** Lets settled answers run their continuations. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => loadingOverlay.show({ kind: 'none' }));

describe('saving the draft', () => {
  it('sends the draft as written, key order included, and prunes it in place', async () => {
    const { service, mixin, draft } = setUp();
    const orphan = new CoverDetailDetectionsResult();
    orphan.paints = [1, 2];
    draft.paint_detections.detections.push(orphan);
    // A silent save runs synchronously as far as the service call, so saves[0] exists on the next
    // line without waiting.
    const saved = mixin.draft(false);
    service.saves[0]?.answer.resolve('saved');
    await expect(saved).resolves.toBe(true);
    expect(service.saves[0]?.body).toBe(
      '{"order_no":"QR1","images":[],"paint_detections":{"is_show_report":0,"detections":[]},' +
        '"detections":[],"conclusions":{"back_images":[],"back_videos":[],"accident_status":"0",' +
        '"flood_status":"0","burning_status":"0","conclusion":"","is_show_gift":null,' +
        '"is_show_additions":"null"}}',
    );
    // The incomplete entry is gone from the draft in memory too, not just from the text sent:
    // writing the body prunes the list it reads.
    expect(draft.paint_detections.detections).toHaveLength(0);
  });

  it.each([
    ['before the draft has loaded', 'QR1', false],
    ['with no order number', '', true],
  ])('sends nothing %s', async (_what, orderNo, loaded) => {
    const { host, service } = setUp(orderNo);
    // The mixin from setUp is already loaded, so a new one is needed to start from the unloaded
    // phase. The first row is stopped by that phase and the second by the order number; both
    // return before the loading text goes up, which is why the overlay stays at none.
    const fresh = new DraftSubmitMixin(host, service);
    if (loaded) fresh.markLoaded();
    await expect(fresh.draft()).resolves.toBe(false);
    expect(service.saves).toHaveLength(0);
    expect(overlay().kind).toBe('none');
  });

  // Each row gives whether the save shows loading, how the service answers, and the overlay left
  // at the end. A silent save puts up no toast either way; a save with loading speaks for saved
  // and untold, and stays quiet for expired.
  it.each<[string, boolean, DraftSaveOutcome, OverlayState]>([
    ['with loading, success', true, 'saved', { kind: 'toast', text: '草稿保存成功！' }],
    ['silent, success', false, 'saved', { kind: 'none' }],
    ['silent, failure', false, 'untold', { kind: 'none' }],
    ['with loading, no answer', true, 'untold', { kind: 'toast', text: '草稿保存失败，请重试' }],
    // The re-login dialog is up: no toast covers it.
    ['with loading, session expired', true, 'expired', { kind: 'none' }],
  ])('%s: the overlay ends as expected', async (_what, showLoading, answer, expected) => {
    const { host, service, mixin } = setUp();
    const saved = mixin.draft(showLoading);
    expect(overlay()).toEqual(showLoading ? { kind: 'loading', text: '保存草稿中...' } : { kind: 'none' });
    // As the request wrapper does after a failure: nothing may keep blocking the page.
    if (answer !== 'saved') loadingOverlay.show({ kind: 'none' });
    // Answered after the overlay has been cleared for the failures, so a toast found at the end of
    // those rows was put up by the mixin itself.
    service.saves[0]?.answer.resolve(answer);
    await saved;
    expect(overlay()).toEqual(expected);
    // What the device kept goes only once the server has the draft.
    expect(host.forgotten).toBe(answer === 'saved' ? 1 : 0);
  });

  it('keeps the body refused for an expired session, and forgets it once a save succeeds', async () => {
    const { host, service, mixin, draft } = setUp();
    draft.conclusions.conclusion = 'typed before the expiry';
    const refused = mixin.draft(true);
    service.saves[0]?.answer.resolve('expired');
    await expect(refused).resolves.toBe(false);
    // The body kept is the very one that was refused, not one written again later.
    expect(host.kept).toEqual([service.saves[0]?.body]);
    expect(host.kept[0]).toContain('typed before the expiry');
    expect(host.forgotten).toBe(0);
    // An expired session leaves the phase at ready, so this save goes out at once as a second
    // request. Its success calls forgetUnsaved once and adds nothing to the kept bodies.
    const saved = mixin.draft(false);
    service.saves[1]?.answer.resolve('saved');
    await saved;
    expect([host.kept.length, host.forgotten]).toEqual([1, 1]);
  });

  it('keeps an error answer’s own message rather than covering it', async () => {
    const { service, mixin } = setUp();
    const saved = mixin.draft(true);
    // Stands for the message the request layer shows before it answers told. The mixin has no
    // toast for that outcome, so the message must still be there at the end.
    loadingOverlay.show({ kind: 'info', text: '服务器内部错误' });
    service.saves[0]?.answer.resolve('told');
    await saved;
    expect(overlay()).toEqual({ kind: 'info', text: '服务器内部错误' });
  });

  // The second and third calls find a save running, so they just mark the draft dirty and share
  // its promise. Three calls thus make two requests: the first body, then one more written after
  // the edit.
  it('a save asked for during a save runs once after it with the newest draft, and both wait for it', async () => {
    const { service, mixin, draft } = setUp();
    const first = mixin.draft(false);
    draft.conclusions.conclusion = 'typed during the first save';
    const second = mixin.draft(false);
    // Asks for loading while the running save is silent. The request is remembered for the
    // trailing save, so that one shows the loading text and ends with the success toast.
    const third = mixin.draft(true);
    expect(service.saves).toHaveLength(1);
    expect(mixin.isSaving).toBe(true);
    let firstDone = false;
    void first.then(() => (firstDone = true));
    service.saves[0]?.answer.resolve('saved');
    await settle();
    // The shared promise belongs to the whole loop, not to the first request, so even the first
    // caller is still waiting while the trailing save is out.
    expect(firstDone).toBe(false);
    expect(service.saves).toHaveLength(2);
    expect(service.saves[1]?.body).toContain('"conclusion":"typed during the first save"');
    // The trailing save shows what the last caller asked for.
    expect(overlay()).toEqual({ kind: 'loading', text: '保存草稿中...' });
    service.saves[1]?.answer.resolve('saved');
    await expect(Promise.all([first, second, third])).resolves.toEqual([true, true, true]);
    expect(service.saves).toHaveLength(2);
    expect(overlay()).toEqual({ kind: 'toast', text: '草稿保存成功！' });
    expect(mixin.isSaving).toBe(false);
  });

  // Callers get the outcome of the last request in the loop: saved followed by untold gives false
  // to both, although the first body did arrive. The loop clears its running promise when it ends,
  // so the next call starts a new request directly.
  it('a failed trailing save fails every waiter, and the next save sends the draft again', async () => {
    const { service, mixin } = setUp();
    const first = mixin.draft(false);
    const second = mixin.draft(false);
    service.saves[0]?.answer.resolve('saved');
    await settle();
    service.saves[1]?.answer.resolve('untold');
    await expect(Promise.all([first, second])).resolves.toEqual([false, false]);
    const again = mixin.draft(false);
    expect(service.saves).toHaveLength(3);
    service.saves[2]?.answer.resolve('saved');
    await expect(again).resolves.toBe(true);
  });
});

describe('submitting', () => {
  it('closes with true after "提交成功"', async () => {
    const { host, service, mixin } = setUp();
    const done = mixin.submit();
    expect(overlay()).toEqual({ kind: 'loading', text: '提交中...' });
    // Unlike a silent save, a submit first awaits the uploads, even when there are none. The
    // request exists only after this pause.
    await settle();
    service.submits[0]?.answer.resolve({});
    await done;
    expect(overlay()).toEqual({ kind: 'toast', text: '提交成功' });
    expect(host.closed).toBe(1);
  });

  // The submit changes the phase while the first save is out, and the save loop continues only in
  // the ready phase. The dirty mark left by the second call therefore leads to no further request,
  // and the order goes from one save straight to the submit.
  it('waits for a running save, sends no trailing save and refuses saves until it ends', async () => {
    const { service, mixin, draft } = setUp();
    const saving = mixin.draft(false);
    mixin.draft(false);
    const submitting = mixin.submit();
    // Typed after submit was called and still sent: the submit body is written once the running
    // save has ended, not at the tap.
    draft.conclusions.conclusion = 'final';
    await expect(mixin.draft(true)).resolves.toBe(false);
    expect(service.order).toEqual(['save']);
    service.saves[0]?.answer.resolve('saved');
    await saving;
    await settle();
    expect(service.order).toEqual(['save', 'submit']);
    expect(service.submits[0]?.body).toContain('"conclusion":"final"');
    expect(overlay()).toEqual({ kind: 'loading', text: '提交中...' });
    service.submits[0]?.answer.resolve({});
    await submitting;
    // After a successful submit the phase is submitted for good, so a later save is refused just
    // as during the submit.
    await expect(mixin.draft(false)).resolves.toBe(false);
    expect(service.order).toEqual(['save', 'submit']);
  });

  it('ignores a second tap while the first submit runs', async () => {
    const { host, service, mixin } = setUp();
    const first = mixin.submit();
    // The first call has already left the ready phase before its first await, so this one returns
    // at once and sends nothing.
    const second = mixin.submit();
    await settle();
    expect(service.submits).toHaveLength(1);
    service.submits[0]?.answer.resolve({});
    await Promise.all([first, second]);
    expect(host.closed).toBe(1);
  });

  // A refusal travels as JSON text inside the failure. The mixin parses that text to tell a
  // refusal, which names a step, from other failures.
  const refused = (body: unknown) => new RequestFailure(JSON.stringify(body), 'submitRefused', 400);
  // The last two columns are the toast and the steps handed to the host. A step written as text,
  // '3', becomes the number 3; a missing one becomes 0, and 0 is passed to the host as well.
  it.each([
    [
      'a message and step 1',
      refused({ code: 1002, message: '请完成车辆照片', data: { type: 1 } }),
      '请完成车辆照片',
      [1],
    ],
    ['step 0', refused({ code: 1002, message: '缺项', data: { type: 0 } }), '缺项', [0]],
    ['a step as text', refused({ code: 1002, message: '缺项', data: { type: '3' } }), '缺项', [3]],
    ['no message', refused({ code: 1002, data: { type: 2 } }), '提交失败', [2]],
    ['no step', refused({ code: 1002, message: '缺项', data: {} }), '缺项', [0]],
  ])('a refusal with %s shows its message and names the step', async (_what, failure, toast, switched) => {
    const { host, service, mixin } = setUp();
    const done = mixin.submit();
    await settle();
    service.submits[0]?.answer.reject(failure);
    await done;
    expect(overlay()).toEqual({ kind: 'toast', text: toast });
    expect(host.switched).toEqual(switched);
    expect(host.closed).toBe(0);
    // The door is open again: the inspector may fix the step and save.
    const saved = mixin.draft(false);
    service.saves[0]?.answer.resolve('saved');
    await expect(saved).resolves.toBe(true);
  });

  // These failures carry no JSON object, so no step is switched and failureNotice decides what
  // happens. The columns are the failure, the overlay the request layer leaves behind, the overlay
  // expected at the end, and how many bodies the device keeps.
  it.each<[string, unknown, OverlayState, OverlayState, number]>([
    // The wrapper has taken the loading overlay down; nothing else has told the user.
    [
      'no answer',
      new RequestFailure('error', 'noAnswer'),
      { kind: 'none' },
      { kind: 'toast', text: '提交失败' },
      0,
    ],
    [
      'an answer that did not decode',
      new SyntaxError('x'),
      { kind: 'none' },
      { kind: 'toast', text: '提交失败' },
      0,
    ],
    [
      'a success whose body is no object (a portal page)',
      new JsonReadError('answer', '(root)', 'map', 'String'),
      { kind: 'none' },
      { kind: 'toast', text: '提交失败' },
      0,
    ],
    [
      'an error answer already told',
      new RequestFailure('服务器内部错误', 'message', 500),
      { kind: 'info', text: '服务器内部错误' },
      { kind: 'info', text: '服务器内部错误' },
      0,
    ],
    [
      'an expired session',
      new RequestFailure('', 'expiredToken', 401),
      { kind: 'none' },
      { kind: 'none' },
      1,
    ],
  ])('%s leaves the screen as it is', async (_what, failure, wrapperShows, expected, kept) => {
    const { host, service, mixin } = setUp();
    const done = mixin.submit();
    await settle();
    // Replaces the submit's loading text before the failure arrives, so the final state shows
    // whether the mixin added a toast or left the overlay alone.
    loadingOverlay.show(wrapperShows);
    service.submits[0]?.answer.reject(failure);
    await done;
    expect(overlay()).toEqual(expected);
    // Whatever the device kept stays kept.
    expect([host.switched, host.closed, host.kept.length, host.forgotten]).toEqual([[], 0, kept, 0]);
  });
});

describe('pictures in flight', () => {
  /** One upload of the inspection that lands a filing photo in the draft, or fails when answered "". */
  function uploading(host: DraftHost, draft: InspectDraft) {
    const answer = deferred<string>();
    // The second callback returns the failure's text, or null when the photo landed. The mixin
    // reads those texts from settle, so an upload reports its failure by returning it rather than
    // by throwing.
    void host.uploads.run(
      () => answer.promise,
      (key) => {
        if (key === '') {
          // The upload's own toast replaces whatever the overlay showed.
          loadingOverlay.show({ kind: 'toast', text: '有照片上传失败，请检查并重试' });
          return '有照片上传失败，请检查并重试';
        }
        // The photo enters the draft within the upload's own callback, so a body written after the
        // uploads have settled already contains it.
        draft.conclusions.back_images?.push(BackImageData.fromJson({ url: key, date: '2026-1-1' }));
        return null;
      },
    );
    return answer;
  }

  type Asked = 'submit' | 'save';
  /** Starts a submit, or the save the inspector asked for (保存草稿, the leave dialog's 确定). */
  const ask = (mixin: DraftSubmitMixin, how: Asked) =>
    how === 'submit' ? mixin.submit() : mixin.saveAfterUploads();

  it.each<[string, Asked, string]>([
    ['a submit', 'submit', '提交中...'],
    ['a save asked for', 'save', '保存草稿中...'],
  ])('%s waits under its loading text and sends every photo that reached storage', async (_w, how, text) => {
    const { host, service, mixin, draft } = setUp();
    const first = uploading(host, draft);
    const second = uploading(host, draft);
    const done = ask(mixin, how);
    first.resolve('detect/a.png');
    await settle();
    // One of the two uploads has ended, yet nothing may be sent and the loading text must stay
    // until the other one ends.
    expect([service.order, overlay()]).toEqual([[], { kind: 'loading', text }]);
    second.resolve('detect/b.png');
    await settle();
    const sent = how === 'submit' ? service.submits[0] : service.saves[0];
    expect(sent?.body).toContain('"back_images":[{"url":"detect/a.png"');
    expect(sent?.body).toContain('"url":"detect/b.png"');
    if (how === 'submit') service.submits[0]?.answer.resolve({});
    else service.saves[0]?.answer.resolve('saved');
    // A submit resolves with no value, while a save tells how it ended.
    await expect(done).resolves.toBe(how === 'submit' ? undefined : 'saved');
    expect(overlay()).toEqual({ kind: 'toast', text: how === 'submit' ? '提交成功' : '草稿保存成功！' });
  });

  it('保存草稿 (a save with loading) waits for the uploads; a silent save goes at once', async () => {
    const { host, service, mixin, draft } = setUp();
    const upload = uploading(host, draft);
    // The upload is still in flight here, so this silent save goes out without its photo. The save
    // with loading further down waits for the upload and carries it.
    const silent = mixin.draft(false);
    expect(service.saves).toHaveLength(1);
    service.saves[0]?.answer.resolve('saved');
    await expect(silent).resolves.toBe(true);
    const shown = mixin.draft(true);
    await settle();
    expect(service.saves).toHaveLength(1);
    upload.resolve('detect/a.png');
    await settle();
    expect(service.saves[1]?.body).toContain('detect/a.png');
    service.saves[1]?.answer.resolve('saved');
    await expect(shown).resolves.toBe(true);
  });

  it.each<[Asked]>([['submit'], ['save']])(
    'an upload that fails is told again and holds the page (%s)',
    async (how) => {
      const { host, service, mixin, draft } = setUp();
      const failing = uploading(host, draft);
      const kept = uploading(host, draft);
      const done = ask(mixin, how);
      // Fails while the other upload is still running. Its toast replaces the loading text, and
      // the callback the mixin gives to settle puts that text back.
      failing.resolve('');
      await settle();
      // The loading text is back up over the failure's toast until the last upload ends.
      expect(overlay()).toEqual({ kind: 'loading', text: how === 'submit' ? '提交中...' : '保存草稿中...' });
      kept.resolve('detect/b.png');
      await settle();
      // A save keeps what reached storage all the same; a submit sends nothing.
      if (how === 'save') {
        expect(service.saves[0]?.body).toContain('detect/b.png');
        service.saves[0]?.answer.resolve('saved');
      }
      // The save reports uploadFailed even though its request succeeded, so a caller can tell that
      // a picture is missing from what was stored.
      await expect(done).resolves.toBe(how === 'submit' ? undefined : 'uploadFailed');
      expect(service.submits).toHaveLength(0);
      expect(overlay()).toEqual({ kind: 'toast', text: '有照片上传失败，请检查并重试' });
      expect(host.closed).toBe(0);
      // The door is open again.
      void mixin.submit();
      await settle();
      // A failure that has been told once does not hold back the next attempt: this submit finds
      // the phase ready and sends its request.
      expect(service.submits).toHaveLength(1);
    },
  );

  it('保存草稿 with an upload that failed is not a save done', async () => {
    const { host, service, mixin, draft } = setUp();
    const failing = uploading(host, draft);
    const shown = mixin.draft(true);
    failing.resolve('');
    await settle();
    service.saves[0]?.answer.resolve('saved');
    // The server did take the draft, but draft returns true for the outcome saved alone, and
    // uploadFailed has replaced it. The upload's message is likewise shown after the save's
    // success toast and takes its place.
    await expect(shown).resolves.toBe(false);
    expect(overlay()).toEqual({ kind: 'toast', text: '有照片上传失败，请检查并重试' });
  });
});
