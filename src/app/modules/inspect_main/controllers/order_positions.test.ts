/*
 * Checks orderPositions against a shared configuration fixture: which groups an order gets for its
 * product and its paid add-ons, in what order, and which positions are flagged as added. The table
 * cases compare a compact shape of the result. The cases after it look at what one such shape
 * cannot show: which entry survives a repeated id, whether the configuration is altered, and what
 * a null configuration gives.
 */
import { describe, expect, it } from 'vitest';
import { DetectionPositionGroup } from '../../../core/model/detection_position_group';
import { InspectDetail } from '../../../core/model/inspect/inspect_detail';
import { CONFIG } from './inspect_main_test_bed';
import { orderPositions } from './order_positions';

/**
 * structuredClone gives each call its own JSON, so nothing done to one parsed configuration can
 * reach another test through CONFIG.
 */
const config = () => DetectionPositionGroup.fromJson(structuredClone(CONFIG));
/**
 * Add-ons come as [additional_id, pay_status] pairs. Status 2 counts as paid, so [[7, 2]] brings
 * in add-on 7 and [[7, 1]] does not.
 */
const detail = (product: number | null, additions: [number, number][]) =>
  InspectDetail.fromJson({
    product: product === null ? null : { id: product },
    order_additional: additions.map(([additional_id, pay_status]) => ({
      additional_id,
      pay_status,
      pay_price: '1.00',
      name: 'x',
    })),
  });
/** Each group as its type and its positions' ids, "+" marking the added ones. */
const shape = (groups: ReturnType<typeof orderPositions>) =>
  groups.map((g) => [g.position_type, g.positions?.map((p) => `${p.id}${p.isAdditional ? '+' : ''}`)]);

describe('the positions of an order', () => {
  it.each([
    [
      'a paid add-on merges into a known group (no duplicates, sorted) and appends a new one',
      detail(1, [[7, 2]]),
      [
        [10, ['103+', '101', '102']],
        [20, ['201']],
        [30, ['301+']],
      ],
    ],
    [
      'an unpaid add-on adds nothing',
      detail(1, [[7, 1]]),
      [
        [10, ['101', '102']],
        [20, ['201']],
      ],
    ],
    [
      'an add-on the configuration lacks adds nothing',
      detail(1, [[9, 2]]),
      [
        [10, ['101', '102']],
        [20, ['201']],
      ],
    ],
    [
      'a product the configuration lacks, with the add-on paid',
      detail(5, [[7, 2]]),
      [
        [10, ['102+', '103+']],
        [30, ['301+']],
      ],
    ],
    ['no product and nothing paid', detail(null, []), []],
  ])('%s', (_what, order, expected) => {
    expect(shape(orderPositions(config(), order))).toEqual(expected);
  });

  it('keeps the product’s own entry of a position the add-on repeats', () => {
    const groups = orderPositions(config(), detail(1, [[7, 2]]));
    expect(groups[0]?.positions?.find((p) => p.id === 102)?.name).toBe('右前门');
  });

  it('leaves the configuration as it was, so another order reads it afresh', () => {
    const cfg = config();
    orderPositions(cfg, detail(1, [[7, 2]]));
    expect(shape(orderPositions(cfg, detail(1, [])))).toEqual([
      [10, ['101', '102']],
      [20, ['201']],
    ]);
    // With nothing paid, the shape above leaves the add-on's groups out, so a flag set on the
    // configuration's own position would go unseen there; it is read directly.
    expect(cfg.additional_positions?.[0]?.product_type_positions?.[1]?.positions?.[0]?.isAdditional).toBe(
      false,
    );
  });

  it('has nothing without a configuration', () => {
    expect(orderPositions(null, detail(1, [[7, 2]]))).toEqual([]);
  });
});
