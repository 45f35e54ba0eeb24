/*
 * Exercises the photo helpers of `ToolUtil` against an in-memory file system and a fake image
 * encoder, so sizes and failures are chosen by each test rather than by real pictures. Before each
 * test a fresh set of directories and a fresh call record are installed. A test sets `output` to
 * decide what the encoder returns, calls the helper, then checks the returned file or bytes, the
 * options recorded in `calls`, and sometimes what landed in `dirs`. The helpers find the codec and
 * directories through the installed globals, so installation has to come before the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '../../../flavors/build_config';
import {
  type AppDirectories,
  AppFile,
  installAppDirectories,
  memoryDirectories,
} from '../../../platform/files';
import { type CompressOptions, type ImageCodec, installImageCodec } from '../../../platform/image_codec';
import { ToolUtil } from './tool_util';

const KB = 1024;
const MiB = 1048576;

/**
 * Zero-filled content is enough here: the code under test looks only at lengths, and the fake
 * encoder never decodes.
 */
const bytes = (size: number) => new Uint8Array(size);
const photo = (path: string, size: number) =>
  new AppFile(path, new Blob([bytes(size)], { type: 'image/jpeg' }));

/**
 * The same object that is installed globally, so a test can look up what the helper wrote.
 */
let dirs: AppDirectories;
let calls: CompressOptions[];
/** What the fake encoder gives for a call: a size, or a failure. */
let output: (options: CompressOptions, input: Blob) => number | Error;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  dirs = memoryDirectories();
  installAppDirectories(dirs);
  calls = [];
  output = () => 500 * KB;
  const fake: ImageCodec = {
    async compress(input, options) {
      // Recorded before `output` runs, so an attempt that throws still counts; the retry tests
      // depend on this.
      calls.push(options);
      const out = output(options, input);
      if (out instanceof Error) throw out;
      return new Blob([bytes(out)], { type: `image/${options.format}` });
    },
    probe: async () => null,
  };
  installImageCodec(fake);
});

describe('ToolUtil.needComporessFile', () => {
  // Each bound belongs to the row above it in size: 2 MiB - 1 still goes at 95, while exactly 2
  // MiB goes at 90, because the lookup takes the first bound the size is strictly below. From 4
  // MiB on no row matches and the quality is 80.
  it.each([
    [900 * KB, 100],
    [MiB - 1, 100],
    [MiB, 95],
    [1.5 * MiB, 95],
    [2 * MiB - 1, 95],
    [2 * MiB, 90],
    [3 * MiB - 1, 90],
    [3 * MiB, 85],
    [4 * MiB - 1, 85],
    [4 * MiB, 80],
    [5 * MiB, 80],
  ])('a file of %i bytes goes at quality %i', async (size, quality) => {
    const file = photo('/camera/x.jpg', size);
    const chosen = await ToolUtil.needComporessFile(file);
    if (quality === 100) {
      // Quality 100 means no encoding at all: the same object comes back and the codec is not
      // called.
      expect(chosen).toBe(file);
      expect(calls).toEqual([]);
    } else {
      expect(calls).toEqual([{ format: 'jpeg', quality, minWidth: 1920, minHeight: 1080 }]);
      expect(chosen?.path).toBe('/cache/compressd_x.jpg');
      expect(chosen?.length).toBe(500 * KB);
    }
  });

  // The extension test is case-sensitive, so `.PNG` falls through to JPEG although the copy keeps
  // its `.PNG` name.
  it('compresses photo.png as PNG into the cache directory, and photo.PNG as JPEG', async () => {
    const png = await ToolUtil.needComporessFile(photo('/camera/photo.png', 2 * MiB));
    const upper = await ToolUtil.needComporessFile(photo('/camera/photo.PNG', 2 * MiB));
    expect(calls.map((c) => c.format)).toEqual(['png', 'jpeg']);
    expect(png?.path).toBe('/cache/compressd_photo.png');
    expect(upper?.path).toBe('/cache/compressd_photo.PNG');
    expect(await dirs.list('/cache')).toEqual(['/cache/compressd_photo.png', '/cache/compressd_photo.PNG']);
    expect(await dirs.fileLength('/cache/compressd_photo.png')).toBe(500 * KB);
  });

  it('keeps the given file when the compressed copy is larger, and takes one of equal size', async () => {
    const file = photo('/camera/x.jpg', 2 * MiB);
    // One byte more than the original is enough to reject the copy; at equal size the copy wins,
    // since the check is a strict `file.length < compressed.size`.
    output = () => 2 * MiB + 1;
    expect(await ToolUtil.needComporessFile(file)).toBe(file);
    output = () => 2 * MiB;
    expect((await ToolUtil.needComporessFile(file))?.path).toBe('/cache/compressd_x.jpg');
  });

  it('writes to the documents directory when the cache directory cannot be had', async () => {
    // Only the cache lookup is replaced; the spread keeps the other operations, so the write still
    // succeeds under the fallback directory.
    installAppDirectories({
      ...dirs,
      cacheDirectory: () => Promise.reject(new Error('no cache')),
    });
    expect((await ToolUtil.needComporessFile(photo('/camera/x.jpg', 2 * MiB)))?.path).toBe(
      '/documents/compressd_x.jpg',
    );
  });

  it('gives nothing after five failed attempts, noting it only on the debug log', async () => {
    const debug = vi.spyOn(BuildConfig.instance.config.logger, 'd');
    output = () => new Error('decoder out of memory');
    expect(await ToolUtil.needComporessFile(photo('/camera/x.jpg', 2 * MiB))).toBeNull();
    // The retry loop keeps only the last failure and throws it after the fifth attempt, which is
    // why five errors lead to a single log line.
    expect(calls).toHaveLength(5);
    expect(debug.mock.calls.filter(([m]) => String(m).startsWith('压缩失败'))).toEqual([
      ['压缩失败：Error: decoder out of memory'],
    ]);
  });

  it('uses a later attempt that succeeds', async () => {
    let failures = 2;
    // The counter goes 2, 1, 0: two calls fail, the third yields 400 KB, and no further attempt is
    // made.
    output = () => (failures-- > 0 ? new Error('busy') : 400 * KB);
    expect((await ToolUtil.needComporessFile(photo('/camera/x.jpg', 2 * MiB)))?.length).toBe(400 * KB);
    expect(calls).toHaveLength(3);
  });
});

