import { asJsonMap, type JsonMap, Strict } from '../../app/core/model/json_readers';
import { Order } from '../../app/core/model/order';
import { Operator } from '../customer_detail';

const R = 'RejectLog';

/** One rejection of an inspection report by the audit, with its order and its auditor. */
export class RejectLog {
  id: number | null = null;
  name: string | null = null;
  orderId: number | null = null;
  shopId: number | null = null;
  operatorId: number | null = null;
  userId: number | null = null;
  orderStatus: number | null = null;
  auditStatus: number | null = null;
  completedStatus: number | null = null;
  isShow: number | null = null;
  /** The audit remark. */
  remark: string | null = null;
  createdAt: string | null = null;
  /** The time of the rejection. */
  updatedAt: string | null = null;
  /** Read from an empty map when absent or null: never absent after reading. */
  order: Order | null = null;
  /** The auditor; read from an empty map when absent or null. */
  operator: Operator | null = null;

  static fromJson(value: unknown): RejectLog {
    const json = asJsonMap(value, R);
    const r = new RejectLog();
    r.id = Strict.number(json, 'id', R);
    r.name = Strict.string(json, 'name', R);
    r.orderId = Strict.number(json, 'order_id', R);
    r.shopId = Strict.number(json, 'shop_id', R);
    r.operatorId = Strict.number(json, 'operator_id', R);
    r.userId = Strict.number(json, 'user_id', R);
    r.orderStatus = Strict.number(json, 'order_status', R);
    r.auditStatus = Strict.number(json, 'audit_status', R);
    r.completedStatus = Strict.number(json, 'completed_status', R);
    r.isShow = Strict.number(json, 'is_show', R);
    r.remark = Strict.string(json, 'remark', R);
    r.createdAt = Strict.string(json, 'created_at', R);
    r.updatedAt = Strict.string(json, 'updated_at', R);
    r.order = Strict.object(json, 'order', R, Order.fromJson) ?? Order.fromJson({});
    r.operator = Strict.object(json, 'operator', R, Operator.fromJson) ?? Operator.fromJson({});
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      order_id: this.orderId,
      shop_id: this.shopId,
      operator_id: this.operatorId,
      user_id: this.userId,
      order_status: this.orderStatus,
      audit_status: this.auditStatus,
      completed_status: this.completedStatus,
      is_show: this.isShow,
      remark: this.remark,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      order: this.order?.toJson() ?? {},
      operator: this.operator?.toJson() ?? {},
    };
  }
}
