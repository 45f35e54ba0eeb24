/**
 * The upload benchmark's page (scripts/bench_upload.ts): the real upload service, and the bare
 * canvas encode of the same picture at the size and quality the compression chose.
 */
import { UploadMediaUtils } from '../../src/app/core/utils/upload_media_utils';
import { UserInfoManager } from '../../src/app/core/utils/user_info_manager';
import { BuildConfig } from '../../src/flavors/build_config';
import { Environment } from '../../src/flavors/environment';
import { AppFile } from '../../src/platform/files';
import {
  browserImageCodec,
  type CompressOptions,
  installImageCodec,
  scaledSize,
} from '../../src/platform/image_codec';
import { openKvStore } from '../../src/platform/kv_store';
import { noisyJpeg } from './noisy_photo';

let lastOptions: CompressOptions | null = null;
installImageCodec({
  compress: (image, options) => {
    lastOptions = options;
    return browserImageCodec.compress(image, options);
  },
  probe: (image) => browserImageCodec.probe(image),
});

let photo: Blob | null = null;

const bench = {
  async prepare(): Promise<number> {
    // 12 megapixels.
    photo = await noisyJpeg(4000, 3000, { noise: 15, quality: 0.92 });
    return photo.size;
  },
  /** Milliseconds of one upload (credentials, compression, cache write, form post). */
  async upload(): Promise<{ ms: number; key: string; options: CompressOptions | null }> {
    if (!photo) throw new Error('prepare first');
    const file = new AppFile('/picked/bench.jpg', photo);
    const start = performance.now();
    const key = await UploadMediaUtils.to.uploadImage(file);
    return { ms: performance.now() - start, key, options: lastOptions };
  },
  /** Milliseconds of decode, scaled draw and encode alone, at the given quality and box. */
  async bare(options: CompressOptions): Promise<number> {
    if (!photo) throw new Error('prepare first');
    const start = performance.now();
    const bitmap = await createImageBitmap(photo);
    const size = scaledSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
    return performance.now() - start;
  },
};

BuildConfig.instantiate({ environment: Environment.DEVELOPMENT });
await openKvStore();
await UserInfoManager.getInstance().loadData();
(window as unknown as { __bench: typeof bench }).__bench = bench;
document.body.dataset.ready = 'true';
