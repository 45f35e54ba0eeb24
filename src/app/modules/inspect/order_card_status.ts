/*
 * Turns an order into the ordered pieces of its card's status line, each with its text and, where
 * it needs one, its colour. `statusLine` starts with the order status chip, or with the pieces of
 * `auditPieces` once the status is '5'. It then appends the refund, the countdown and the partial
 * refund, so the order of the pushes is the order on the card.
 */
import { auditStatusColor, insureStatusColor, orderStatusBgColor } from '../../config/order_status_colors';
import { isJsonMap } from '../../core/model/json_readers';
import type { Order } from '../../core/model/order';
import { StringEx } from '../../../pellumkit/cores/common_extension';
import { AUDIT_STATUS, INSURE_STATUS, labelOf, ORDER_STATUS } from './order_status';
import { AppColors } from '../../../pellumkit/cores/colors';

/** One piece of an order card's status line, left to right. */
export type StatusPiece =
  | { kind: 'chip'; id: 'status' | 'audit' | 'insure' | 'refunded'; text: string; color: number }
  | { kind: 'reason'; text: string; color: number }
  | { kind: 'countdown'; hours: number; minutes: number; seconds: number }
  | { kind: 'partRefund'; text: string };

/** A part of the cancellation time: a whole number, 0 when absent or no number. */
function timePart(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  // Negative values become 0 and fractions are cut: '7.9' gives 7 and -3 gives 0. A missing part
  // turns into NaN and ends as 0.
  return Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0;
}

function auditPieces(order: Order): StatusPiece[] {
  const audit = order.auditStatus ?? '';
  // One colour serves the audit chip and the rejection reason, which keeps the two alike.
  const color = auditStatusColor(audit);
  const pieces: StatusPiece[] = [{ kind: 'chip', id: 'audit', text: labelOf(AUDIT_STATUS, audit), color }];
  const remark = order.auditLogs?.remark ?? '';
  if (Number(audit) === -1 && remark !== '') pieces.push({ kind: 'reason', text: `原因：${remark}`, color });
  if (audit === '2') {
    // `insuredAt` decides first: while it is empty the chip reads "待投保", whatever `insureStatus`
    // holds.
    if (StringEx.notEmpty(order.insuredAt)) {
      // The label lookup gets a whole number, with 0 standing in for a missing status.
      const insure = Math.trunc(order.insureStatus ?? 0);
      pieces.push({
        kind: 'chip',
        id: 'insure',
        text: labelOf(INSURE_STATUS, insure),
        color: insureStatusColor(insure),
      });
    } else {
      pieces.push({ kind: 'chip', id: 'insure', text: '待投保', color: AppColors.lightBlue });
    }
  }
  return pieces;
}

/** The status line of an order card. */
export function statusLine(order: Order): StatusPiece[] {
  const status = order.orderStatus ?? '';
  const pieces: StatusPiece[] =
    status === '5'
      ? auditPieces(order)
      : [
          {
            kind: 'chip',
            id: 'status',
            text: labelOf(ORDER_STATUS, status),
            color: orderStatusBgColor(status),
          },
        ];
  if (order.payStatus === 4)
    pieces.push({ kind: 'chip', id: 'refunded', text: '已退款', color: AppColors.secondary });
  const cancel = order.cancelTime;
  // Both conditions are needed: a paid order may still carry a cancellation time, and an unpaid
  // one may have none.
  if (order.payStatus === 1 && isJsonMap(cancel)) {
    pieces.push({
      kind: 'countdown',
      hours: timePart(cancel.hours),
      minutes: timePart(cancel.minutes),
      seconds: timePart(cancel.seconds),
    });
  }
  if (order.isPartRefund === 1) pieces.push({ kind: 'partRefund', text: '部分退款' });
  return pieces;
}
