import type { InspectApi } from './inspect_api';

/**
 * The order and inspection services with their records, loaded when first called: the start-up
 * path needs only two of their members, after its first paint.
 */
export function loadInspectApi(): Promise<typeof InspectApi> {
  return import('./inspect_api').then((m) => m.InspectApi);
}
