/*
 * Drives the overlay through pointer and click events, with a fake gallery and a stub renderer
 * installed in place of the platform's. `show` mounts it and gathers its answers in `results`,
 * while the stub notes the requested renders in `renders`; `beforeEach` replaces both arrays so
 * that no case sees another's. The cases check the answered data, the render requests and the
 * gallery. No pixels are compared.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGallery, installGallery } from '../../../../platform/gallery';
import { installPictureRenderer, type PictureRenderer } from '../../../../platform/picture_render';
import type { FaultDrawing } from './fault_drawing';
import {
  FaultPhotoEditOverlayView,
  type FaultPhotoEditOverlayViewProps,
} from './fault_photo_edit_overlay_view';

/**
 * A plain object cast to an image source: the stub's `renderPng` runs no paint callback, so it
 * never has to be drawable there.
 */
const FRAME = { width: 300, height: 400 } as unknown as CanvasImageSource;
let gallery: FakeGallery;
let renders: Array<{ width: number; height: number; ratio: number }>;
let results: Array<FaultDrawing | null>;

function show(props: Partial<FaultPhotoEditOverlayViewProps> = {}) {
  render(
    <FaultPhotoEditOverlayView
      frame={FRAME}
      width={375}
      aspectRatio={4 / 3}
      title="划痕 轻微"
      saveUnannotated
      onResult={(d) => results.push(d)}
      {...props}
    />,
  );
}

/** A pointer drag over an element, in client coordinates. */
function drag(el: Element, from: [number, number], to: [number, number]) {
  fireEvent.pointerDown(el, { clientX: from[0], clientY: from[1], pointerId: 1 });
  fireEvent.pointerMove(el, { clientX: to[0], clientY: to[1], pointerId: 1 });
  fireEvent.pointerUp(el, { clientX: to[0], clientY: to[1], pointerId: 1 });
}

/**
 * The latest answer. The cast hides a possible null, so call it after a click on "保存", not after
 * the retake button.
 */
const saved = () => results.at(-1) as FaultDrawing;

beforeEach(() => {
  gallery = new FakeGallery();
  installGallery(gallery);
  renders = [];
  results = [];
  const renderer: PictureRenderer = {
    // Notes size and ratio and leaves the paint callback unused.
    async renderPng(width, height, ratio) {
      renders.push({ width, height, ratio });
      return new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    },
    copy: (source) => source,
  };
  installPictureRenderer(renderer);
});
afterEach(cleanup);

describe('the fault-photo overlay', () => {
  it('saves the frame with the caption where it was dragged, and the picture alone to the gallery', async () => {
    show();
    const caption = screen.getByTestId('fault_edit.caption');
    // The left edge starts at half the width: 375 / 2 = 187.5.
    expect([caption.style.left, caption.style.top]).toEqual(['187.5px', '150px']);
    // The caption moves by the pointer's difference, not to the pointer: 100 to the left and 130
    // down, so 187.5 becomes 87.5 and 150 becomes 280.
    drag(caption, [200, 170], [100, 300]);
    expect([caption.style.left, caption.style.top]).toEqual(['87.5px', '280px']);
    fireEvent.click(screen.getByTestId('fault_edit.save'));
    // The height follows from the props: 375 * 4 / 3 = 500.
    expect(saved()).toMatchObject({
      width: 375,
      height: 500,
      caption: { text: '划痕 轻微', left: 87.5, top: 280 },
      strokes: [],
    });
    // The drag on the caption drew nothing; the unannotated picture goes to the gallery at 2.
    await vi.waitFor(() => expect(gallery.saved).toHaveLength(1));
    // One render in all: the annotated drawing is answered as data and not rendered here.
    expect(renders).toEqual([{ width: 375, height: 500, ratio: 2 }]);
  });

  it('a drag elsewhere in the area draws a stroke', () => {
    show();
    drag(screen.getByTestId('fault_edit.strokes'), [30, 400], [300, 420]);
    fireEvent.click(screen.getByTestId('fault_edit.save'));
    expect(saved().strokes).toHaveLength(1);
  });

  it.each<[string, Partial<FaultPhotoEditOverlayViewProps>, boolean]>([
    ['a closed caption is not in the picture', {}, true],
    ['a blank title shows no caption', { title: '  ' }, false],
  ])('%s', (_name, props, closes) => {
    show(props);
    // With a blank title there is no close button, and `getByTestId` would throw, hence the
    // `closes` flag.
    if (closes) fireEvent.click(screen.getByTestId('fault_edit.caption.close'));
    expect(screen.queryByTestId('fault_edit.caption')).toBeNull();
    fireEvent.click(screen.getByTestId('fault_edit.save'));
    expect(saved().caption).toBeNull();
  });

  it('a picked photo saves nothing to the gallery and offers "重选"', async () => {
    show({ saveUnannotated: false, retakeText: '重选', backgroundColor: 0xff000000 });
    // The style may read back in either notation, so both spellings of black pass.
    expect(screen.getByTestId('fault_edit').style.background).toMatch(/^(rgb\(0, 0, 0\)|#000000)$/);
    fireEvent.click(screen.getByTestId('fault_edit.save'));
    await Promise.resolve();
    expect(gallery.saved).toEqual([]);
    expect(screen.getByTestId('fault_edit.retake').textContent).toBe('重选');
  });

  it('"重拍" answers nothing and drops the strokes', () => {
    show();
    drag(screen.getByTestId('fault_edit.strokes'), [30, 400], [300, 420]);
    fireEvent.click(screen.getByTestId('fault_edit.retake'));
    expect(results).toEqual([null]);
    expect(screen.getByTestId('fault_edit.retake').textContent).toBe('重拍');
    // `onResult` does not unmount the overlay here, so a second save reads the same editor and
    // shows that it was emptied.
    fireEvent.click(screen.getByTestId('fault_edit.save'));
    expect(saved().strokes).toEqual([]);
  });
});
