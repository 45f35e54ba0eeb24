/**
 * Saving a picture to the phone's photos. In a browser that is a download of the file; a native
 * shell replaces this with its photo library.
 */
export interface GallerySaveResult {
  isSuccess: boolean;
  errorMessage?: string;
}

export interface Gallery {
  saveImage(image: Blob, name?: string): Promise<GallerySaveResult>;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

/** A file name for the download: the given one, or the time with the picture's extension. */
export function downloadName(image: Blob, name?: string): string {
  if (name && /^[\w.-]+$/.test(name)) return name;
  return `IMG_${Date.now()}.${EXTENSIONS[image.type] ?? 'jpg'}`;
}

export const browserGallery: Gallery = {
  async saveImage(image, name) {
    if (image.size === 0) return { isSuccess: false, errorMessage: 'The picture is empty' };
    let url: string | undefined;
    try {
      url = URL.createObjectURL(image);
      const link = document.createElement('a');
      link.href = url;
      link.download = downloadName(image, name);
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      return { isSuccess: true };
    } catch (error) {
      return { isSuccess: false, errorMessage: String(error) };
    } finally {
      // The download has taken its copy once the click has been handled.
      const done = url;
      if (done) setTimeout(() => URL.revokeObjectURL(done), 10_000);
    }
  },
};

/** For tests: keeps what was saved; `fail` makes the next saves fail. */
export class FakeGallery implements Gallery {
  readonly saved: Array<{ image: Blob; name?: string }> = [];
  fail = false;

  async saveImage(image: Blob, name?: string): Promise<GallerySaveResult> {
    if (this.fail) return { isSuccess: false, errorMessage: 'refused' };
    this.saved.push({ image, name });
    return { isSuccess: true };
  }
}

let impl: Gallery = browserGallery;

export const saveImageToGallery = (image: Blob, name?: string) => impl.saveImage(image, name);

export function installGallery(fake: Gallery): void {
  impl = fake;
}
