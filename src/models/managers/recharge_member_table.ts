/*
 * Reads one row of the member recharge table from a JSON map and writes it back, with the same
 * lenient text reader for the whole row. After reading, the fields are texts; null remains just on
 * an instance that was never read.
 */
import { asJsonMap, type JsonMap, Lenient } from '../../app/core/model/json_readers';

/** One row of the member recharge table; every field a safe text. */
export class RechargeMemberTable {
  firstRechargeCount: string | null = null;
  firstRechargeAmount: string | null = null;
  renewCount: string | null = null;
  renewAmount: string | null = null;
  /** Read, not shown. */
  dutyType: string | null = null;
  name: string | null = null;
  /** "-1" marks a row that cannot be opened. */
  id: string | null = null;

  static fromJson(value: unknown): RechargeMemberTable {
    const json = asJsonMap(value, 'RechargeMemberTable');
    const r = new RechargeMemberTable();
    r.firstRechargeCount = Lenient.string(json, 'first_recharge_count');
    r.firstRechargeAmount = Lenient.string(json, 'first_recharge_amount');
    // Null, a missing key and the text "null" all give "", so a count that was not sent differs
    // from a real "0".
    r.renewCount = Lenient.string(json, 'renew_count');
    r.renewAmount = Lenient.string(json, 'renew_amount');
    r.dutyType = Lenient.string(json, 'duty_type');
    r.name = Lenient.string(json, 'name');
    // The number -1 and the text "-1" both read as "-1", so one text comparison finds the marker.
    r.id = Lenient.string(json, 'id');
    return r;
  }

  toJson(): JsonMap {
    return {
      first_recharge_count: this.firstRechargeCount,
      first_recharge_amount: this.firstRechargeAmount,
      renew_count: this.renewCount,
      renew_amount: this.renewAmount,
      duty_type: this.dutyType,
      name: this.name,
      id: this.id,
    };
  }
}
