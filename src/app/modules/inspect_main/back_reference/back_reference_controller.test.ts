/*
 * Checks the fixed sample table and the index a tapped picture opens at, with the photo viewer
 * replaced by a mock.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackReferenceController } from './back_reference_controller';

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const opened = vi.hoisted(() => vi.fn());
vi.mock('../../../core/widget/preview_photo/show_preview_photo', () => ({ showPreviewPhoto: opened }));

describe('the filing reference table', () => {
  const c = new BackReferenceController();

  it('holds 31 pictures in 7 groups, in the page order', () => {
    expect(c.items.map((g) => [g.title, g.images.length])).toEqual([
      ['加强件', 11],
      ['结构件', 7],
      ['浸泡检测', 2],
      ['发动机&变速箱', 3],
      ['内饰', 2],
      ['车轮&玻璃&灯光', 1],
      ['车身外观留底', 5],
    ]);
    expect(c.items[4]?.images[0]).toEqual({ imageUrl: '/detection/common/jc00103.jpg', name: '中控台' });
  });

  // Each row gives name, group and expected index: 右侧C柱 is the last of seven pictures in group 1,
  // hence 6.
  it.each([
    ['右侧C柱', 1, 6],
    ['左前翼子板内衬', 0, 0],
    ['挡风玻璃', 5, 0],
  ])('previews %s among its own group', (name, group, index) => {
    const images = c.items[group]?.images ?? [];
    const tapped = images.find((i) => i.name === name);
    if (!tapped) throw new Error(name);
    c.previewImage(images, tapped);
    expect(opened).toHaveBeenLastCalledWith(
      images.map((i) => i.imageUrl),
      index,
    );
  });
});
