import { Settings } from './settings';

/**
 * A stored path as it goes into an address: each segment percent-encoded, so a key from server
 * data cannot add a query, a fragment or another directory to the image host's address.
 */
function encodeStoredPath(path: string): string {
  return path
    .split('/')
    .map((segment) =>
      segment === '.' || segment === '..'
        ? encodeURIComponent(segment).replaceAll('.', '%2E')
        : encodeURIComponent(segment),
    )
    .join('/');
}

/** A path on the image host as an address; paths come both with and without a leading "/". */
export function imageHostUrl(path: string): string {
  return `${Settings.imageHost()}/${encodeStoredPath(path.replace(/^\/+/, ''))}`;
}

/** The thumbnail address of a stored picture; only a lower-case ".heic" ending gets the heic style. */
export function GET_THUMBNAIL_IMAGE_URL(path: string): string {
  const style = path.endsWith('.heic') ? 'thumbnail_heic' : 'thumbnail';
  return `${imageHostUrl(path)}?x-oss-process=style/${style}`;
}

/** The full-size address of a stored picture. */
export function GET_NORMAL_IMAGE_URL(path: string): string {
  return `${imageHostUrl(path)}?x-oss-process=style/normal`;
}

/** A stored file's address as kept, without a processing style. */
export function GET_IMAGE_URL(path: string): string {
  return imageHostUrl(path);
}
