/*
 * Drives the controller against a fake image network, a fake gallery and the real loading overlay,
 * covering preloading, addresses, the opening index, saving and the zoom limit. The fakes and the
 * overlay are shared module state, so they are set up again before each test. A test then sets
 * downloadFails or gallery.fail to choose the outcome, and reads the recorded calls afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keepFile } from '../../../../platform/files';
import { FakeGallery, installGallery } from '../../../../platform/gallery';
import { installNetworkImages } from '../../../../platform/network_image';
import { loadingOverlay } from '../../utils/zq_loading';
import { maxZoomFor, PreviewPhotoController } from './preview_photo_controller';

let preloaded: string[];
let downloads: string[];
let downloadFails: boolean;
let gallery: FakeGallery;
let overlays: string[];

beforeEach(() => {
  preloaded = [];
  downloads = [];
  downloadFails = false;
  installNetworkImages({
    // Keeps only the last path segment, without the query, so an address ending in r0?... is
    // recorded as r0.
    preload: (url) => void preloaded.push(new URL(url).pathname.split('/').pop() ?? ''),
    download: async (url) => {
      // Recorded before the throw, so a failed download still counts as one attempt.
      downloads.push(url);
      if (downloadFails) throw new Error('HTTP 500');
      return new Blob(['remote'], { type: 'image/jpeg' });
    },
  });
  gallery = new FakeGallery();
  installGallery(gallery);
  overlays = [];
  // Without this reset, the blank-entry test could find a toast left by an earlier save.
  loadingOverlay.show({ kind: 'none' });
});

function open(images: string[], index: number) {
  const c = new PreviewPhotoController({ images, index });
  // Preloading starts in onInit, not in the constructor, so it has to be called by hand here.
  c.onInit();
  return c;
}

const saveWatchingOverlay = async (c: PreviewPhotoController) => {
  // Not awaited yet: save runs synchronously as far as its first await, by which time the loading
  // text is up. Awaiting straight away would miss that state.
  const saving = c.save();
  overlays.push(JSON.stringify(loadingOverlay.state.value));
  await saving;
  overlays.push(JSON.stringify(loadingOverlay.state.value));
};

describe('PreviewPhotoController', () => {
  it('loads the first two and the last remote pictures ahead, then two ahead of each page', () => {
    const local = keepFile(new Blob(['x']));
    const c = open(['r0', local, 'r2', 'r3', 'r4', 'r5'], 2);
    // Positions 0, 1 and 5 are tried; 1 is local and is skipped. The opening position 2 is not
    // preloaded by itself.
    expect(preloaded).toEqual(['r0', 'r5']);
    preloaded.length = 0;
    c.onPageChanged(3);
    expect(preloaded).toEqual(['r4', 'r5']);
    expect(c.index.value).toBe(3);
    preloaded.length = 0;
    c.onPageChanged(5);
    // Positions 6 and 7 lie past the end, so nothing is requested.
    expect(preloaded).toEqual([]);
  });

  it('shows a remote entry from the image host and a local one as it is', () => {
    const local = keepFile(new Blob(['x']));
    const c = open(['detect/a.jpg', local], 0);
    expect(c.addresses[0]).toMatch(/\/detect\/a\.jpg\?x-oss-process=style\/normal$/);
    expect(c.addresses[1]).toBe(local);
  });

  // With two pictures the last position is 1: 7 is clamped down to it and -1 up to 0, while 1.5 is
  // not an integer and falls back to 0 without rounding.
  it.each([
    { index: 7, shown: 1 },
    { index: -1, shown: 0 },
    { index: 1.5, shown: 0 },
  ])('opening at $index shows position $shown of two', ({ index, shown }) => {
    expect(open(['a', 'b'], index).index.value).toBe(shown);
  });

  it.each([
    { name: 'a remote picture', remote: true, fail: null, toast: '保存成功', saved: 1 },
    { name: 'a local file', remote: false, fail: null, toast: '保存成功', saved: 1 },
    { name: 'a failed download', remote: true, fail: 'download', toast: '保存失败', saved: 0 },
    { name: 'a refused save', remote: false, fail: 'gallery', toast: '保存失败', saved: 0 },
  ])('saving $name shows "保存中..." and then "$toast"', async ({ remote, fail, toast, saved }) => {
    downloadFails = fail === 'download';
    gallery.fail = fail === 'gallery';
    const entry = remote ? 'detect/a.jpg' : keepFile(new Blob(['local'], { type: 'image/png' }));
    const c = open([entry], 0);
    await saveWatchingOverlay(c);
    expect(overlays).toEqual([
      JSON.stringify({ kind: 'loading', text: '保存中...' }),
      JSON.stringify({ kind: 'toast', text: toast }),
    ]);
    expect(gallery.saved).toHaveLength(saved);
    expect(downloads).toHaveLength(remote ? 1 : 0);
  });

  // The first picture matches the page, so cover equals contain and the limit is 1.8. For 800 x
  // 600, cover is 812/600 = 1.353 and contain 375/800 = 0.469, which gives about 5.2. The tall
  // picture swaps the two axes and gives about 8.3.
  it.each([
    { picture: { width: 375, height: 812 }, zoom: 1.8 },
    { picture: { width: 800, height: 600 }, zoom: 1.8 * (812 / 600 / (375 / 800)) },
    { picture: { width: 300, height: 3000 }, zoom: 1.8 * (375 / 300 / (812 / 3000)) },
  ])(
    'zooms a $picture.width x $picture.height picture up to $zoom times its contained size',
    ({ picture, zoom }) => {
      expect(maxZoomFor(picture, { width: 375, height: 812 })).toBeCloseTo(zoom, 6);
    },
  );

  it('takes the zoom limit of the picture shown once it has loaded', () => {
    const c = open(['a', 'b'], 0);
    const page = { width: 375, height: 812 };
    expect(c.maxZoom(page)).toBe(1.8);
    c.onPictureLoaded(1, { naturalWidth: 800, naturalHeight: 600 });
    // The size of position 1 is stored, but position 0 is still shown, so the limit stays at 1.8
    // until the page changes.
    expect(c.maxZoom(page)).toBe(1.8);
    c.onPageChanged(1);
    expect(c.maxZoom(page)).toBeCloseTo(maxZoomFor({ width: 800, height: 600 }, page), 6);
  });

  it('a blank entry saves nothing', async () => {
    // Two spaces count as empty, so save returns before it shows the loading text.
    const c = open(['  '], 0);
    await c.save();
    expect(loadingOverlay.state.value.kind).toBe('none');
  });
});
