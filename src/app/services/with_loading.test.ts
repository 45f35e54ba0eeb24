import { afterEach, describe, expect, it } from 'vitest';
import { loadingOverlay, ZqLoading } from '../core/utils/zq_loading';
import { withLoading } from './with_loading';

afterEach(() => loadingOverlay.show({ kind: 'none' }));

describe('withLoading', () => {
  it('shows the text while the request runs and dismisses it when the answer comes', async () => {
    let seen: unknown;
    const answer = await withLoading('请求中', async () => {
      seen = loadingOverlay.state.value;
      return 5;
    });
    expect(seen).toEqual({ kind: 'loading', text: '请求中' });
    expect(answer).toBe(5);
    expect(loadingOverlay.state.value.kind).toBe('none');
  });

  it('keeps the toast a failure showed, and never leaves the indicator up', async () => {
    await expect(
      withLoading('加载中', async () => {
        ZqLoading.showInfo('服务器错误');
        throw new Error('500');
      }),
    ).rejects.toThrow('500');
    expect(loadingOverlay.state.value).toEqual({ kind: 'info', text: '服务器错误' });

    await expect(
      withLoading('加载中', async () => {
        throw new Error('error');
      }),
    ).rejects.toThrow('error');
    expect(loadingOverlay.state.value.kind).toBe('none');
  });
});
