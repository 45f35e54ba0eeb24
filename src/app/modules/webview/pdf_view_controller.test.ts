/*
 * Checks the audit flow of the PDF page's controller without rendering the page. The dialogs are
 * replaced by an object that holds their callbacks, and the request by a mock with a chosen
 * answer, so a test decides when each step goes on. Tests sign a user in, build the controller,
 * tap, answer the dialog, and then compare the state, the request and the shared overlay. Signing
 * in has to come first, because the controller decides on the audit right once, when it is
 * initialised.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../core/model/user_info';
import { put, resetRegistry } from '../../core/framework/registry';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { loadingOverlay, ZqLoading } from '../../core/utils/zq_loading';
import { type AuditDialogs, type AuditRequest, PdfViewController } from './pdf_view_controller';

/** Dialogs that stay open until the test answers them. */
class HeldDialogs implements AuditDialogs {
  /**
   * Entries stay here after they are answered, so the length counts how many dialogs were asked
   * for, not how many are still open.
   */
  opened: Array<{ kind: 'approve' | 'reject'; confirm: () => void; cancel: () => void }> = [];
  confirmApprove(confirm: () => void, cancel: () => void) {
    this.opened.push({ kind: 'approve', confirm, cancel });
  }
  chooseReason(_c: PdfViewController, confirm: () => void, cancel: () => void) {
    this.opened.push({ kind: 'reject', confirm, cancel });
  }
  /**
   * Throwing gives a clear message when a tap opened no dialog, instead of a failure on undefined
   * in the calling test.
   */
  get last() {
    const d = this.opened.at(-1);
    if (!d) throw new Error('no dialog open');
    return d;
  }
}

function signIn(reportAuth: boolean | undefined) {
  UserInfoManager.getInstance().userInfo = UserInfo.fromJson({ id: 1, role_id: 2, report_auth: reportAuth });
}

/**
 * The default status '1' is the one that allows an audit. A promise may be passed as the answer:
 * the async mock adopts it, so the request stays pending until the test resolves it.
 */
function controller(previewStatus = '1', answer: boolean | Promise<boolean> = true) {
  const audit = vi.fn<AuditRequest>(async () => answer);
  const dialogs = new HeldDialogs();
  const c = put(new PdfViewController('QR202503150008', previewStatus, audit, dialogs));
  return { c, audit, dialogs };
}

// The registry, the user and the overlay are shared by the whole module, so each is put back or
// one test would leak into the next.
afterEach(() => {
  resetRegistry();
  UserInfoManager.getInstance().userInfo = null;
  loadingOverlay.show({ kind: 'none' });
});

const overlay = () => loadingOverlay.state.value;

