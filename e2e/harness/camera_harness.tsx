/**
 * Mounts the app's navigator with a page that opens the multi-shot camera, the album picker and
 * the image preview through their real openers, and shows what each gave back.
 */
import { useState } from 'react';
import { MultipleImageCamera } from '../../src/app/core/widget/camera/multiple_image_camera';
import { showPreviewPhoto } from '../../src/app/core/widget/preview_photo/show_preview_photo';
import { keepFile } from '../../src/platform/files';
import { addWatermarkToImage } from '../../src/utils/image_utils';
import { mountHarness } from './mount_harness';

/** A local picture: a coloured card with its number, kept as the camera's pictures are. */
async function localPicture(label: string, color: string): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 800;
  canvas.height = 600;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, 800, 600);
  ctx.fillStyle = '#fff';
  ctx.font = 'bold 160px sans-serif';
  ctx.fillText(label, 300, 360);
  // toBlob reports through a callback and passes null when the canvas can't be encoded, hence the
  // promise wrapper and the check below.
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg'));
  if (!blob) throw new Error('no picture');
  return keepFile(blob);
}

function Home() {
  // Null means no picker has returned yet and hides the result block. An empty list still renders
  // it, with a count of 0, so a test can tell the two apart.
  const [result, setResult] = useState<string[] | null>(null);
  const params = new URLSearchParams(location.search);
  // Without a max parameter the camera is given null, while the album picker falls back to 9. With
  // ?max=3 both receive 3.
  const maxCount = params.has('max') ? Number(params.get('max')) : null;
  const preview = async () => {
    // Mixes the two kinds of source the preview accepts: positions 0 and 2 are pictures drawn and
    // kept locally, the others are paths to remote images. The local ones are awaited first, so
    // the preview opens with the full list ready.
    const images = [
      await localPicture('1', '#c0392b'),
      'harness/remote_2.png',
      await localPicture('3', '#2c3e50'),
      'harness/remote_4.png',
      'harness/remote_5.png',
    ];
    await showPreviewPhoto(images, Number(params.get('index') ?? '1'));
  };
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <button
        type="button"
        data-testid="harness.capture"
        onClick={async () => setResult(await MultipleImageCamera.capture(maxCount))}
      >
        相机
      </button>
      <button
        type="button"
        data-testid="harness.pick"
        onClick={async () => setResult(await MultipleImageCamera.pickAssetsImage(maxCount ?? 9))}
      >
        相册选择
      </button>
      <button type="button" data-testid="harness.preview" onClick={() => void preview()}>
        预览
      </button>
      {result && (
        <div data-testid="harness.result" data-count={result.length}>
          {result.map((path) => (
            <img key={path} data-testid="harness.result.image" src={path} alt="" width={80} height={60} />
          ))}
        </div>
      )}
    </div>
  );
}

await mountHarness(Home);

/** The share card of a plain blue w x h photo: its size and the colours at the given points. */
async function compose(w: number, h: number, mark: string | null, points: Array<[number, number]>) {
  // The photo is drawn, encoded as JPEG and passed through addWatermarkToImage, and the finished
  // card is decoded again onto a second canvas so its pixels can be read. JPEG is lossy, so even
  // plain blue may come back slightly off 0, 0, 255, and comparisons need a tolerance.
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = '#0000ff';
  ctx.fillRect(0, 0, w, h);
  const card = await addWatermarkToImage(await canvas.convertToBlob({ type: 'image/jpeg' }), mark);
  const bitmap = await createImageBitmap(card);
  // The canvas takes the card's decoded size, which need not equal w x h.
  const read = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d', {
    willReadFrequently: true,
  });
  if (!read) throw new Error('no canvas');
  read.drawImage(bitmap, 0, 0);
  // Points are in the card's pixels, not the photo's. Each yields four numbers from 0 to 255: red,
  // green, blue and alpha. A point outside the card reads as 0, 0, 0, 0.
  const colours = points.map(([x, y]) => [...read.getImageData(x, y, 1, 1).data]);
  return { type: card.type, width: bitmap.width, height: bitmap.height, colours };
}
// Module functions aren't global, so this is how a script run in the page reaches compose. The
// result holds only plain values and arrays, which can be passed back out of the browser.
(window as unknown as { __compose: typeof compose }).__compose = compose;
document.body.dataset.ready = 'true';
