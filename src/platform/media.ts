/**
 * Videos: recording in the app, compressing a file, a thumbnail from an address, playing an
 * address. The browser code (MediaRecorder, WebCodecs through mediabunny, a video element) loads
 * with the first use, not at start-up; tests install a fake.
 */
import type { AppFile } from './files';
import type { CompressOptions, MediaFacility, RecordOptions } from './media_types';

export {
  type RecordOptions,
  type VideoRecorder,
  type CompressOptions,
  type CompressResult,
  type PlayerValue,
  IDLE_PLAYER_VALUE,
  type VideoPlayer,
  type MediaFacility,
} from './media_types';

let facility: MediaFacility | undefined;
let loadBrowser: Promise<MediaFacility> | undefined;

async function current(): Promise<MediaFacility> {
  if (facility) return facility;
  loadBrowser ??= import('./media_browser').then((m) => m.browserMediaFacility);
  facility = await loadBrowser;
  return facility;
}

export const openVideoRecorder = async (options: RecordOptions) => (await current()).openRecorder(options);

export const compressVideo = async (file: AppFile, options: CompressOptions) =>
  (await current()).compressVideo(file, options);

export const videoThumbnail = async (url: string, quality: number) =>
  (await current()).videoThumbnail(url, quality);

export const createVideoPlayer = async (url: string) => (await current()).createPlayer(url);

/** Tests: replace the media facility. */
export function installMediaFacility(fake: MediaFacility): void {
  facility = fake;
}
