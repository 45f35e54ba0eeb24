/*
 * Checks the share picture's geometry, frame choice and failure paths without real image decoding.
 * A recording canvas is installed before each test; addWatermarkToImage decodes, loads and
 * composes through it, and the tests then read the sizes, layers and asset paths it kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type DrawLayer, type ImageCanvas, installImageCanvas } from '../platform/image_canvas';
import { printedLines } from '../test_support/printed_lines';
import { addWatermarkToImage, shareFrameAsset } from './image_utils';

const lines = printedLines();

/** Pictures are texts "w x h"; decoding scales them to the asked height; composing records the call. */
class RecordingCanvas implements ImageCanvas {
  composed: { width: number; height: number; layers: readonly DrawLayer[] } | null = null;
  assets: string[] = [];
  encodes = true;

  /**
   * A 4000x3000 text asked for at 1200 high becomes 1600 wide. Text without two non-zero numbers
   * throws, which stands for undecodable bytes: 'junk' splits into one part, so h is undefined.
   */
  async decode(bytes: Blob, targetHeight: number) {
    const [w, h] = (await bytes.text()).split('x').map(Number);
    if (!w || !h) throw new Error('not a picture');
    return { width: (w * targetHeight) / h, height: targetHeight, bitmap: null };
  }

  async composePng(width: number, height: number, layers: readonly DrawLayer[]) {
    this.composed = { width, height, layers };
    return this.encodes ? new Blob(['png'], { type: 'image/png' }) : null;
  }

  async loadAsset(path: string) {
    this.assets.push(path);
    // Scales to 1500 x 1200, so the frame's source rectangle equals the whole output.
    return new Blob(['500x400']);
  }
}

let canvas: RecordingCanvas;
const picture = (w: number, h: number) => new Blob([`${w}x${h}`]);

beforeEach(() => {
  canvas = new RecordingCanvas();
  installImageCanvas(canvas);
});

describe('addWatermarkToImage', () => {
  // The picture is first scaled to 1200 high, then x is half its width minus 750. The portrait
  // becomes 675 wide, so x = 337.5 - 750 = -412.5 and the cut reaches past both sides.
  it.each([
    { name: '5:4 capture', w: 1000, h: 800, src: { x: 0, y: 0, width: 1500, height: 1200 } },
    { name: '4:3 photo', w: 4000, h: 3000, src: { x: 50, y: 0, width: 1500, height: 1200 } },
    { name: 'portrait', w: 900, h: 1600, src: { x: -412.5, y: 0, width: 1500, height: 1200 } },
  ])('cuts the centre of a $name to 1500 x 1200 and lays the frame over all of it', async ({ w, h, src }) => {
    const out = await addWatermarkToImage(picture(w, h), null);
    expect(out.type).toBe('image/png');
    expect(canvas.composed).toMatchObject({ width: 1500, height: 1200 });
    const [photo, frame] = canvas.composed?.layers ?? [];
    expect(photo?.src).toEqual(src);
    expect(photo?.dst).toEqual({ x: 0, y: 0, width: 1500, height: 1200 });
    expect(frame?.src).toEqual({ x: 0, y: 0, width: 1500, height: 1200 });
    expect(frame?.dst).toEqual({ x: 0, y: 0, width: 1500, height: 1200 });
  });

  // The mark is compared exactly, so ' 1' with its space takes the plain frame like null and '0'.
  it.each([
    { mark: '1', asset: 'share_frame_1.png' },
    { mark: '2', asset: 'share_frame_2.png' },
    { mark: null, asset: 'share_frame.png' },
    { mark: '0', asset: 'share_frame.png' },
    { mark: ' 1', asset: 'share_frame.png' },
  ])('the insurance mark $mark takes $asset', async ({ mark, asset }) => {
    expect(shareFrameAsset(mark)).toBe(asset);
    await addWatermarkToImage(picture(4000, 3000), mark);
    expect(canvas.assets).toEqual([`assets/images/${asset}`]);
  });

  it('answers the given bytes and says so when the result cannot be encoded', async () => {
    canvas.encodes = false;
    const given = picture(4000, 3000);
    // toBe demands the same Blob object, not an equal copy.
    await expect(addWatermarkToImage(given, '1')).resolves.toBe(given);
    expect(lines).toContain('失败了。。。。。。。');
  });

  it('fails on bytes that are no picture', async () => {
    await expect(addWatermarkToImage(new Blob(['junk']), null)).rejects.toThrow('not a picture');
  });
});
