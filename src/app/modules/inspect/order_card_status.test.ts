/*
 * Checks the pieces `statusLine` makes from an order, and their left-to-right order, by building
 * the order from JSON and flattening the result to texts. Colours are left out of that table and
 * tested after it: `orderStatusBgColor` by status code, then the audit chip together with its
 * reason.
 */
import { describe, expect, it } from 'vitest';
import { orderStatusBgColor } from '../../config/order_status_colors';
import { Order } from '../../core/model/order';
import { type StatusPiece, statusLine } from './order_card_status';

const RED = 0xffff4d4f;
const GREEN = 0xff389e0d;
const GREY = 0xffc4c4c4;

/**
 * The defaults describe a paid order in status '1', which gives a single chip and no countdown.
 * The audit status has no effect until a case sets status '5'.
 */
function line(json: Record<string, unknown>): StatusPiece[] {
  return statusLine(Order.fromJson({ order_status: '1', audit_status: '0', pay_status: 2, ...json }));
}

/** The line as texts, the countdown as its parts. */
function texts(pieces: StatusPiece[]): string[] {
  // A countdown has no `text`, so its numbers are joined instead, without padding: 1, 5 and 9
  // become "countdown 1:5:9".
  return pieces.map((p) =>
    p.kind === 'countdown' ? `countdown ${p.hours}:${p.minutes}:${p.seconds}` : p.text,
  );
}

describe('the status line of an order card', () => {
  // In status '5' the audit chip takes the place of the order status chip, so those cases begin
  // with an audit text. An unknown status still yields one chip, with an empty text. A
  // cancellation time counts only while `pay_status` is 1, and its missing parts read as 0: `{
  // minutes: 30 }` gives 0:30:0.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['waiting for payment', { order_status: '1' }, ['待支付']],
    ['waiting for dispatch', { order_status: '2' }, ['待派单']],
    ['waiting for inspection', { order_status: '3' }, ['待检测']],
    ['under inspection', { order_status: '4' }, ['检测中']],
    ['cancelled', { order_status: '-1' }, ['已取消']],
    ['an unknown status', { order_status: '9' }, ['']],
    ['inspected, waiting for audit', { order_status: '5', audit_status: '1' }, ['待审核']],
    ['inspected, under audit', { order_status: '5', audit_status: '3' }, ['审核中']],
    [
      'rejected with a reason',
      { order_status: '5', audit_status: '-1', audit_logs: { remark: '照片不清晰' } },
      ['审核不通过', '原因：照片不清晰'],
    ],
    [
      'rejected without a reason',
      { order_status: '5', audit_status: '-1', audit_logs: { remark: '' } },
      ['审核不通过'],
    ],
    ['rejected without a log', { order_status: '5', audit_status: '-1' }, ['审核不通过']],
    [
      'approved, not insured yet',
      { order_status: '5', audit_status: '2', insured_at: '' },
      ['审核通过', '待投保'],
    ],
    [
      'approved and insured',
      { order_status: '5', audit_status: '2', insured_at: '2025-03-16', insure_status: 2 },
      ['审核通过', '承保中'],
    ],
    [
      'approved, insurance status as a real',
      { order_status: '5', audit_status: '2', insured_at: '2025-03-16', insure_status: 3.0 },
      ['审核通过', '承保过期'],
    ],
    [
      'approved, refused insurance',
      { order_status: '5', audit_status: '2', insured_at: '2025-03-16', insure_status: 1 },
      ['审核通过', '不承保'],
    ],
    ['refunded', { order_status: '-1', pay_status: 4 }, ['已取消', '已退款']],
    [
      'unpaid with a cancellation time',
      { order_status: '1', pay_status: 1, cancel_time: { hours: 1, minutes: 5, seconds: 9 } },
      ['待支付', 'countdown 1:5:9'],
    ],
    [
      'unpaid with parts of the time missing',
      { order_status: '1', pay_status: 1, cancel_time: { minutes: 30 } },
      ['待支付', 'countdown 0:30:0'],
    ],
    [
      'unpaid without a cancellation time',
      { order_status: '1', pay_status: 1, cancel_time: null },
      ['待支付'],
    ],
    [
      'paid with a cancellation time',
      { order_status: '2', pay_status: 2, cancel_time: { hours: 1 } },
      ['待派单'],
    ],
    [
      'partly refunded',
      { order_status: '5', audit_status: '2', insured_at: '', is_part_refund: 1 },
      ['审核通过', '待投保', '部分退款'],
    ],
  ])('%s', (_case, json, expected) => {
    // The whole array is compared, so an unexpected extra piece fails the case too.
    expect(texts(line(json))).toEqual(expected);
  });

  // Status '0' is expected to share the grey of the cancelled status '-1'.
  it.each([
    ['1', RED],
    ['2', RED],
    ['3', 0xff5887ff],
    ['4', GREEN],
    ['5', GREEN],
    ['-1', GREY],
    ['0', GREY],
  ])('status %s has its colour', (status, color) => {
    expect(orderStatusBgColor(status)).toBe(color);
  });

  // Each `kind` check narrows the union so that `color` can be read. If a piece is missing or of
  // another kind, the expression gives undefined or false instead of a colour, and the comparison
  // fails.
  it('colours the audit chip and its reason alike', () => {
    const [chip, reason] = line({ order_status: '5', audit_status: '-1', audit_logs: { remark: 'x' } });
    expect([chip?.kind === 'chip' && chip.color, reason?.kind === 'reason' && reason.color]).toEqual([
      RED,
      RED,
    ]);
    // An approved order also gets an insurance chip; only the first piece, the audit chip, is
    // taken here.
    const [approved] = line({ order_status: '5', audit_status: '2' });
    expect(approved?.kind === 'chip' && approved.color).toBe(GREEN);
  });
});
