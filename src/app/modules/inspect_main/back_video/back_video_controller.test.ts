/*
 * Tests the filing video controller inside an opened inspection backed by a fake service.
 * Thumbnail requests are held in a queue and answered one at a time, so a test can remove or add
 * videos while a rebuild is still waiting. The main concern is that thumbnails stay parallel to
 * the videos, and that a rebuild overtaken by a newer one writes nothing more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../../../config/settings';
import { Nav } from '../../../core/framework/navigator';
import { find, resetRegistry } from '../../../core/framework/registry';
import { InspectDetail } from '../../../core/model/inspect/inspect_detail';
import { VideoUtils } from '../../../core/utils/video_utils';
import * as videoUtils from '../../../core/utils/video_utils';
import { loadingOverlay } from '../../../core/utils/zq_loading';
import type { InspectMainController } from '../controllers/inspect_main_controller';
import {
  FakeInspectService,
  installConfig,
  loaded,
  openInspection,
} from '../controllers/inspect_main_test_bed';
import { BackVideoController } from './back_video_controller';

let service: FakeInspectService;
let main: InspectMainController;
/** Thumbnail answers the test hands out one by one, by address. */
let pending: Array<{ url: string; answer: (path: string) => void }>;

const host = () => Settings.imageHost();
const videosOf = (...urls: string[]) => urls.map((url) => ({ url, date: '2026-1-2' }));

/**
 * The draft is set on the service before the inspection opens, so that loading it brings in these
 * videos. Conclusions stay null until onReady runs; once they are set, the list has been filled
 * and the first thumbnail rebuild has started.
 */
async function openStep(urls: string[]): Promise<BackVideoController> {
  service.draftJson = { conclusions: { back_videos: videosOf(...urls) } };
  main = openInspection({ orderNo: 'QR7', detection: InspectDetail.fromJson({ order_no: 'QR7' }) }, service);
  await loaded(main);
  const c = find(BackVideoController);
  await vi.waitFor(() => expect(c.conclusions).not.toBeNull());
  return c;
}

/** Answers the oldest thumbnail request with a path named after its video. */
async function answerNext(): Promise<void> {
  // The next request is made only after the previous answer has been handled, so the queue can be
  // empty for a moment.
  await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
  const next = pending.shift();
  // The path keeps the file name, so v/a.mp4 gives /cache/a.mp4.png and a thumbnail can be matched
  // to its video.
  next?.answer(`/cache/${next.url.slice(next.url.lastIndexOf('/') + 1)}.png`);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installConfig();
  service = new FakeInspectService();
  pending = [];
  // Each promise stays open until a test calls its answer, which lets a rebuild be stopped
  // halfway.
  vi.spyOn(VideoUtils, 'getVideoThumbPath').mockImplementation(
    (url) => new Promise((answer) => pending.push({ url, answer })),
  );
});

// Navigation, registry and loading overlay are shared between tests and would carry over if not
// reset.
afterEach(() => {
  Nav.reset();
  resetRegistry();
  loadingOverlay.show({ kind: 'none' });
});

describe('the filing videos', () => {
  it('holds the draft list itself and asks thumbnails one after another by full address', async () => {
    const c = await openStep(['v/a.mp4', 'v/b.mp4']);
    expect(main.inspectDraft.value.conclusions.back_videos).toBe(c.videos);
    // Only the first address is queued although there are two videos, which shows that the second
    // request waits for the first answer.
    await vi.waitFor(() => expect(pending.map((p) => p.url)).toEqual([`${host()}/v/a.mp4`]));
    await answerNext();
    await answerNext();
    await vi.waitFor(() => expect([...c.thumbnails]).toEqual(['/cache/a.mp4.png', '/cache/b.mp4.png']));
  });

  it('removing the first of two leaves the second with its own thumbnail', async () => {
    const c = await openStep(['v/a.mp4', 'v/b.mp4']);
    await answerNext();
    await answerNext();
    await vi.waitFor(() => expect(c.thumbnails).toHaveLength(2));
    // No rebuild is running any more, so the thumbnail is cut out at the same index and nothing is
    // requested again.
    c.removeItem(0);
    expect(c.videos.map((v) => v.url)).toEqual(['v/b.mp4']);
    expect([...c.thumbnails]).toEqual(['/cache/b.mp4.png']);
    expect(main.inspectDraft.value.toJson().conclusions).toMatchObject({ back_videos: [{ url: 'v/b.mp4' }] });
  });

  it('a removal while thumbnails are still coming never runs past the list, and they line up again', async () => {
    const c = await openStep(['v/a.mp4', 'v/b.mp4', 'v/c.mp4']);
    await answerNext();
    await vi.waitFor(() => expect(c.thumbnails).toHaveLength(1));
    // The third video goes while only the first thumbnail is there.
    c.removeItem(2);
    // Both removals fall into a running rebuild, so each clears the thumbnails and starts a new
    // run.
    c.removeItem(1);
    expect(c.videos.map((v) => v.url)).toEqual(['v/a.mp4']);
    // Three requests are now waiting: b from run 1, then a from run 2 and a from run 3. The first
    // two answers belong to outdated runs and are dropped; only the third fills the list.
    while (pending.length > 0 || c.thumbnails.length < c.videos.length) await answerNext();
    expect([...c.thumbnails]).toEqual(['/cache/a.mp4.png']);
  });

  it('appends the stored keys dated today and makes their thumbnails', async () => {
    // Only Date is faked, so timers used for waiting still run; month 2 is March, hence 2026-3-5.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 5, 9) });
    const stored = ['detect/video/x.mp4', 'detect/video/y.mp4'];
    // Reports both keys before it resolves, so the second rebuild starts while the first still
    // waits for its first thumbnail.
    const choose = vi.spyOn(videoUtils, 'chooseVideoKeys').mockImplementation(async (_no, { onUploaded }) => {
      for (const key of stored) onUploaded(key);
      return stored;
    });
    const c = await openStep(['v/a.mp4']);
    await answerNext();
    await c.chooseVideo();
    // Each stored video starts a rebuild; only the newest fills the list.
    while (pending.length > 0 || c.thumbnails.length < c.videos.length) await answerNext();
    vi.useRealTimers();
    expect(choose).toHaveBeenCalledWith('QR7', expect.objectContaining({ keepGoing: true }));
    expect(c.videos.map((v) => [v.url, v.date])).toEqual([
      ['v/a.mp4', '2026-1-2'],
      ['detect/video/x.mp4', '2026-3-5'],
      ['detect/video/y.mp4', '2026-3-5'],
    ]);
    expect([...c.thumbnails]).toEqual(['/cache/a.mp4.png', '/cache/x.mp4.png', '/cache/y.mp4.png']);
  });

  it('opens the preview with the full address', async () => {
    const c = await openStep(['v/a.mp4']);
    const to = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // The cast only tells the compiler that the entry exists; openStep has loaded one video.
    c.openPreview(c.videos[0] as (typeof c.videos)[0]);
    expect(to).toHaveBeenCalledWith('/inspect-main/back-video-preview', {
      arguments: { url: `${host()}/v/a.mp4` },
    });
  });
});
