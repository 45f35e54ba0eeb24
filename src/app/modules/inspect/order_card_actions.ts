import type { Order } from '../../core/model/order';
import type { CardUser } from './card_user';

export type OrderActionKind =
  | 'dispatch'
  | 'dispatchNow'
  | 'contract'
  | 'audit'
  | 'insure'
  | 'viewReport'
  | 'startInspect'
  | 'continueInspect'
  | 'contact'
  | 'pushToCustomer';

/** The button colours of the action row. */
export type ActionLook = 'red' | 'yellow' | 'lightBlue' | 'green' | 'orange';

export interface OrderAction {
  kind: OrderActionKind;
  label: string;
  look: ActionLook;
}

export interface CardOptions {
  isAgent?: boolean;
  isAuditList?: boolean;
}

function auditLabel(order: Order, user: CardUser): string {
  if (!user.reportAuth) return '预览报告';
  if (order.auditStatus === '1') return '开始审核';
  return order.auditStatus === '3' ? '继续审核' : '预览报告';
}

/** The own inspector of an order that is inspected in this app (not in the mini program). */
function ownInspection(order: Order, user: CardUser): boolean {
  return order.version !== 1 && order.inspector?.id === user.userId && user.isInspector;
}

/** "推给客户": only the agent who placed an unpaid, live order. */
function agentActions(order: Order, user: CardUser): OrderAction[] {
  const own = order.agent !== null && user.userId !== 0 && order.agent.id === user.userId;
  return order.payStatus === 1 && order.orderStatus !== '-1' && own
    ? [{ kind: 'pushToCustomer', label: '推给客户', look: 'yellow' }]
    : [];
}

/** The actions of an order's card for a user, in the row's order. */
export function cardActions(order: Order, user: CardUser, options: CardOptions = {}): OrderAction[] {
  if (options.isAgent) return agentActions(order, user);
  const status = order.orderStatus;
  const audit = order.auditStatus;
  const approved = status === '5' && audit === '2';
  const rows: Array<[boolean, OrderAction]> = [
    [
      user.roleId < 2 && user.shopId !== 0 && status === '2',
      { kind: 'dispatch', label: '去派单', look: 'red' },
    ],
    [user.roleId >= 2 && status === '2', { kind: 'dispatchNow', label: '立即派单', look: 'red' }],
    [
      !options.isAuditList && approved && order.contract?.signatureStatus === 1,
      { kind: 'contract', label: '查看合同', look: 'yellow' },
    ],
    [status === '5' && audit !== '2', { kind: 'audit', label: auditLabel(order, user), look: 'yellow' }],
    [
      approved && order.insureStatus === 1 && order.isInsurable === 1 && user.updateInsureAuth,
      { kind: 'insure', label: '报告投保', look: 'lightBlue' },
    ],
    [approved, { kind: 'viewReport', label: '查看报告', look: 'yellow' }],
    [
      status === '3' && ownInspection(order, user),
      { kind: 'startInspect', label: '开始检测', look: 'green' },
    ],
    [
      (status === '4' || (status === '5' && audit === '-1')) && ownInspection(order, user),
      { kind: 'continueInspect', label: '继续检测', look: 'green' },
    ],
    // The number is asked of the server at the tap; the list's copy may be masked or missing.
    [order.payStatus === 1 && status !== '-1', { kind: 'contact', label: '联系他>', look: 'orange' }],
  ];
  return rows.filter(([shown]) => shown).map(([, action]) => action);
}
