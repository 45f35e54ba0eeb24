import { textForm } from '../app/core/values/extension';
import { ZqLoading } from '../app/core/utils/zq_loading';
import { finiteInt, JsonReadError } from '../app/core/model/json_readers';
import { hideKeyboard } from '../platform/keyboard';
import { canLaunchUrl, launchUrl } from '../platform/url_launcher';

type JsonMap = Readonly<Record<string, unknown>>;

export const Utils = {
  /** Reader hook: "0" for an absent or null key, else the value's text form. */
  doubleToString(json: JsonMap, key: string): string {
    const value = json[key];
    return value === null || value === undefined ? '0' : textForm(value);
  },

  /**
   * Reader hook: 0 for an absent or null key, else the whole number of its text form; a value that
   * reads as no finite number ("NaN", JSON.parse('1e400')) fails the record's read.
   */
  stringToNum(json: JsonMap, key: string, record = 'record'): number {
    const value = json[key];
    if (value === null || value === undefined) return 0;
    const whole = finiteInt(textForm(value));
    if (whole === null) throw new JsonReadError(record, key, 'int', 'non-finite number');
    return whole;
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
