import { dismissLoading, ZqLoading } from '../core/utils/zq_loading';

/**
 * The loading overlay with `text` while the request runs, dismissed when it answers. After a
 * failure the wrapper's toast replaces it; a failure that showed none (no answer, an answer of the
 * wrong shape) must not leave the overlay blocking the page. A request answered after a later one
 * put up its own overlay leaves that overlay to its owner.
 */
export async function withLoading<T>(text: string, request: () => Promise<T>): Promise<T> {
  const shown = ZqLoading.showOwnedLoading(text);
  try {
    return await request();
  } finally {
    dismissLoading(shown);
  }
}
