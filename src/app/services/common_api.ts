import type { JsonMap } from '../core/model/json_readers';
import { neutral } from '../network/neutral';
import { Request } from '../network/request';

export const CommonApi = {
  /** The system dictionary as the server sends it. */
  dict(): Promise<JsonMap | null> {
    return neutral(() => Request.get('/api/system/configs', { expect: 'map' }), null);
  },
};
