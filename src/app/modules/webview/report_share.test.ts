/*
 * Checks the share flow of a report page with fake services that log their input and tag their
 * output. Each picture passes through download or capture, then framing, compression and sharing,
 * and the tags show which steps ran and in what order. The tests also follow the shared overlay,
 * which reports progress and failures, and use held promises to look at the flow halfway through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../../config/settings';
import { loadingOverlay } from '../../core/utils/zq_loading';
import {
  ReportShare,
  type ReportShareServices,
  SHARE_NO_PICTURE,
  SHARE_PICTURE_FAILED,
} from './report_share';
import type { ReportWebviewArgs } from './report_webview_args';

/**
 * The two pictures differ in content and length, so an assertion can tell which source was used.
 */
const ORDER_PICTURE = new Uint8Array([1, 1, 1]);
const PAGE_PICTURE = new Uint8Array([2, 2]);

/** Services that record what they were given and answer in turn. */
function services(overrides: Partial<ReportShareServices> = {}) {
  const calls = {
    download: [] as string[],
    frame: [] as Array<[Uint8Array, string | undefined]>,
    compress: [] as Array<[Uint8Array, number]>,
    share: [] as Array<[string, string, Uint8Array, string]>,
  };
  // Framing appends 9 and compressing appends 7, so [1, 1, 1] reaches the share call as [1, 1, 1,
  // 9, 7]; the other order would end in 7, 9. Overrides are spread last, and a replaced service no
  // longer logs its calls.
  const s: ReportShareServices = {
    download: async (url) => {
      calls.download.push(url);
      return ORDER_PICTURE;
    },
    frame: async (bytes, mask) => {
      calls.frame.push([bytes, mask]);
      return new Uint8Array([...bytes, 9]);
    },
    compress: async (bytes, quality) => {
      calls.compress.push([bytes, quality]);
      return new Uint8Array([...bytes, 7]);
    },
    share: async (...args) => {
      calls.share.push(args);
      return true;
    },
    ...overrides,
  };
  return { s, calls };
}

const args: ReportWebviewArgs = {
  orderNo: 'QR202503150010',
  previewStatus: '0',
  shareTitle: '#事故检测# 大众 朗逸 检测报告',
  thumbnailPath: 'cars/1210/top.jpg',
  assureMask: '2',
  canShare: true,
  showPdf: true,
};

const overlay = () => loadingOverlay.state.value;

// The overlay is one shared object, so a toast left by one test would otherwise be seen by the
// next.
afterEach(() => loadingOverlay.show({ kind: 'none' }));

describe('report share', () => {
  it("frames and compresses the order's picture from the image host and shares the card", async () => {
    const { s, calls } = services();
    const capture = vi.fn(async () => PAGE_PICTURE);
    await new ReportShare(s).run(args, capture);
    expect(calls.download).toEqual([`${Settings.imageHost()}/cars/1210/top.jpg`]);
    expect(capture).not.toHaveBeenCalled();
    expect(calls.frame).toEqual([[ORDER_PICTURE, '2']]);
    expect(calls.compress).toEqual([[new Uint8Array([1, 1, 1, 9]), 100]]);
    expect(calls.share).toEqual([
      [
        'QR202503150010',
        '#事故检测# 大众 朗逸 检测报告#Tavrell官方检测',
        new Uint8Array([1, 1, 1, 9, 7]),
        '0',
      ],
    ]);
    expect(overlay()).toEqual({ kind: 'none' });
  });

  // An empty path and a missing one are both falsy and take the same way to the page's picture.
  it.each([
    ['an empty', ''],
    ['no', undefined],
  ])('with %s order picture takes a picture of the page, under the default title', async (_c, path) => {
    const { s, calls } = services();
    await new ReportShare(s).run(
      { ...args, thumbnailPath: path, shareTitle: undefined, assureMask: undefined },
      async () => PAGE_PICTURE,
    );
    expect(calls.download).toEqual([]);
    expect(calls.frame).toEqual([[PAGE_PICTURE, undefined]]);
    // Index 1 of a logged share call is the title, with the suffix added to the default text.
    expect(calls.share[0]?.[1]).toBe('检测报告分享#Tavrell官方检测');
  });

  it.each<[string, Partial<ReportShareServices>, ReportWebviewArgs, string]>([
    ['the download fails', { download: async () => null }, args, SHARE_NO_PICTURE],
    ['the download throws', { download: () => Promise.reject(new Error('net')) }, args, SHARE_NO_PICTURE],
    ['there is no page to draw', {}, { ...args, thumbnailPath: '' }, SHARE_NO_PICTURE],
    ['framing fails', { frame: () => Promise.reject(new Error('decode')) }, args, SHARE_PICTURE_FAILED],
    [
      'compression fails',
      { compress: () => Promise.reject(new Error('encode')) },
      args,
      SHARE_PICTURE_FAILED,
    ],
  ])('says so and shares nothing when %s', async (_c, failing, shareArgs, message) => {
    const { s, calls } = services(failing);
    // No capture is passed, so the case with an empty path has no source left. The other cases
    // have a path and never need one.
    await new ReportShare(s).run(shareArgs, undefined);
    expect(calls.share).toEqual([]);
    expect(overlay()).toEqual({ kind: 'toast', text: message });
  });

  it('shows 请稍候... while the picture is made, and ignores a second tap meanwhile', async () => {
    let release: (bytes: Uint8Array) => void = () => {};
    const held = new Promise<Uint8Array>((resolve) => (release = resolve));
    const { s, calls } = services({ download: () => held });
    const share = new ReportShare(s);
    // Not awaited: the flow runs up to the held download, by which time it is marked as running
    // and the overlay is up.
    const first = share.run(args, undefined);
    expect(overlay()).toEqual({ kind: 'loading', text: '请稍候...' });
    // Returns at once because the first flow still runs. Were it not ignored, this await would
    // hang, as the download is released only afterwards.
    await share.run(args, undefined);
    release(ORDER_PICTURE);
    await first;
    expect(calls.share).toHaveLength(1);
    // Once done, the next tap shares again.
    await share.run(args, undefined);
    // The held promise is already resolved by now, so the third call goes straight through and
    // adds the second card.
    expect(calls.share).toHaveLength(2);
  });

  it('lifts the overlay before the messenger answers', async () => {
    let answer: (ok: boolean) => void = () => {};
    const { s } = services({ share: () => new Promise((resolve) => (answer = resolve)) });
    const running = new ReportShare(s).run(args, undefined);
    // Starting the flow put up the loading overlay synchronously, so seeing none means it was
    // lifted. The share call follows in the same step, so the resolver is set before it is used
    // below.
    await vi.waitFor(() => expect(overlay()).toEqual({ kind: 'none' }));
    answer(false);
    await running;
  });
});
