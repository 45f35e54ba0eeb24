/*
 * Runs videoThumbPath on an in-memory store, in-memory directories and a fake media facility that
 * records its thumbnail calls. The cases follow a lookup: a remembered path is answered while its
 * file exists, otherwise a new file is made and the map rewritten, and past the bound the oldest
 * entries go. Each test starts with an empty map and pictures for A and B only.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appDirectories, installAppDirectories, memoryDirectories } from '../../../platform/files';
import { installKvBackend, kvStore, memoryBackend, openKvStore } from '../../../platform/kv_store';
import { installMediaFacility } from '../../../platform/media';
import { FakeMediaFacility } from '../../../platform/media_fake';
import { VIDEO_THUMB_PATH_MAP } from '../values/storage_keys';
import { MAX_VIDEO_THUMBS, videoThumbPath } from './video_thumb_cache';

let media: FakeMediaFacility;
const A = 'http://img.test/detect/video/a.mp4';
const B = 'http://img.test/detect/video/b.mp4';
const stored = () => kvStore().read<Record<string, string>>(VIDEO_THUMB_PATH_MAP);
/**
 * Asking for the length of an absent file rejects, and that rejection is read as "not there".
 */
const exists = (path: string) =>
  appDirectories()
    .fileLength(path)
    .then(() => true)
    .catch(() => false);

beforeEach(async () => {
  installKvBackend(memoryBackend());
  await openKvStore();
  installAppDirectories(memoryDirectories());
  media = new FakeMediaFacility();
  installMediaFacility(media);
  // The picture's text names its address, so a test can tell which video a cached file was made
  // from.
  for (const url of [A, B])
    media.thumbnails.set(url, new Blob([`picture of ${url}`], { type: 'image/jpeg' }));
});

describe('the video thumbnail cache', () => {
  it('makes a thumbnail file once and answers it again while the file exists', async () => {
    const first = await videoThumbPath(A);
    expect(first).toMatch(/^\/cache\/\d+\.png$/);
    expect(await (await appDirectories().readFile(first)).text()).toBe(`picture of ${A}`);
    expect(stored()).toEqual({ [A]: first });
    expect(await videoThumbPath(A)).toBe(first);
    expect(media.thumbnailCalls).toEqual([A]);
  });

  it('makes the file again when the cache was emptied, and replaces the stored path', async () => {
    const first = await videoThumbPath(A);
    // Only the file goes. The map still names it, so the next call has to find out for itself that
    // the path is dead.
    await appDirectories().deleteFile(first);
    const second = await videoThumbPath(A);
    expect(media.thumbnailCalls).toEqual([A, A]);
    expect(await exists(second)).toBe(true);
    expect(stored()).toEqual({ [A]: second });
  });

  it('answers "" for a video without a thumbnail and writes nothing', async () => {
    kvStore().write(VIDEO_THUMB_PATH_MAP, { [B]: '/cache/gone.png' });
    // No picture is registered for this address, so the call returns before it saves a file or
    // writes the map. B's entry stays even though its file never existed.
    expect(await videoThumbPath('http://img.test/broken.mp4')).toBe('');
    expect(stored()).toEqual({ [B]: '/cache/gone.png' });
  });

  it('keeps at most its bound, dropping the oldest entries with their files', async () => {
    const old: Record<string, string> = {};
    // Fills the map exactly to the bound, so each new video pushes one out: A makes 201 entries
    // and old0 goes, then B makes 201 again and old1 goes.
    for (let i = 0; i < MAX_VIDEO_THUMBS; i++) {
      const path = `/cache/old${i}.png`;
      await appDirectories().writeFile(path, new Blob(['x']));
      old[`http://img.test/old${i}.mp4`] = path;
    }
    kvStore().write(VIDEO_THUMB_PATH_MAP, old);
    const a = await videoThumbPath(A);
    const b = await videoThumbPath(B);
    const map = stored() ?? {};
    expect(Object.keys(map)).toHaveLength(MAX_VIDEO_THUMBS);
    // String keys like these keep their insertion order, so the newest entries come last and the
    // oldest are cut from the front.
    expect(Object.keys(map).slice(-2)).toEqual([A, B]);
    expect(map['http://img.test/old0.mp4']).toBeUndefined();
    expect(map['http://img.test/old1.mp4']).toBeUndefined();
    expect(map['http://img.test/old2.mp4']).toBe('/cache/old2.png');
    // videoThumbPath does not wait for the deletions, so the files may still be there when it
    // answers; hence the polling.
    await expect.poll(() => exists('/cache/old0.png')).toBe(false);
    await expect.poll(() => exists('/cache/old1.png')).toBe(false);
    expect(await exists(a)).toBe(true);
    expect(await exists(b)).toBe(true);
  });
});
