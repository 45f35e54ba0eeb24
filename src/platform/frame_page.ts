/**
 * What the app may do with the page inside an in-app web view beyond showing it: follow its
 * scrolling, scroll it and draw its top area. The browser allows this only for a page of the
 * app's own origin; for any other the page stays out of reach (no scroll reports, no picture).
 */
import { DELEGATED_FEATURES, readableDocument } from './web_view';
import { Palette } from '../pellumkit/cores/colors';

export interface FramePageAccess {
  /** Reports the page's scroll offset as it changes, across the frame's loads; returns the stop. */
  watchScroll(frame: HTMLIFrameElement, onScroll: (x: number, y: number) => void): () => void;
  /** Scrolls the page at once, without animation. */
  scrollTo(frame: HTMLIFrameElement, x: number, y: number): void;
  /** A PNG of the page's top area, `width` x `height` logical pixels; null when it cannot be had. */
  capture(frame: HTMLIFrameElement, width: number, height: number): Promise<Uint8Array | null>;
}

/** The iframe `allow` list of a frame that gets no device at all, whatever its origin. */
export const NO_PERMISSIONS = DELEGATED_FEATURES.map((feature) => `${feature} 'none'`).join('; ');

async function drawTop(element: HTMLElement, width: number, height: number): Promise<Uint8Array | null> {
  try {
    // The drawing library loads only when a picture is asked for.
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(element, {
      width,
      height,
      canvasWidth: width,
      canvasHeight: height,
      pixelRatio: 1,
      skipFonts: true,
      backgroundColor: Palette.surface,
    });
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

export const browserFramePage: FramePageAccess = {
  watchScroll(frame, onScroll) {
    let unwatch: (() => void) | undefined;
    const bind = () => {
      unwatch?.();
      unwatch = undefined;
      const win = readableDocument(frame)?.defaultView;
      if (!win) return;
      const report = () => onScroll(win.scrollX, win.scrollY);
      win.addEventListener('scroll', report, { passive: true });
      unwatch = () => {
        try {
          win.removeEventListener('scroll', report);
        } catch {
          // The frame moved on to another origin: its old window is out of reach.
        }
      };
    };
    frame.addEventListener('load', bind);
    bind();
    return () => {
      frame.removeEventListener('load', bind);
      unwatch?.();
    };
  },
  scrollTo(frame, x, y) {
    readableDocument(frame)?.defaultView?.scrollTo({ left: x, top: y, behavior: 'instant' });
  },
  async capture(frame, width, height) {
    const body = readableDocument(frame)?.body;
    return body ? drawTop(body, width, height) : null;
  },
};

let impl: FramePageAccess = browserFramePage;

export function framePage(): FramePageAccess {
  return impl;
}

export function installFramePage(fake: FramePageAccess): void {
  impl = fake;
}
