import { StringEx } from '../../pellumkit/cores/common_extension';
import { JsonReadError, kindOf } from '../core/model/json_readers';
import { neutral } from '../network/neutral';
import { Request } from '../network/request';

/** Orders, inspections, drafts and reports. */
export const InspectApi = {
  /**
   * The shop's orders waiting for inspection (always the shop side): "all_detect_count" must be
   * a text; null when it is no whole number, 0 on any failure.
   */
  getWaitDetectCount(): Promise<number | null> {
    return neutral<number | null>(async () => {
      const answer = await Request.get('/shop/orders/waitDetectCount', { expect: 'map' });
      const count = answer.all_detect_count;
      if (typeof count !== 'string') {
        throw new JsonReadError('waitDetectCount', 'all_detect_count', 'string', kindOf(count));
      }
      return StringEx.tryParseInt(count);
    }, 0);
  },
};
