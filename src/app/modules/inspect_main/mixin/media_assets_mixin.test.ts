/*
 * Checks how a photo choice turns into results and toasts, with every media source replaced by a
 * mock. `setup` builds a mixin around a fresh count state and records what reaches `onResult` and
 * `toast`, in call order. The first table compares both records for finished, failed and abandoned
 * choices. Two further tests look at the calls themselves: whether uploads overlap and carry the
 * order number, and which count limit reaches the camera or album.
 */
import { describe, expect, it, vi } from 'vitest';
import { CreateCountDataState } from '../model/create_count_data_state';
import { MediaAssetsMixin } from './media_assets_mixin';
import type { MediaSources } from './media_sources';

const photo = (name: string) => `/picked/${name}`;

interface Setup {
  choice: number | undefined;
  permission?: boolean;
  files?: string[];
  /** Upload answer per file name; missing ones succeed as "k/<name>". */
  keys?: Record<string, string>;
}

/**
 * `files` answers for both camera and album, so `choice` alone decides which of the two a case
 * goes through.
 */
function setup({ choice, permission = true, files = [], keys = {} }: Setup) {
  const counts = new CreateCountDataState();
  counts.orderNo = 'QR-1';
  const toasts: string[] = [];
  const results: string[][] = [];
  const sources: MediaSources = {
    showSheet: vi.fn(async () => choice),
    requestCameraPermission: vi.fn(async () => permission),
    capture: vi.fn(async () => files),
    pickAssetsImage: vi.fn(async () => files),
    // The last file answers first: the result must still keep the chosen order.
    uploadImage: vi.fn(
      (path: string) =>
        new Promise<string>((resolve) => {
          const name = path.slice('/picked/'.length);
          // With two files the first waits 10 ms and the second 9 ms, so answers arrive in
          // reverse. `??` replaces only a missing key, so a '' given in `keys` stays '' and stands
          // for a failed upload.
          setTimeout(() => resolve(keys[name] ?? `k/${name}`), 10 - files.indexOf(path));
        }),
    ),
    toast: (t) => toasts.push(t),
  };
  const mixin = new MediaAssetsMixin(counts, sources);
  return { mixin, sources, toasts, results, onResult: (r: string[]) => results.push(r) };
}

const UPLOADING = '正在后台上传照片中，可以继续下一项，但请勿退出此界面';
const FAILED = '有照片上传失败，请检查并重试';

describe('choosing photos for a step', () => {
  // Each row holds the expected `onResult` calls, then the expected toasts. A choice that yields
  // no files must leave both empty: not even the "upload" marker may appear, since it promises a
  // second result.
  it.each<[string, Setup, string[][], string[]]>([
    [
      'album, all up',
      { choice: 1, files: [photo('a'), photo('b')] },
      [['upload'], ['k/a', 'k/b']],
      [UPLOADING],
    ],
    [
      'album, one of three fails',
      { choice: 1, files: [photo('a'), photo('b'), photo('c')], keys: { b: '' } },
      [['upload'], ['k/a', 'k/c']],
      [UPLOADING, FAILED],
    ],
    [
      'camera, every upload fails (a blank key counts as failed)',
      { choice: 0, files: [photo('a'), photo('b')], keys: { a: '', b: '  ' } },
      [['upload'], []],
      [UPLOADING, FAILED],
    ],
    ['sheet cancelled', { choice: undefined, files: [photo('a')] }, [], []],
    ['camera refused', { choice: 0, permission: false, files: [photo('a')] }, [], []],
    ['album closed without a pick', { choice: 1, files: [] }, [], []],
  ])('%s', async (_name, given, results, toasts) => {
    const s = setup(given);
    await s.mixin.chooseMediaAssets(s.onResult);
    expect(s.results).toEqual(results);
    expect(s.toasts).toEqual(toasts);
  });

  it('uploads every photo at once under the order number', async () => {
    const s = setup({ choice: 1, files: [photo('a'), photo('b')] });
    let answer = () => {};
    // Holds back both uploads until `answer` is called, so the state between start and finish can
    // be inspected.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    vi.mocked(s.sources.uploadImage).mockImplementation(async (path) => {
      await held;
      return `k${path}`;
    });
    const running = s.mixin.chooseMediaAssets(s.onResult);
    // The sheet and the album are awaited before any upload starts, hence the wait. Two calls
    // while neither has been answered prove the uploads overlap; uploading one after another would
    // stop at one call.
    await vi.waitFor(() => expect(s.sources.uploadImage).toHaveBeenCalledTimes(2));
    expect(s.results).toEqual([['upload']]);
    expect(vi.mocked(s.sources.uploadImage).mock.calls.map((c) => c[1])).toEqual(['QR-1', 'QR-1']);
    answer();
    await running;
    expect(s.results).toEqual([['upload'], ['k/picked/a', 'k/picked/b']]);
  });

  it.each<[string, number, { maxPickCount?: number; maxTakeCount?: number }, string, unknown]>([
    ['the album allows 9 by default', 1, {}, 'pickAssetsImage', 9],
    ['the album allows the given count', 1, { maxPickCount: 8 }, 'pickAssetsImage', 8],
    ['the camera gets its count unchanged, also when absent', 0, {}, 'capture', undefined],
    ['the camera gets the given count', 0, { maxTakeCount: 8 }, 'capture', 8],
  ])('%s', async (_name, choice, counts, source, expected) => {
    // No files are given, so the mixin returns right after asking the source and only the count it
    // passed matters.
    const s = setup({ choice });
    await s.mixin.chooseMediaAssets(s.onResult, counts);
    const called = s.sources[source as 'capture' | 'pickAssetsImage'];
    expect(vi.mocked(called)).toHaveBeenCalledWith(expected);
  });
});
