import type { FastifyReply, FastifyRequest } from 'fastify';
import { findVisibleOrder, mayUseAdminSide, type OrderJson, type Side } from './order_store';
import { type DemoAccount, requireUser } from './session_store';

export const SIDES: readonly Side[] = ['shop', 'admin'];

/** The signed-in account allowed on that side, or undefined after answering 401. */
export function sideUser(req: FastifyRequest, reply: FastifyReply, side: Side): DemoAccount | undefined {
  const account = requireUser(req, reply);
  if (!account) return undefined;
  if (side === 'admin' && !mayUseAdminSide(account.user)) {
    void reply.code(401).send({ code: 1000, message: '没有操作权限' });
    return undefined;
  }
  return account;
}

/** The order of the path that the account sees on that side, or undefined after answering 401 or 404. */
export function sideOrder(
  req: FastifyRequest<{ Params: { no: string } }>,
  reply: FastifyReply,
  side: Side,
): { account: DemoAccount; order: OrderJson } | undefined {
  const account = sideUser(req, reply, side);
  if (!account) return undefined;
  const order = findVisibleOrder(account.user, side, req.params.no);
  if (!order) {
    void reply.code(404).send({ code: 1004, message: '订单不存在' });
    return undefined;
  }
  return { account, order };
}

/** A refused change: 400 with the server's message. */
export function refuse(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ code: 1001, message });
}
