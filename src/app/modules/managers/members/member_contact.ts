import { setClipboardText } from '../../../../platform/clipboard';
import { Utils } from '../../../../utils/utils';
import { dismissLoading, ZqLoading } from '../../../core/utils/zq_loading';
import { ManagerApi } from '../../../services/manager_api';
import { dialable } from '../../inspect/dial';

/** The member's number, asked of the server each time under "获取号码中"; "" on failure. */
async function fetchMobile(userId: number | string): Promise<string> {
  ZqLoading.showLoading('获取号码中');
  try {
    return await ManagerApi.getCustomerMobile(userId);
  } finally {
    dismissLoading();
  }
}

/** Dials the member; only digits and "+#*-" of the answer reach the dialer. */
export async function callMember(userId: number | string): Promise<void> {
  const number = dialable(await fetchMobile(userId));
  if (number !== '') await Utils.makePhoneCall(number);
}

export async function copyMemberMobile(userId: number | string): Promise<void> {
  const mobile = await fetchMobile(userId);
  if (mobile !== '') copyText(mobile);
}

export function copyText(text: string): void {
  ZqLoading.toast('复制成功');
  void setClipboardText(text);
}
