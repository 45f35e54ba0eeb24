/*
 * Works out which buttons an order's detail offers a user. It depends only on its arguments and
 * changes nothing: a table pairs each button with its condition, and the rows that hold are
 * returned in table order. The kind of a returned action is what runDetailAction later switches
 * on, so a new kind needs a row here and a case there.
 */
import type { InspectDetail } from '../../core/model/inspect/inspect_detail';
import type { CardUser } from '../inspect/card_user';
import { editableByStatus } from './detail_rules';

export type DetailActionKind =
  | 'cancel'
  | 'dispatch'
  | 'reassign'
  | 'modifyReport'
  | 'review'
  | 'stopAudit'
  | 'audit'
  | 'viewReport'
  | 'insure'
  | 'inspect';

export interface DetailAction {
  kind: DetailActionKind;
  label: string;
  look: 'outlined' | 'yellow';
}

/** "开始审核", "继续审核" or "预览报告": only an auditor starts or continues an audit. */
function auditLabel(audit: number | null, reportAuth: boolean): string {
  // Without reportAuth, statuses 1 and 3 fall through to the preview label as well.
  if (reportAuth && audit === 1) return '开始审核';
  if (reportAuth && audit === 3) return '继续审核';
  return '预览报告';
}

/** The action bar of an order's detail for a user, in the bar's order. */
export function detailActions(detail: InspectDetail, user: CardUser, adminEdit: boolean): DetailAction[] {
  const status = detail.orderStatus;
  const audit = detail.auditStatus;
  const modern = detail.version !== 1;
  // Both parts are needed: the ids must match and the user must have the inspector role.
  const assigned = (detail.inspector?.id ?? null) === user.userId && user.isInspector;
  const approved = status === 5 && audit === 2;
  // Rows are independent, so several can hold at once. For status 3 and a shop manager who is not
  // the assigned inspector, "取消订单" and "订单改派" appear, in that order.
  const rows: Array<[boolean, DetailAction]> = [
    [
      (status === 1 || status === 2 || status === 3) && (assigned || user.isShopManager),
      { kind: 'cancel', label: '取消订单', look: 'outlined' },
    ],
    [status === 2, { kind: 'dispatch', label: '去派单', look: 'yellow' }],
    [
      user.isShopManager && (status === 3 || status === 4),
      { kind: 'reassign', label: '订单改派', look: 'yellow' },
    ],
    [
      modern && status === 5 && user.adminUpdateAuth,
      { kind: 'modifyReport', label: '修改报告', look: 'yellow' },
    ],
    [
      modern && status === 5 && (adminEdit || user.roleId >= 2 || user.isShopManager || assigned),
      { kind: 'review', label: '检测回顾', look: 'outlined' },
    ],
    [status === 5 && audit === 3, { kind: 'stopAudit', label: '终止审核', look: 'yellow' }],
    [
      status === 5 && audit !== 2,
      { kind: 'audit', label: auditLabel(audit, user.reportAuth), look: 'yellow' },
    ],
    [approved, { kind: 'viewReport', label: '查看报告', look: 'yellow' }],
    [
      approved && detail.insureStatus === 1 && detail.isInsurable === 1 && user.updateInsureAuth,
      { kind: 'insure', label: '投保', look: 'yellow' },
    ],
    [
      modern && editableByStatus(status, audit) && assigned,
      { kind: 'inspect', label: status === 3 ? '开始检测' : '继续检测', look: 'yellow' },
    ],
  ];
  // Filtering keeps the table's order, so moving a row above moves its button in the bar.
  return rows.filter(([shown]) => shown).map(([, action]) => action);
}
