import { textForm } from '../app/core/values/extension';
import { ZqLoading } from '../app/core/utils/zq_loading';
import { StringEx } from '../pellumkit/cores/common_extension';
import { hideKeyboard } from '../platform/keyboard';
import { canLaunchUrl, launchUrl } from '../platform/url_launcher';

type JsonMap = Readonly<Record<string, unknown>>;

export const Utils = {
  /** Reader hook: "0" for an absent or null key, else the value's text form. */
  doubleToString(json: JsonMap, key: string): string {
    const value = json[key];
    return value === null || value === undefined ? '0' : textForm(value);
  },

  /** Reader hook: 0 for an absent or null key, else the whole number of its text form. */
  stringToNum(json: JsonMap, key: string): number {
    const value = json[key];
    return value === null || value === undefined ? 0 : StringEx.toInt(textForm(value));
  },

  async makePhoneCall(phone: string): Promise<void> {
    // The number is the address's path: "?" and "#" would start a query or fragment.
    const url = `tel:${encodeURI(phone).replace(/[?#]/g, encodeURIComponent)}`;
    if (!(await canLaunchUrl(url))) ZqLoading.showInfo('没有可用的处理程序');
    try {
      await launchUrl(url);
    } catch {
      // The dialer refused; nothing more to say.
    }
  },

  hiddenKeyBoard(): void {
    hideKeyboard();
  },
};
