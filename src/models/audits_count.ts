/*
 * Turns the server's audit counts into text fields and writes them back under the same keys.
 * fromJson fills a new record and toJson reverses it.
 */
import { asJsonMap, type JsonMap, Typed } from '../app/core/model/json_readers';

const R = 'AuditsCount';

/** The numbers on the audit report list's tabs; texts, "0" when absent. */
export class AuditsCount {
  /**
   * Null in a freshly built record; fromJson puts "0" here when the key is absent.
   */
  failAuditCount: string | null = null;
  waitAuditCount: string | null = null;
  successAuditCount: string | null = null;
  auditingCount: string | null = null;
  allCount: string | null = null;

  static fromJson(value: unknown): AuditsCount {
    const json = asJsonMap(value, R);
    const r = new AuditsCount();
    r.failAuditCount = Typed.stringOr(json, 'fail_audit_count', R, '0');
    r.waitAuditCount = Typed.stringOr(json, 'wait_audit_count', R, '0');
    r.successAuditCount = Typed.stringOr(json, 'success_audit_count', R, '0');
    r.auditingCount = Typed.stringOr(json, 'auditing_count', R, '0');
    r.allCount = Typed.stringOr(json, 'all_count', R, '0');
    return r;
  }

  /**
   * A record read from an empty map writes "0" under each of the five keys, while one built with
   * new writes null.
   */
  toJson(): JsonMap {
    return {
      fail_audit_count: this.failAuditCount,
      wait_audit_count: this.waitAuditCount,
      success_audit_count: this.successAuditCount,
      all_count: this.allCount,
      auditing_count: this.auditingCount,
    };
  }
}
