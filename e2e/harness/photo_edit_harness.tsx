/**
 * The standard camera's annotation overlay on a known frame (640 x 480, one flat colour), turned
 * as on an upright phone, with the slot-1 guide laid over it as the live view shows it. "保存"
 * renders the drawing area the way the camera page does and publishes the PNG.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { LandscapeFrame } from '../../src/app/core/widget/landscape_frame';
import { type DrawingArea, renderDrawingPng } from '../../src/app/core/widget/photo_edit/drawing_area';
import { PhotoEditOverlayView } from '../../src/app/modules/inspect_main/car_basic_camera/photo_edit_overlay_view';

export const FRAME_COLOR = [32, 64, 160] as const;

function knownFrame(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = 640;
  c.height = 480;
  const ctx = c.getContext('2d');
  if (ctx) {
    ctx.fillStyle = `rgb(${FRAME_COLOR.join(',')})`;
    ctx.fillRect(0, 0, 640, 480);
  }
  return c;
}

type Published = { width: number; height: number; png: string; area: { width: number; height: number } };

function Harness() {
  const [frame] = useState(knownFrame);
  const save = async (area: DrawingArea | null) => {
    if (!area) return;
    const png = await renderDrawingPng(area, 2.5);
    const bitmap = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    let binary = '';
    for (let i = 0; i < png.length; i += 32768) binary += String.fromCharCode(...png.subarray(i, i + 32768));
    const published: Published = {
      width: bitmap.width,
      height: bitmap.height,
      png: btoa(binary),
      area: { width: area.width, height: area.height },
    };
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    ctx?.drawImage(bitmap, 0, 0);
    const pixels = ctx?.getImageData(0, 0, bitmap.width, bitmap.height);
    const w = window as unknown as {
      __saved: Published;
      __pixel: (x: number, y: number) => number[];
      __otherThanFrame: (top: number) => number;
    };
    // The pixels from a row down that are not the frame's own colour.
    w.__otherThanFrame = (top) => {
      let n = 0;
      const data = pixels?.data ?? new Uint8ClampedArray();
      for (let i = Math.round(top) * bitmap.width * 4; i < data.length; i += 4) {
        if (data[i] !== FRAME_COLOR[0] || data[i + 1] !== FRAME_COLOR[1] || data[i + 2] !== FRAME_COLOR[2])
          n++;
      }
      return n;
    };
    w.__saved = published;
    w.__pixel = (x, y) => {
      const at = (Math.round(y) * bitmap.width + Math.round(x)) * 4;
      return pixels ? [...pixels.data.subarray(at, at + 4)] : [];
    };
    document.body.dataset.saved = 'true';
  };
  return (
    <LandscapeFrame locked={false}>
      <PhotoEditOverlayView
        frame={frame}
        onResult={(a) => void save(a)}
        previewWidth={640}
        previewHeight={480}
      />
      <img
        data-testid="guide"
        src="/assets/images/overlay_left45.png"
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
      />
    </LandscapeFrame>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Harness />);
document.body.dataset.ready = 'true';
