/*
 * Checks the addresses built for stored pictures: the host, the path with its leading slash
 * dropped, and the processing style.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from './settings';
import { GET_NORMAL_IMAGE_URL, GET_THUMBNAIL_IMAGE_URL } from './image_host';

describe('image host addresses', () => {
  // Read from the settings, so the expectations hold for whichever host is configured.
  const host = Settings.imageHost();
  it.each([
    ['a/b.heic', `${host}/a/b.heic?x-oss-process=style/thumbnail_heic`],
    ['a/b.HEIC', `${host}/a/b.HEIC?x-oss-process=style/thumbnail`],
    ['a/b.jpg', `${host}/a/b.jpg?x-oss-process=style/thumbnail`],
    ['heic', `${host}/heic?x-oss-process=style/thumbnail`],
    ['/detection/common/a.jpg', `${host}/detection/common/a.jpg?x-oss-process=style/thumbnail`],
  ])('thumbnail of %s', (path, expected) => {
    // A bare "heic" has no dot before it and so gets the plain style.
    expect(GET_THUMBNAIL_IMAGE_URL(path)).toBe(expected);
  });

  it('full size', () => {
    expect(GET_NORMAL_IMAGE_URL('x.png')).toBe(`${host}/x.png?x-oss-process=style/normal`);
  });
});
