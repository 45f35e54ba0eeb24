import { setClipboardText } from '../../../../platform/clipboard';
import { Utils } from '../../../../utils/utils';
import { dismissLoading, ZqLoading } from '../../../core/utils/zq_loading';
import { ManagerApi } from '../../../services/manager_api';
import { dialable } from '../../inspect/dial';

/** Fetches the member's number and dials it; the number is handed to nothing else. */
export async function callMember(userId: number | string): Promise<void> {
  ZqLoading.showLoading('获取号码中');
  let mobile = '';
  try {
    mobile = await ManagerApi.getCustomerMobile(userId);
  } finally {
    dismissLoading();
  }
  const number = dialable(mobile);
  if (number !== '') await Utils.makePhoneCall(number);
}

export function copyText(text: string): void {
  ZqLoading.toast('复制成功');
  void setClipboardText(text);
}
