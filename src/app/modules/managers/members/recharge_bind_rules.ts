/** Letters, digits, "-" and "_": a recharge order number can never be more than one path segment. */
const ORDER_NO = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

const ORDER_NO_MISSING = '请输入充值订单号';
const ORDER_NO_MALFORMED = '充值订单号格式不正确';
const MOBILE_MISSING = '请输入邀请人手机号码';
const VOUCHER_MISSING = '请上传凭证图片';

export interface BindForm {
  orderNo: string;
  mobile: string;
  voucherImage: string;
}

/** The first fault of the form, in the order the user sees the fields; null when it can be sent. */
export function bindFormFault({ orderNo, mobile, voucherImage }: BindForm): string | null {
  const no = orderNo.trim();
  if (no === '') return ORDER_NO_MISSING;
  if (!ORDER_NO.test(no)) return ORDER_NO_MALFORMED;
  if (mobile === '') return MOBILE_MISSING;
  if (voucherImage === '') return VOUCHER_MISSING;
  return null;
}
