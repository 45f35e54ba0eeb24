// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle, installAppLifecycle } from '../../../../platform/app_lifecycle';
import { installCameraFacility } from '../../../../platform/camera';
import {
  type FakeCameraController,
  FakeCameraFacility,
  type FakeFrame,
  fakeFrame,
} from '../../../../platform/camera_fake';
import { type CropRect, installFrameCropper } from '../../../../platform/frame_crop';
import { installHaptics } from '../../../../platform/haptics';
import { installKvBackend, memoryBackend, openKvStore } from '../../../../platform/kv_store';
import { installPermissions, type PermissionStatus } from '../../../../platform/permissions';
import { installPictureRenderer } from '../../../../platform/picture_render';
import { printedLines } from '../../../../test_support/printed_lines';
import { Nav } from '../../framework/navigator';
import { find, resetRegistry } from '../../framework/registry';
import { FaultCameraController } from './fault_camera_controller';
import type { FaultDrawing } from './fault_drawing';
import { openFaultCamera } from './fault_camera_view';

printedLines();
/**
 * Replaced before each test, so its log and its cameras start afresh.
 */
let facility: FakeCameraFacility;
let photos: PermissionStatus;
/** Every crop asked for, with the picture it gave. */
let crops: { rect: CropRect; frame: FakeFrame }[];
let haptics: number;
/**
 * What the picture renderer gives for any copy, so a saved drawing that carries it was copied
 * rather than passed on with the frozen frame.
 */
const COPY = { copied: true } as unknown as CanvasImageSource;

function Home() {
  return null;
}

/**
 * Opens the camera page and waits until it can shoot. `result` settles only when the page closes,
 * so it is returned inside an object; awaiting it here would hang. With `frames` false the paused
 * camera offers no frame.
 */
async function open(
  frames = true,
): Promise<{ c: FaultCameraController; result: Promise<FaultDrawing | undefined> }> {
  facility.setup = { ...facility.setup, frames };
  // A route below the camera page gives `Nav.back` somewhere to return to.
  void Nav.to(Home, { name: '/home' });
  const result = openFaultCamera('划痕 轻微');
  const c = find(FaultCameraController);
  // `takePicture` returns without doing anything while the camera is not initialized, so a test
  // that shot earlier would prove nothing.
  await vi.waitFor(() => expect(c.camera.cameraController?.value.isInitialized).toBe(true));
  return { c, result };
}

const camera = (c: FaultCameraController) => c.camera.cameraController as unknown as FakeCameraController;
const frozen = (c: FaultCameraController) => c.frozen.value as unknown as FakeFrame | null;

// The facilities are replaced before any page opens, since the controller uses them from its
// start; the key-value store is opened only after its backend is in place.
beforeEach(async () => {
  facility = new FakeCameraFacility();
  installCameraFacility(facility);
  installAppLifecycle(new FakeAppLifecycle());
  installKvBackend(memoryBackend());
  await openKvStore();
  photos = 'granted';
  // Both answers read `photos` when called, so a test can withdraw the permission after the camera
  // has opened.
  installPermissions({
    status: async () => photos,
    request: async () => photos,
    openAppSettings: async () => true,
  });
  crops = [];
  installFrameCropper({
    crop: async (_, rect) => {
      // The id is the running number of the crop, 1 for the first, which lets the tests tell a
      // kept frame from a new one.
      const frame = fakeFrame(Math.round(rect.width), Math.round(rect.height), crops.length + 1);
      crops.push({ rect, frame });
      return frame as unknown as ImageBitmap;
    },
  });
  haptics = 0;
  installHaptics({ feedback: () => haptics++ });
  installPictureRenderer({
    renderPng: async () => new Uint8Array([1]),
    copy: () => COPY,
  });
});
// Routes and registered controllers outlive a test; a leftover controller could be found by the
// next `open`.
afterEach(() => {
  Nav.reset();
  resetRegistry();
});

