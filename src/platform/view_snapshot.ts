/**
 * Renders a picture as a view shows it (moved, turned and scaled about the view's centre) into a
 * PNG of the view's size at a pixel ratio, so what is saved is what was on screen. Tests install
 * a fake.
 */
export interface ViewTransform {
  /** Offset of the picture's centre from the view's centre, in view pixels. */
  readonly x: number;
  readonly y: number;
  /** View pixels per picture pixel. */
  readonly scale: number;
  /** Clockwise, in degrees. */
  readonly rotation: number;
}

export interface ViewSnapshot {
  /** The device's pixels per view pixel. */
  pixelRatio(): number;
  /** Null when the picture cannot be decoded or the PNG cannot be made. */
  renderPng(
    picture: Blob,
    view: { width: number; height: number; background: string },
    transform: ViewTransform,
    pixelRatio: number,
  ): Promise<Blob | null>;
}

export const browserViewSnapshot: ViewSnapshot = {
  pixelRatio() {
    return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  },

  async renderPng(picture, view, t, pixelRatio) {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(picture);
    } catch {
      return null;
    }
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(view.width * pixelRatio));
    canvas.height = Math.max(1, Math.round(view.height * pixelRatio));
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.fillStyle = view.background;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    // The same order as the view's CSS transform: move, turn, scale, about the centre.
    ctx.scale(pixelRatio, pixelRatio);
    ctx.translate(view.width / 2 + t.x, view.height / 2 + t.y);
    ctx.rotate((t.rotation * Math.PI) / 180);
    ctx.scale(t.scale, t.scale);
    ctx.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
    bitmap.close();
    return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
  },
};

let current: ViewSnapshot = browserViewSnapshot;

export function viewSnapshot(): ViewSnapshot {
  return current;
}

export function installViewSnapshot(fake?: ViewSnapshot): void {
  current = fake ?? browserViewSnapshot;
}
