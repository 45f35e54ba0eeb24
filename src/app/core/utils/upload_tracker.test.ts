/*
 * Drives UploadTracker with promises the tests resolve by hand, so each case decides when an
 * upload ends relative to settle and close. The cases cover a wait that grows while it runs, which
 * failure texts a wait gives back, and answers or errors that come after the close.
 */
import { deferred } from '../../../test_support/deferred';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadTracker } from './upload_tracker';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the uploads of an inspection', () => {
  it('settles only after every upload has landed, those started meanwhile included', async () => {
    const tracker = new UploadTracker();
    const landed: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();
    void tracker.run(
      () => first.promise,
      (key) => {
        landed.push(key);
        // A landing that starts another upload (a retry, a next photo) is waited for too.
        void tracker.run(
          () => second.promise,
          (k) => {
            landed.push(k);
            return k === '' ? 'second failed' : null;
          },
        );
        return null;
      },
    );
    let settled: string[] | undefined;
    const after: string[] = [];
    // settle has to be called while the first upload runs: with nothing running it resolves to []
    // at once and registers no waiter.
    void tracker.settle(() => after.push(`${landed.length}`)).then((f) => (settled = f));
    first.resolve('k/1');
    // The nested run joins the running set before the first upload leaves it, so size goes 1, 2,
    // 1. The waiter sees one left and keeps waiting.
    await vi.waitFor(() => expect(tracker.size).toBe(1));
    expect(settled).toBeUndefined();
    second.resolve('');
    await vi.waitFor(() => expect(settled).toEqual(['second failed']));
    expect(landed).toEqual(['k/1', '']);
    // The loading text goes back up after each upload's end.
    expect(after).toEqual(['1', '2']);
    expect(tracker.size).toBe(0);
  });

  it('reports only the failures of the uploads it waited for', async () => {
    const tracker = new UploadTracker();
    // Awaited to its end before settle, so its failure text meets no waiter and is not kept.
    await tracker.run(
      async () => '',
      () => 'told before the wait',
    );
    await expect(tracker.settle()).resolves.toEqual([]);
  });

  it.each<[string, () => Promise<string>]>([
    ['answers', async () => 'k/late'],
    ['fails', async () => Promise.reject(new Error('network'))],
  ])(
    'an upload that %s after the inspection closed changes nothing and throws nothing',
    async (_what, upload) => {
      const tracker = new UploadTracker();
      const gate = deferred<void>();
      const land = vi.fn(() => null);
      // The gate keeps the upload open until close has run, so the closed flag is already set when
      // the answer or the error arrives.
      const running = tracker.run(async () => {
        await gate.promise;
        return upload();
      }, land);
      tracker.close();
      gate.resolve();
      await expect(running).resolves.toBeUndefined();
      expect(land).not.toHaveBeenCalled();
      await expect(tracker.settle()).resolves.toEqual([]);
    },
  );
});
