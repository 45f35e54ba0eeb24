import { describe, expect, it } from 'vitest';
import { Settings } from './settings';
import { GET_IMAGE_URL, GET_NORMAL_IMAGE_URL, GET_THUMBNAIL_IMAGE_URL } from './image_host';

describe('image host addresses', () => {
  const host = Settings.imageHost();
  it.each([
    ['a/b.heic', `${host}/a/b.heic?x-oss-process=style/thumbnail_heic`],
    ['a/b.HEIC', `${host}/a/b.HEIC?x-oss-process=style/thumbnail`],
    ['a/b.jpg', `${host}/a/b.jpg?x-oss-process=style/thumbnail`],
    ['heic', `${host}/heic?x-oss-process=style/thumbnail`],
    ['/detection/common/a.jpg', `${host}/detection/common/a.jpg?x-oss-process=style/thumbnail`],
  ])('thumbnail of %s', (path, expected) => {
    expect(GET_THUMBNAIL_IMAGE_URL(path)).toBe(expected);
  });

  it('full size', () => {
    expect(GET_NORMAL_IMAGE_URL('x.png')).toBe(`${host}/x.png?x-oss-process=style/normal`);
  });
});

describe('stored paths in image host addresses', () => {
  const host = Settings.imageHost();
  it.each([
    ['back/1201/1.mp4', `${host}/back/1201/1.mp4`],
    ['a b/c#d?e.jpg', `${host}/a%20b/c%23d%3Fe.jpg`],
    ['records/出险.png', `${host}/records/%E5%87%BA%E9%99%A9.png`],
    ['../secret', `${host}/%2E%2E/secret`],
  ])('%s', (path, expected) => {
    expect(GET_IMAGE_URL(path)).toBe(expected);
  });
});