describe('ToolUtil.comporessList', () => {
  /** Sizes in KB the fake gives by quality. */
  const bySize = (table: Record<number, number>) => (o: CompressOptions) => (table[o.quality] ?? 1) * KB;

  it('steps down by 10 from 300 KB at 100 until at most 128 KB, as WebP in the share box', async () => {
    // Each round encodes the previous round's result, not the original. 150 KB at quality 70 is
    // still above 128, so one more round runs; 120 KB at 60 ends it.
    output = bySize({ 100: 300, 90: 250, 80: 200, 70: 150, 60: 120 });
    const result = await ToolUtil.comporessList(bytes(900 * KB), 100);
    expect(calls.map((c) => c.quality)).toEqual([100, 90, 80, 70, 60]);
    expect(calls[0]).toEqual({ format: 'webp', quality: 100, minWidth: 1080, minHeight: 1920 });
    expect(result.length).toBe(120 * KB);
  });

  it('returns the step input when a step comes out larger', async () => {
    // The 350 KB result is compared with the 300 KB input of that round, not with the 900 KB
    // original, so 300 KB is returned.
    output = bySize({ 100: 300, 90: 350 });
    expect((await ToolUtil.comporessList(bytes(900 * KB), 100)).length).toBe(300 * KB);
    calls = [];
    expect((await ToolUtil.comporessList(bytes(200 * KB), 100)).length).toBe(200 * KB);
  });

  it('stops at quality 10 with the smallest result when 128 KB is never reached', async () => {
    // Gives 300 KB at quality 100 down to 210 KB at 10. Every round shrinks a little, so only the
    // quality floor can end the recursion: after 10 the next step would be 0.
    output = (o) => (200 + o.quality) * KB;
    const result = await ToolUtil.comporessList(bytes(900 * KB), 100);
    expect(calls.map((c) => c.quality)).toEqual([100, 90, 80, 70, 60, 50, 40, 30, 20, 10]);
    expect(result.length).toBe(210 * KB);
  });
});

describe('ToolUtil.saveByteToCacheFile', () => {
  it('writes a new .png file into the cache directory', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1764547200123);
    // 0.042 becomes the unpadded prefix 42, which is put directly in front of the mocked clock
    // value.
    vi.spyOn(Math, 'random').mockReturnValue(0.042);
    const path = await ToolUtil.saveByteToCacheFile(bytes(10));
    expect(path).toBe('/cache/421764547200123.png');
    expect(await dirs.fileLength(path)).toBe(10);
  });
});

describe('ToolUtil.getImageAccurateSize', () => {
  it.each([
    [1, { width: 4000, height: 3000 }],
    [3, { width: 4000, height: 3000 }],
    [6, { width: 3000, height: 4000 }],
    [8, { width: 3000, height: 4000 }],
    // The mirrored turns are turned by 90 degrees as well.
    [5, { width: 3000, height: 4000 }],
    [7, { width: 3000, height: 4000 }],
  ])('a 4000 x 3000 picture with orientation %i shows at %o', async (orientation, size) => {
    // Replaces the codec from `beforeEach`. Measuring must go through `probe` alone, so a call to
    // `compress` would reject and fail the test.
    installImageCodec({
      compress: () => Promise.reject(new Error('unused')),
      probe: async () => ({ width: 4000, height: 3000, orientation }),
    });
    expect(await ToolUtil.getImageAccurateSize(photo('/camera/x.jpg', 10))).toEqual(size);
  });

  it('is the zero size when the picture cannot be decoded', async () => {
    // The default fake's `probe` answers null, which the helper turns into zeros instead of an
    // error.
    expect(await ToolUtil.getImageAccurateSize(photo('/camera/x.jpg', 10))).toEqual({ width: 0, height: 0 });
  });
});