describe('PDF page audit', () => {
  it.each([
    ['an auditor on a report that is not final', true, '1', true],
    ['an auditor on a finished report', true, '0', false],
    ['a user without the right', false, '1', false],
    ['a user whose right is not stated', undefined, '1', false],
  ])('offers the audit buttons to %s: %s', (_c, reportAuth, previewStatus, shown) => {
    signIn(reportAuth);
    const { c, dialogs } = controller(previewStatus);
    expect(c.showAuditButtons).toBe(shown);
    c.approve();
    c.reject();
    // Both taps are tried in each case. Where the buttons are offered the second tap opens a
    // dialog too, since an unanswered dialog does not block; elsewhere neither does.
    expect(dialogs.opened.length > 0).toBe(shown);
  });

  it('approves after the confirmation: 审核中, then 审核成功 and the page leaves', async () => {
    signIn(true);
    const { c, audit, dialogs } = controller();
    c.approve();
    expect(dialogs.last.kind).toBe('approve');
    expect(audit).not.toHaveBeenCalled();
    dialogs.last.confirm();
    // The controller sets its state and shows the overlay before its first await, so the text can
    // be read right after confirming.
    expect(overlay()).toEqual({ kind: 'loading', text: '审核中' });
    await vi.waitFor(() => expect(c.state.value).toEqual({ kind: 'recorded' }));
    expect(audit).toHaveBeenCalledWith('QR202503150008', 2, { remark: '' });
    expect(overlay()).toEqual({ kind: 'toast', text: '审核成功' });
  });

  // The last two columns are the remark that is sent and the text left in the input field. They
  // differ for a preset: '车辆信息有误' is sent while the field stays empty.
  it.each<[string, (c: PdfViewController) => void, string, string]>([
    ['a preset', (c) => c.choosePreset('车辆信息有误'), '车辆信息有误', ''],
    ['a typed reason', (c) => c.typeReason('照片模糊'), '照片模糊', '照片模糊'],
    [
      'a preset chosen after typing',
      (c) => {
        c.typeReason('照片模糊');
        c.choosePreset('部位照片不一致');
      },
      '部位照片不一致',
      '',
    ],
    [
      'typing after a preset',
      (c) => {
        c.choosePreset('部位照片不一致');
        c.typeReason('其他问题');
      },
      '其他问题',
      '其他问题',
    ],
    ['no reason at all', () => {}, '', ''],
  ])('rejects with %s: 驳回中, then 驳回成功', async (_c, choose, remark, field) => {
    signIn(true);
    const { c, audit, dialogs } = controller();
    c.reject();
    choose(c);
    // What the field shows is what is sent: a preset clears it.
    expect(c.typedReason.value).toBe(field);
    dialogs.last.confirm();
    expect(overlay()).toEqual({ kind: 'loading', text: '驳回中' });
    await vi.waitFor(() => expect(c.state.value).toEqual({ kind: 'recorded' }));
    expect(audit).toHaveBeenCalledWith('QR202503150008', -1, { remark });
    expect(overlay()).toEqual({ kind: 'toast', text: '驳回成功' });
  });

  // The first dialog is cancelled with a typed reason still stored; the reset happens when the
  // next one opens, not on cancelling.
  it('opens the reject dialog afresh: the last reason is gone', () => {
    signIn(true);
    const { c, dialogs } = controller();
    c.reject();
    c.typeReason('照片模糊');
    dialogs.last.cancel();
    c.reject();
    expect(c.rejectReason.value).toBe('');
    expect(c.typedReason.value).toBe('');
  });

  it('sends nothing when either dialog is cancelled, and can be asked again', () => {
    signIn(true);
    const { c, audit, dialogs } = controller();
    c.approve();
    dialogs.last.cancel();
    c.reject();
    c.choosePreset('车辆信息有误');
    dialogs.last.cancel();
    expect(audit).not.toHaveBeenCalled();
    expect(c.state.value).toEqual({ kind: 'idle' });
    c.approve();
    // Approve, reject and approve again: three dialogs, so cancelling brought the controller back
    // to a state that may ask.
    expect(dialogs.opened).toHaveLength(3);
  });

  it("keeps the page after a refusal, leaves the request layer's message, and may be tried again", async () => {
    signIn(true);
    const { c, audit, dialogs } = controller('1', false);
    // Replaces only the first answer. The second request falls back to the false given to the
    // controller above and shows no message of its own.
    audit.mockImplementationOnce(async () => {
      ZqLoading.showInfo('该报告已被他人审核');
      return false;
    });
    c.approve();
    dialogs.last.confirm();
    // Confirming has already moved the state to sending, so idle here can only mean that the
    // refusal was handled.
    await vi.waitFor(() => expect(c.state.value).toEqual({ kind: 'idle' }));
    expect(overlay()).toEqual({ kind: 'info', text: '该报告已被他人审核' });

    // A failure with no answer at all left only the indicator: it goes too.
    c.approve();
    dialogs.last.confirm();
    await vi.waitFor(() => expect(c.state.value).toEqual({ kind: 'idle' }));
    expect(overlay()).toEqual({ kind: 'none' });
  });

  it('ignores the buttons while a request is on its way', async () => {
    signIn(true);
    let answer: (ok: boolean) => void = () => {};
    // A promise runs its executor at once, so the resolver is in place before the request starts.
    const { c, audit, dialogs } = controller('1', new Promise<boolean>((resolve) => (answer = resolve)));
    c.approve();
    dialogs.last.confirm();
    c.reject();
    c.approve();
    // The one entry is the approval already confirmed; neither tap during the request added
    // another.
    expect(dialogs.opened).toHaveLength(1);
    answer(true);
    await vi.waitFor(() => expect(c.state.value).toEqual({ kind: 'recorded' }));
    expect(audit).toHaveBeenCalledTimes(1);
  });
});
