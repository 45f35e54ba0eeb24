import { asJsonMap, Typed } from '../../app/core/model/json_readers';

const R = 'TodoCounts';

/** The home page's two to-do counts; absent until read (the dashboard shows nothing for them). */
export class TodoCounts {
  constructor(
    public leftCount: number | null = null,
    public rightCount: number | null = null,
  ) {}

  /** Administrators and area users: reports to audit, shop applications. */
  static fromJson(value: unknown): TodoCounts {
    return TodoCounts.read(value, 'wait_audit_count', 'shop_apply_count');
  }

  /** Shop managers: orders to dispatch, orders to pay. */
  static fromShopJson(value: unknown): TodoCounts {
    return TodoCounts.read(value, 'wait_dispatch_count', 'wait_pay_count');
  }

  /** Inspectors: orders to inspect, orders to pay. */
  static fromInspectorJson(value: unknown): TodoCounts {
    return TodoCounts.read(value, 'wait_detection_count', 'wait_pay_count');
  }

  /** A number or null as sent; any other kind fails the reader. */
  private static read(value: unknown, left: string, right: string): TodoCounts {
    const json = asJsonMap(value, R);
    return new TodoCounts(Typed.number(json, left, R), Typed.number(json, right, R));
  }
}
