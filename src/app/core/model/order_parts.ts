/*
 * Small records for the parts nested in an order, each converting itself from and to snake_case
 * JSON. They share no state and do not refer to one another; each fromJson narrows its input to a
 * map before reading any key, and toJson writes nulls out as explicit nulls.
 */
import { asJsonMap, type JsonMap, Strict } from './json_readers';

/** The agent who placed an order on behalf of a customer. */
export class OrderAgent {
  id: number | null = null;
  realName: string | null = null;
  sex: string | null = null;

  static fromJson(value: unknown): OrderAgent {
    const json = asJsonMap(value, 'OrderAgent');
    const r = new OrderAgent();
    // Goes through the double reader, whereas OrderInspector reads its id through the int reader;
    // the shared field type number hides that difference.
    r.id = Strict.double(json, 'id', 'OrderAgent');
    r.realName = Strict.string(json, 'real_name', 'OrderAgent');
    r.sex = Strict.string(json, 'sex', 'OrderAgent');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, real_name: this.realName, sex: this.sex };
  }
}

/** The latest audit of an order (one object, not a list). */
export class AuditLogs {
  orderId: number | null = null;
  auditStatus: number | null = null;
  remark: string | null = null;

  static fromJson(value: unknown): AuditLogs {
    const json = asJsonMap(value, 'AuditLogs');
    const r = new AuditLogs();
    r.orderId = Strict.double(json, 'order_id', 'AuditLogs');
    r.auditStatus = Strict.int(json, 'audit_status', 'AuditLogs');
    r.remark = Strict.string(json, 'remark', 'AuditLogs');
    return r;
  }

  toJson(): JsonMap {
    return { order_id: this.orderId, audit_status: this.auditStatus, remark: this.remark };
  }
}

/**
 * Signing state of the contract belonging to one order. The status code passes through
 * uninterpreted, so its meaning has to be settled by whoever reads the field.
 */
export class OrderContract {
  orderId: number | null = null;
  signatureStatus: number | null = null;

  static fromJson(value: unknown): OrderContract {
    const json = asJsonMap(value, 'OrderContract');
    const r = new OrderContract();
    r.orderId = Strict.double(json, 'order_id', 'OrderContract');
    r.signatureStatus = Strict.int(json, 'signature_status', 'OrderContract');
    return r;
  }

  toJson(): JsonMap {
    return { order_id: this.orderId, signature_status: this.signatureStatus };
  }
}

export class OrderProduct {
  id: number | null = null;
  /**
   * Starts as empty text, unlike the id, but reading can still replace it with null, so callers
   * must handle both.
   */
  name: string | null = '';
  isInsure: number | null = null;

  static fromJson(value: unknown): OrderProduct {
    const json = asJsonMap(value, 'OrderProduct');
    const r = new OrderProduct();
    r.id = Strict.double(json, 'id', 'OrderProduct');
    r.name = Strict.string(json, 'name', 'OrderProduct');
    // Stays a number or null instead of becoming a boolean, which keeps null distinct from 0 when
    // the record is written back.
    r.isInsure = Strict.double(json, 'is_insure', 'OrderProduct');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, is_insure: this.isInsure };
  }
}

export class OrderInspector {
  id: number | null = null;
  /**
   * Both texts start empty here, while the matching realName in OrderAgent starts as null.
   */
  realName: string | null = '';
  mobile: string | null = '';

  static fromJson(value: unknown): OrderInspector {
    const json = asJsonMap(value, 'OrderInspector');
    const r = new OrderInspector();
    r.id = Strict.int(json, 'id', 'OrderInspector');
    r.realName = Strict.string(json, 'real_name', 'OrderInspector');
    r.mobile = Strict.string(json, 'mobile', 'OrderInspector');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, real_name: this.realName, mobile: this.mobile };
  }
}
