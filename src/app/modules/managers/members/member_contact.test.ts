/*
 * Checks dialling and copying a member's number, with the server answer, dialer and clipboard
 * replaced by fakes. The loading overlay is shared state, so it is both asserted on and reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installClipboard } from '../../../../platform/clipboard';
import { printedLines } from '../../../../test_support/printed_lines';
import { Utils } from '../../../../utils/utils';
import { loadingOverlay } from '../../../core/utils/zq_loading';
import { ManagerApi } from '../../../services/manager_api';
import { callMember, copyMemberMobile } from './member_contact';

const printed = printedLines();

afterEach(() => {
  vi.restoreAllMocks();
  loadingOverlay.show({ kind: 'none' });
});

describe('reaching a member', () => {
  // In the third case the digits 139, the 1 between the brackets and the closing #* survive the
  // filter, giving 1391#*. Answers with nothing dialable must not reach the dialer.
  it.each([
    ['13900000501', '13900000501'],
    ['+86 139-0000 0501', '+86139-00000501'],
    ['139;javascript:alert(1)#*', '1391#*'],
    ['', null],
    ['  \n', null],
  ])('the answer %j dials %j, hiding the indicator and printing nothing', async (answer, dialled) => {
    vi.spyOn(ManagerApi, 'getCustomerMobile').mockResolvedValue(answer);
    const dial = vi.spyOn(Utils, 'makePhoneCall').mockResolvedValue();
    await callMember(501);
    expect(dial.mock.calls).toEqual(dialled === null ? [] : [[dialled]]);
    expect(loadingOverlay.state.value.kind).toBe('none');
    expect(printed.join('\n')).not.toContain('139');
  });

  it('a failed fetch copies nothing; a number goes to the clipboard after the toast', async () => {
    const copied: string[] = [];
    installClipboard({ setText: async (t) => void copied.push(t) });
    // The first call gets an empty answer and the second a number, so one test covers both paths.
    vi.spyOn(ManagerApi, 'getCustomerMobile').mockResolvedValueOnce('').mockResolvedValueOnce('13900000501');
    await copyMemberMobile(501);
    expect([copied, loadingOverlay.state.value.kind]).toEqual([[], 'none']);
    await copyMemberMobile(501);
    expect(copied).toEqual(['13900000501']);
    // The toast survives because the loading indicator is dismissed before copyText shows it.
    expect(loadingOverlay.state.value).toEqual({ kind: 'toast', text: '复制成功' });
  });
});
