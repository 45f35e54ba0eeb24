import { Settings } from './settings';

/** The thumbnail address of a stored picture; only a lower-case ".heic" ending gets the heic style. */
export function GET_THUMBNAIL_IMAGE_URL(path: string): string {
  const style = path.endsWith('.heic') ? 'thumbnail_heic' : 'thumbnail';
  return `${Settings.imageHost()}/${path}?x-oss-process=style/${style}`;
}

/** The full-size address of a stored picture. */
export function GET_NORMAL_IMAGE_URL(path: string): string {
  return `${Settings.imageHost()}/${path}?x-oss-process=style/normal`;
}

/** A stored file's address as kept, without a processing style. */
export function GET_IMAGE_URL(path: string): string {
  return `${Settings.imageHost()}/${path}`;
}