describe('the fault camera', () => {
  it('a camera that keeps no frame has nothing to annotate: it stays live', async () => {
    const { c } = await open(false);
    expect(c.title).toBe('划痕 轻微');
    await c.takePicture();
    // The part of each log entry up to the first dot is cut off, leaving only the name of the
    // call.
    expect(facility.log.slice(-2).map((l) => l.replace(/^\w+\./, ''))).toEqual([
      'pausePreview',
      'resumePreview',
    ]);
    expect(c.canTakePicture).toBe(true);
  });

  it('takes no shot when the photo permission is refused', async () => {
    const { c } = await open();
    photos = 'permanentlyDenied';
    // Opening the page has already logged calls, so only the entries after this point count: a
    // refusal must come before the preview is paused.
    const before = facility.log.length;
    await c.takePicture();
    expect(facility.log.slice(before)).toEqual([]);
    expect(camera(c).value.isPreviewPaused).toBe(false);
  });

  // The cut is centred in the frame: x is (1280 - 405) / 2 = 437.5 and y is (720 - 540) / 2 = 90.
  it('a shot freezes the part of the 1280 x 720 frame that the 3:4 preview showed', async () => {
    const { c } = await open();
    await c.takePicture();
    expect(camera(c).value.isPreviewPaused).toBe(true);
    // The upright box is 405 wide for the frame's 720 rows; its 3:4 middle is 540 high.
    expect(crops.map((x) => x.rect)).toEqual([{ x: 437.5, y: 90, width: 405, height: 540 }]);
    expect(frozen(c)?.id).toBe(1);
    expect(haptics).toBe(1);
  });

  it('a shot while annotating (the volume keys) keeps the frame: no new pause, no new copy', async () => {
    const { c } = await open();
    await c.takePicture();
    const pauses = facility.log.filter((l) => l.endsWith('pausePreview')).length;
    // The paused preview makes this second call return early, after the haptic feedback alone;
    // hence two haptics below but one crop.
    await c.takePicture();
    expect(facility.log.filter((l) => l.endsWith('pausePreview'))).toHaveLength(pauses);
    expect(crops).toHaveLength(1);
    expect(frozen(c)?.id).toBe(1);
    expect(camera(c).frames.map((f) => f.closed)).toEqual([false]);
    expect(haptics).toBe(2);
  });

  it('"重拍" releases the frozen copy and the camera\'s frame; the next shot freezes a new one', async () => {
    const { c } = await open();
    await c.takePicture();
    const first = frozen(c);
    c.onResult(null);
    // The frozen copy is released at once, but the preview resumes asynchronously and has to be
    // waited for.
    await vi.waitFor(() => expect(camera(c).value.isPreviewPaused).toBe(false));
    expect(c.frozen.value).toBeNull();
    expect(first?.closed).toBe(true);
    // The camera's own frame is a separate object from the cropped copy, so each needs its own
    // check.
    expect(camera(c).frames.map((f) => f.closed)).toEqual([true]);
    await c.takePicture();
    expect(frozen(c)?.id).toBe(2);
    expect(frozen(c)?.closed).toBe(false);
  });

  it('"保存" closes the page with a copy of the drawing and releases the frozen frame', async () => {
    const { c, result } = await open();
    await c.takePicture();
    // Kept in hand before saving, because closing the page sets `frozen` back to null.
    const shown = frozen(c);
    const cam = camera(c);
    const drawing: FaultDrawing = {
      frame: c.frozen.value as ImageBitmap,
      width: 375,
      height: 500,
      strokes: [{ points: [{ x: 1, y: 2 }], color: 0xffffffff }],
      caption: { text: '划痕 轻微', left: 10, top: 150 },
    };
    c.onResult(drawing);
    const saved = await result;
    // By now the frozen frame is closed and could not be drawn any more; the caller must hold the
    // copy.
    expect(saved?.frame).toBe(COPY);
    expect(saved).toMatchObject({ width: 375, height: 500, caption: drawing.caption });
    expect(saved?.strokes).toEqual(drawing.strokes);
    expect(shown?.closed).toBe(true);
    expect(cam.frames.map((f) => f.closed)).toEqual([true]);
  });

  it('leaving while annotating releases the frozen frame', async () => {
    const { c, result } = await open();
    await c.takePicture();
    const shown = frozen(c);
    // Going back without a value bypasses `onResult`, so the release here comes from the
    // controller's `onClose`.
    Nav.back();
    await expect(result).resolves.toBeUndefined();
    expect(shown?.closed).toBe(true);
  });
});
