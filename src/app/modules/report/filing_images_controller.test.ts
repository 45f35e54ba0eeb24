/*
 * Drives FilingImagesController directly, without rendering a page. Faked image loading records
 * which photos are warmed, a fake gallery records what is saved, and the shared loading overlay
 * shows how a save ended. Each test opens a controller through a mocked navigation argument and
 * then calls its methods as a page would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGallery, installGallery } from '../../../platform/gallery';
import { installNetworkImages } from '../../../platform/network_image';
import { Nav } from '../../core/framework/navigator';
import { FilingImages } from '../../core/model/report/report_detail';
import { loadingOverlay } from '../../core/utils/zq_loading';
import { FilingImagesController, VIDEOS_TAB } from './filing_images_controller';

let warmed: string[];
let downloadFails: boolean;
let gallery: FakeGallery;

beforeEach(() => {
  warmed = [];
  downloadFails = false;
  installNetworkImages({
    // Keeps just the file name of each preloaded address, so the expectations do not depend on the
    // image host.
    preload: (url) => void warmed.push(new URL(url).pathname.split('/').pop() ?? ''),
    download: async () => {
      if (downloadFails) throw new Error('HTTP 500');
      return new Blob(['x'], { type: 'image/jpeg' });
    },
  });
  gallery = new FakeGallery();
  installGallery(gallery);
  // The overlay is shared between tests, so a toast left by one would still be there in the next.
  loadingOverlay.show({ kind: 'none' });
});

afterEach(() => vi.restoreAllMocks());

const five = ['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg'];
/**
 * The first type has two positions, one with five photos and a video, the other with one photo; 骨架
 * has no detections, which is the empty case.
 */
const groups = [
  {
    name: '外观',
    detections: [
      { position_name: '前保险杠', back_images: five, flaw_videos: ['v1.webm'] },
      { position_name: '左前门', back_images: ['d1.jpg'] },
    ],
  },
  { name: '骨架' },
].map((g) => FilingImages.fromJson(g));

function open(list: unknown): FilingImagesController {
  // The controller reads its argument in onInit, so the getter has to be mocked before that call.
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(list);
  const c = new FilingImagesController();
  c.onInit();
  return c;
}

describe('the filing images', () => {
  it('starts on the first part type and position, photos tab', () => {
    const c = open(groups);
    expect([c.partTypeIndex.value, c.partIndex.value, c.tabIndex.value]).toEqual([0, 0, 0]);
    expect(c.images.value).toEqual(five);
    expect(c.videos.value).toEqual(['v1.webm']);
  });

  it('warms the first, second and last photo when built; a swipe warms the two after it', () => {
    const c = open(groups);
    c._preloadImages();
    expect(warmed).toEqual(['p1.jpg', 'p2.jpg', 'p5.jpg']);
    warmed = [];
    c.onPageChanged(1);
    // From page 1 the two following indexes are 2 and 3, hence p3 and p4; the last page, 4, has
    // none after it.
    expect(warmed).toEqual(['p3.jpg', 'p4.jpg']);
    expect(`${c.imageIndex.value + 1}/${c.images.value.length}`).toBe('2/5');
    warmed = [];
    c.onPageChanged(4);
    expect(warmed).toEqual([]);
  });

  it('a new position starts its gallery over; the same part type again changes nothing', () => {
    const c = open(groups);
    c.selectTab(VIDEOS_TAB);
    c.onPageChanged(3);
    const turn = c.galleryTurn.value;
    c.selectPartType(0);
    expect([c.imageIndex.value, c.galleryTurn.value]).toEqual([3, turn]);
    c.selectPart(1);
    expect([c.imageIndex.value, c.images.value, c.videos.value]).toEqual([0, ['d1.jpg'], []]);
    // Choosing the selected type returned early, so the turn has risen by one for the position
    // alone.
    expect(c.galleryTurn.value).toBe(turn + 1);
    expect(c.tabIndex.value).toBe(VIDEOS_TAB);
  });

  it('a part type without positions shows neither photos nor videos', () => {
    const c = open(groups);
    c.selectPartType(1);
    expect([c.partIndex.value, c.images.value, c.videos.value]).toEqual([0, [], []]);
  });

  it('an absent argument gives no part types', () => {
    const c = open(undefined);
    expect([c.filingImages.length, c.images.value]).toEqual([0, []]);
  });

  it.each([
    [false, false, '保存成功', 1],
    [true, false, '保存失败', 0],
    [false, true, '保存失败', 0],
  ])(
    'save (download fails %s, gallery refuses %s) ends with %s',
    async (failDownload, refuse, text, kept) => {
      const c = open(groups);
      downloadFails = failDownload;
      gallery.fail = refuse;
      const saving = c.save();
      // Read before awaiting: the progress text is already up when save hands back its promise.
      expect(loadingOverlay.state.value).toEqual({ kind: 'loading', text: '保存中...' });
      await saving;
      expect(loadingOverlay.state.value).toEqual({ kind: 'toast', text });
      expect(gallery.saved).toHaveLength(kept);
    },
  );
});
