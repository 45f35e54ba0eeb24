import { loadingOverlay, ZqLoading } from '../core/utils/zq_loading';

/**
 * The loading overlay with `text` while the request runs, dismissed when it answers. After a
 * failure the wrapper's toast replaces it; a failure that showed none (no answer, an answer of the
 * wrong shape) must not leave the overlay blocking the page.
 */
export async function withLoading<T>(text: string, request: () => Promise<T>): Promise<T> {
  ZqLoading.showLoading(text);
  let answer: T;
  try {
    answer = await request();
  } catch (error) {
    const shown = loadingOverlay.state.value;
    if (shown.kind === 'loading' && shown.text === text) ZqLoading.dismiss();
    throw error;
  }
  ZqLoading.dismiss();
  return answer;
}
