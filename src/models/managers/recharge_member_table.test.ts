/*
 * Checks that a member recharge row turns numbers into text and gives an empty text for null, for
 * the text "null" and for a missing key.
 */
import { describe, expect, it } from 'vitest';
import { RechargeMemberTable } from './recharge_member_table';

describe('RechargeMemberTable', () => {
  it('reads every field as a safe text', () => {
    const r = RechargeMemberTable.fromJson({
      first_recharge_count: 3,
      first_recharge_amount: '1500.00',
      renew_count: null,
      renew_amount: 'null',
      duty_type: 1,
      id: -1,
    });
    // The input has no "name", yet the output carries it as an empty text.
    expect(r.toJson()).toEqual({
      first_recharge_count: '3',
      first_recharge_amount: '1500.00',
      renew_count: '',
      renew_amount: '',
      duty_type: '1',
      name: '',
      id: '-1',
    });
  });
});
