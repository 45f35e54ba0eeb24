import type { DetectionPositionGroup } from '../../../core/model/detection_position_group';
import { ProductTypePositions } from '../../../core/model/detection_position_group';
import type { InspectDetail } from '../../../core/model/inspect/inspect_detail';
import { DynamicEx, textForm } from '../../../core/values/extension';

const PAID = 2;

/** A group of our own over the configuration's positions, so merging never changes the configuration. */
function ownGroup(g: ProductTypePositions, flagged: boolean): ProductTypePositions {
  const copy = new ProductTypePositions();
  copy.position_type = g.position_type;
  copy.name = g.name;
  copy.positions =
    g.positions?.map((p) => {
      if (!flagged) return p;
      const added = p.copy();
      added.isAdditional = true;
      return added;
    }) ?? null;
  return copy;
}

/**
 * The position groups of an order: its product's groups, then the groups of its paid add-ons: a
 * group of a known type merges into it (no duplicate ids, sorted by "sort"), a new type is
 * appended with every position flagged as added.
 */
export function orderPositions(
  config: DetectionPositionGroup | null,
  detail: InspectDetail,
): ProductTypePositions[] {
  const productId = detail.product?.id ?? null;
  const base = config?.detection_positions?.find((p) => p.product_type === productId);
  const groups = (base?.product_type_positions ?? []).map((g) => ownGroup(g, false));
  const paid = (detail.orderAdditionalList ?? []).filter((a) => a.payStatus === PAID);
  for (const addOn of config?.additional_positions ?? []) {
    const key = DynamicEx.toSafeString(addOn.product_type);
    if (!paid.some((a) => textForm(a.additionalId) === key)) continue;
    for (const g of addOn.product_type_positions ?? []) {
      const existing = groups.find((e) => e.position_type === g.position_type);
      if (existing) existing.mergeAdditional(g);
      else groups.push(ownGroup(g, true));
    }
  }
  return groups;
}
