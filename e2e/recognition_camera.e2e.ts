/*
 * Takes the recognition camera through its three ways to a VIN: a direct shot, a turned picture
 * after a failed reading, and a picture from the phone's album. Each test opens the camera from
 * the harness, lets the page upload and ask for recognition, and ends on the VIN shown in the car
 * form. The server's lists of uploads and recognition requests then show which picture was sent to
 * which endpoint.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openCarInfoHarnessEachTest } from './harness/car_info_page';

// The harness opens the recognition camera as the order pages will, with Chromium's fake camera,
// the stand-in bucket and the stand-in recognition.
openCarInfoHarnessEachTest();

const field = (page: Page, id: string) => page.getByTestId(`car_info.${id}`);

/**
 * Returns only once the preview has a size: videoWidth is 0 until the stream's first data arrives,
 * and a shot taken then would have no frame to use.
 */
async function openCamera(page: Page): Promise<void> {
  await page.getByTestId('harness.scan').click();
  await expect(page.getByTestId('custom_camera')).toBeVisible();
  // The fake device's frames are playing.
  await expect
    .poll(() => page.getByTestId('camera.preview').evaluate((v) => (v as HTMLVideoElement).videoWidth), {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
}

/**
 * Callers pick entries by position, so they rely on the list being in upload order.
 */
async function uploads(request: APIRequestContext): Promise<Array<Record<string, unknown>>> {
  return (await (await request.get('/__test/oss/uploads')).json()) as Array<Record<string, unknown>>;
}

/**
 * The request log also holds the page's other calls, so only those under /api/ocr/ are kept.
 */
async function recognitions(request: APIRequestContext): Promise<Array<{ path: string; body: unknown }>> {
  const all = (await (await request.get('/__test/requests')).json()) as Array<{
    path: string;
    body: unknown;
  }>;
  return all.filter((r) => r.path.startsWith('/api/ocr/'));
}

test('a shot of the nameplate goes to the bucket, the VIN comes back and fills the form', async ({
  page,
  request,
}) => {
  await openCamera(page);
  await expect(page.getByText('将扫描框对准车辆铭牌')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/recognition_camera.png' });

  await page.getByTestId('custom_camera.recognise').click();
  await expect(page.getByTestId('custom_camera')).toHaveCount(0);
  await expect(field(page, 'vin')).toHaveText('LSVAU2180N2000001');

  // Ties the two records together: for a stored key abc.jpg, the image address sent for
  // recognition has to end in /img/abc.jpg.
  const [stored] = await uploads(request);
  expect(stored).toMatchObject({ status: 200 });
  const [ocr] = await recognitions(request);
  expect(ocr?.path).toBe('/api/ocr/nameplate');
  expect((ocr?.body as { image?: string } | undefined)?.image).toMatch(
    new RegExp(`/img/${String(stored?.key)}$`),
  );

  // The VIN is parsed and, confirmed, fills the car.
  await page.getByTestId('dialog.confirm').click();
  await expect(field(page, 'brand_name')).toHaveText('大众');
  await expect(field(page, 'capacity')).toHaveText('1.5L');
});

test('an unreadable VIN turns to the adjust view, whose turned picture is sent again', async ({
  page,
  request,
}) => {
  // The forced answer succeeds with status 200 but carries 16 characters where a VIN has 17, so
  // the page itself must refuse it. It is set before the shot and has to apply once only, because
  // the second recognition expects the full VIN.
  await request.post('/__test/fault', {
    data: { path: '/api/ocr/nameplate', status: 200, body: { Vin: 'LSVAU2180N200000' } },
  });
  await openCamera(page);
  await page.getByTestId('custom_camera.recognise').click();
  await expect(page.getByTestId('toast')).toHaveText('无法识别vin');
  await expect(page.getByTestId('custom_camera.adjust.picture')).toBeVisible();
  await page.getByTestId('custom_camera.adjust.right').click();
  await expect(page.getByTestId('custom_camera.adjust.picture')).toHaveAttribute('style', /rotate\(90deg\)/);
  await page.screenshot({ path: 'e2e/screenshots/recognition_camera_adjust.png' });

  await page.getByTestId('custom_camera.adjust.recognise').click();
  await expect(field(page, 'vin')).toHaveText('LSVAU2180N2000001');
  const sent = await uploads(request);
  // One upload is the original shot, the other the picture turned by 90 degrees.
  expect(sent).toHaveLength(2);
  // The second upload is the rendered view, a new picture.
  expect(sent[1]?.key).not.toBe(sent[0]?.key);
});

test('a driving licence picked from the phone is read by the licence request', async ({ page, request }) => {
  await openCamera(page);
  await page.getByTestId('custom_camera.licence').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('custom_camera.sheet.item').filter({ hasText: '从手机相册选择' }).click();
  // The PNG is drawn in the page, and its bytes come back as a plain number array because a Blob
  // cannot be returned from evaluate; Buffer.from rebuilds the file.
  const png = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const ctx = canvas.getContext('2d');
    if (ctx) ctx.fillRect(0, 0, 32, 24);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
    return Array.from(new Uint8Array(await (blob as Blob).arrayBuffer()));
  });
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: Buffer.from(png) });
  await expect(field(page, 'vin')).toHaveText('LSVAU2180N2000001');
  // Comparing the whole list also shows that no nameplate request was made along the way.
  expect((await recognitions(request)).map((r) => r.path)).toEqual(['/api/ocr/vehicleLicense']);
});
