import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';

/** A short clip recorded in the browser (twenty drawn frames), as WebM bytes in base64. */
export function recordClip(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 90;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise((resolve) => {
      recorder.onstop = resolve;
    });
    recorder.start();
    // Twenty drawn frames make a clip that plays.
    for (let frame = 0; frame < 20; frame++) {
      ctx.fillStyle = `hsl(${frame * 18}, 80%, 50%)`;
      ctx.fillRect(0, 0, 160, 90);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
}

/** Records a short clip in the browser and keeps it on the image host under each key. */
export async function storeVideos(
  page: Page,
  request: APIRequestContext,
  keys: readonly string[],
): Promise<void> {
  const base64 = await recordClip(page);
  for (const key of keys) {
    const res = await request.put('/__test/oss/object', { data: { key, contentType: 'video/webm', base64 } });
    expect(res.ok()).toBe(true);
  }
}
