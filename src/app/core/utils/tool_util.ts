import { BuildConfig } from '../../../flavors/build_config';
import { AppFile, appDirectories } from '../../../platform/files';
import {
  type CompressOptions,
  type ImageFormat,
  imageCodec,
  isTransposed,
} from '../../../platform/image_codec';
import { failureText } from '../../network/request_failure';
import { log } from '../../../platform/logger';

const MiB = 1048576;

/** Quality by file size: the first row whose bound the size stays below. */
const QUALITY_BY_SIZE: ReadonlyArray<readonly [number, number]> = [
  [1 * MiB, 100],
  [2 * MiB, 95],
  [3 * MiB, 90],
  [4 * MiB, 85],
];
const LARGEST_QUALITY = 80;

const PHOTO_BOX = { minWidth: 1920, minHeight: 1080 };
const SHARE_BOX = { minWidth: 1080, minHeight: 1920 };
const COMPRESS_ATTEMPTS = 5;

/** The share picture stops shrinking at this many kilobytes. */
const SHARE_TARGET_KB = 128;
/** Below this quality the share picture is not re-encoded again: the smallest result so far stands. */
const SHARE_QUALITY_FLOOR = 10;

export interface ImageSize {
  width: number;
  height: number;
}

function qualityFor(size: number): number {
  return QUALITY_BY_SIZE.find(([bound]) => size < bound)?.[1] ?? LARGEST_QUALITY;
}

async function compressWithRetry(image: Blob, options: CompressOptions): Promise<Blob> {
  let failure: unknown;
  for (let attempt = 0; attempt < COMPRESS_ATTEMPTS; attempt++) {
    try {
      return await imageCodec().compress(image, options);
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}

async function cacheOr(fallback: () => Promise<string>): Promise<string> {
  try {
    return await appDirectories().cacheDirectory();
  } catch {
    return fallback();
  }
}

/** Image utilities: photo compression before upload, the share picture, cache files, sizes. */
export const ToolUtil = {
  /** The file to upload: itself below 1 MiB, else a compressed copy; null when compression failed. */
  async needComporessFile(file: AppFile): Promise<AppFile | null> {
    try {
      const quality = qualityFor(file.length);
      log.d(`compression quality ${quality}`);
      if (quality === 100) return file;
      return await ToolUtil.compressAndGetFile(file, quality);
    } catch (error) {
      BuildConfig.instance.config.logger.d(`压缩失败：${failureText(error)}`);
      return null;
    }
  },

  /** A compressed copy in the cache directory, used only when it is not larger than the file. */
  async compressAndGetFile(file: AppFile, quality: number): Promise<AppFile> {
    const directory = await cacheOr(() => appDirectories().documentsDirectory());
    const name = file.name;
    const target = `${directory}/compressd_${name}`;
    const format: ImageFormat = name.endsWith('.png') ? 'png' : 'jpeg';
    const compressed = await compressWithRetry(file.blob, { format, quality, ...PHOTO_BOX });
    await appDirectories().writeFile(target, compressed);
    if (file.length < compressed.size) return file;
    log.d(`compressed to ${compressed.size} bytes`);
    return new AppFile(target, compressed);
  },

  /** Re-encodes as WebP, 10 quality points lower each round, until at most 128 KB. */
  async comporessList(bytes: Uint8Array, quality: number): Promise<Uint8Array> {
    const blob = await imageCodec().compress(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      format: 'webp',
      quality,
      ...SHARE_BOX,
    });
    if (blob.size > bytes.length) return bytes;
    const compressed = new Uint8Array(await blob.arrayBuffer());
    const kb = compressed.length / 1024;
    log.d(`share picture ${kb} KB`);
    const next = quality - 10;
    if (kb > SHARE_TARGET_KB && next >= SHARE_QUALITY_FLOOR) return ToolUtil.comporessList(compressed, next);
    return compressed;
  },

  /** Writes the bytes to a new file in the cache directory and gives its path. */
  async saveByteToCacheFile(bytes: Uint8Array): Promise<string> {
    const directory = await cacheOr(() => appDirectories().documentsDirectory());
    const path = `${directory}/${Math.floor(Math.random() * 1000)}${Date.now()}.png`;
    await appDirectories().writeFile(
      path,
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
    );
    return path;
  },

  /** The size the picture shows at: the stored size, turned for an orientation by 90 degrees. */
  async getImageAccurateSize(file: AppFile): Promise<ImageSize> {
    const info = await imageCodec().probe(file.blob);
    if (!info) return { width: 0, height: 0 };
    log.d(`stored ${info.width} x ${info.height}, orientation ${info.orientation}`);
    const size = isTransposed(info.orientation)
      ? { width: info.height, height: info.width }
      : { width: info.width, height: info.height };
    log.d(`shown ${size.width} x ${size.height}`);
    return size;
  },
};
