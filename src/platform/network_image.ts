/** Pictures of the image host: warming the browser's cache ahead of showing, and plain downloads. */
export interface NetworkImages {
  /** Starts loading the address into the cache; failures are silent. */
  preload(url: string): void;
  /** The bytes at the address, not through the cache; fails on an error answer. */
  download(url: string): Promise<Blob>;
}

export const browserNetworkImages: NetworkImages = {
  preload(url) {
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
  },
  async download(url) {
    const response = await fetch(url, { cache: 'no-store', referrerPolicy: 'no-referrer' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.blob();
  },
};

let impl: NetworkImages = browserNetworkImages;

export const preloadNetworkImage = (url: string) => impl.preload(url);
export const downloadNetworkImage = (url: string) => impl.download(url);

export function installNetworkImages(fake: NetworkImages): void {
  impl = fake;
}
