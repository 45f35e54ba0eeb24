/*
 * Opens the annotation page through the real navigator and checks what its promise gives for each
 * of the two buttons. The page is pushed over a plain home route, a button is clicked, and the
 * value handed to `Nav.back` comes out of the promise. A fresh gallery records whether anything
 * was saved on the way.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeGallery, installGallery } from '../../../../platform/gallery';
import { Nav } from '../../framework/navigator';
import { NavigatorHost } from '../../framework/navigator_host';
import { annotatePicture } from './annotate_picture_view';

/**
 * Only the identity of this object counts: the drawing must carry the same one as its `frame`.
 */
const PICTURE = { width: 400, height: 300 } as unknown as CanvasImageSource;

function Home() {
  return null;
}

/**
 * Hands the promise back inside an object: returned bare from an async function it would be
 * awaited here, and it settles only once the page closes.
 */
async function open() {
  const gallery = new FakeGallery();
  installGallery(gallery);
  render(<NavigatorHost />);
  act(() => void Nav.to(Home, { name: '/home' }));
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = annotatePicture(PICTURE, '凹陷 中度', 0.75);
  });
  // The overlay is drawn only after the page has been measured, so it can appear later than the
  // page itself.
  await screen.findByTestId('fault_edit');
  return { result, gallery };
}

afterEach(() => {
  act(() => Nav.reset());
  cleanup();
});

describe('the annotation page over a picked picture', () => {
  it('"重选" comes back as null', async () => {
    const { result } = await open();
    expect(screen.getByTestId('fault_edit.retake').textContent).toBe('重选');
    fireEvent.click(screen.getByTestId('fault_edit.retake'));
    // Null and undefined differ here: undefined means the page was left without choosing.
    await expect(result).resolves.toBeNull();
  });

  it('"保存" comes back with the picture and the caption, and saves nothing to the gallery', async () => {
    const { result, gallery } = await open();
    fireEvent.click(screen.getByTestId('fault_edit.save'));
    await expect(result).resolves.toMatchObject({ frame: PICTURE, caption: { text: '凹陷 中度' } });
    expect(gallery.saved).toEqual([]);
  });
});
