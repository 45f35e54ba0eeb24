import type { Order } from '../order';
import type { InspectDetail } from './inspect_detail';

/** Insurance status 2 is "承保中"; only an insured order carries a mark. */
const INSURED = 2;
/** Product 4 gets its own mark on the report screen. */
const MARKED_PRODUCT = 4;

export const InspectDetailEx = {
  /** The insurance mark handed to the report screen: null, "1" or "2". */
  assureMask(detail: InspectDetail): string | null {
    if (detail.insureStatus !== INSURED) return null;
    return detail.product?.id === MARKED_PRODUCT ? '2' : '1';
  },
};

export const OrderEx = {
  /** As `InspectDetailEx.assureMask`; a list entry holds the status as a real, so it is truncated. */
  assureMask(order: Order): string | null {
    if (order.insureStatus === null || Math.trunc(order.insureStatus) !== INSURED) return null;
    return order.product?.id === MARKED_PRODUCT ? '2' : '1';
  },
};
