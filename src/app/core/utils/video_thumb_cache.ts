import { appDirectories } from '../../../platform/files';
import { kvStore } from '../../../platform/kv_store';
import { videoThumbnail } from '../../../platform/media';
import { VIDEO_THUMB_PATH_MAP } from '../values/storage_keys';
import { ToolUtil } from './tool_util';

/** The most thumbnails remembered; past it the oldest go, with their files. */
export const MAX_VIDEO_THUMBS = 200;
const THUMB_QUALITY = 100;

type ThumbMap = Record<string, string>;

function readMap(): ThumbMap | null {
  const map = kvStore().read<unknown>(VIDEO_THUMB_PATH_MAP);
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return null;
  const entries = Object.entries(map).filter((e): e is [string, string] => typeof e[1] === 'string');
  return Object.fromEntries(entries);
}

async function fileExists(path: string): Promise<boolean> {
  try {
    await appDirectories().fileLength(path);
    return true;
  } catch {
    return false;
  }
}

/**
 * The thumbnail file of a video's address: the remembered one while its file exists, else a new
 * one made from the video and remembered (in the order made, so the bound drops the oldest).
 * "" when none can be made.
 */
export async function videoThumbPath(url: string): Promise<string> {
  const stored = readMap()?.[url];
  if (stored !== undefined && (await fileExists(stored))) return stored;
  const picture = await videoThumbnail(url, THUMB_QUALITY);
  if (!picture) return '';
  const path = await ToolUtil.saveByteToCacheFile(new Uint8Array(await picture.arrayBuffer()));
  // Read again: other calls may have written the map meanwhile.
  const map = readMap() ?? {};
  delete map[url];
  map[url] = path;
  const keys = Object.keys(map);
  const dropped = keys.slice(0, Math.max(0, keys.length - MAX_VIDEO_THUMBS));
  for (const old of dropped) {
    const file = map[old];
    delete map[old];
    if (file !== undefined && file !== path)
      void appDirectories()
        .deleteFile(file)
        .catch(() => undefined);
  }
  kvStore().write(VIDEO_THUMB_PATH_MAP, map);
  return path;
}
