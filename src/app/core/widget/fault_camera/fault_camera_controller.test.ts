// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle, installAppLifecycle } from '../../../../platform/app_lifecycle';
import { installCameraFacility } from '../../../../platform/camera';
import { type FakeCameraController, FakeCameraFacility } from '../../../../platform/camera_fake';
import { installFrameCropper } from '../../../../platform/frame_crop';
import { installKvBackend, memoryBackend, openKvStore } from '../../../../platform/kv_store';
import { installPermissions, type PermissionStatus } from '../../../../platform/permissions';
import { printedLines } from '../../../../test_support/printed_lines';
import { Nav } from '../../framework/navigator';
import { find, resetRegistry } from '../../framework/registry';
import { FaultCameraController } from './fault_camera_controller';
import type { FaultDrawing } from './fault_drawing';
import { openFaultCamera } from './fault_camera_view';

printedLines();
let facility: FakeCameraFacility;
let photos: PermissionStatus;
const CROPPED = { width: 3, height: 4 } as unknown as CanvasImageSource;

function Home() {
  return null;
}

async function open(): Promise<{ c: FaultCameraController; result: Promise<FaultDrawing | undefined> }> {
  void Nav.to(Home, { name: '/home' });
  const result = openFaultCamera('划痕 轻微');
  const c = find(FaultCameraController);
  await vi.waitFor(() => expect(c.camera.cameraController?.value.isInitialized).toBe(true));
  return { c, result };
}

const camera = (c: FaultCameraController) => c.camera.cameraController as unknown as FakeCameraController;

beforeEach(async () => {
  facility = new FakeCameraFacility();
  installCameraFacility(facility);
  installAppLifecycle(new FakeAppLifecycle());
  installKvBackend(memoryBackend());
  await openKvStore();
  photos = 'granted';
  installPermissions({
    status: async () => photos,
    request: async () => photos,
    openAppSettings: async () => true,
  });
  installFrameCropper({ crop: async () => CROPPED });
});
afterEach(() => {
  Nav.reset();
  resetRegistry();
});

describe('the fault camera', () => {
  it('reads its caption and freezes the preview on a shot', async () => {
    const { c } = await open();
    expect(c.title).toBe('划痕 轻微');
    // The fake camera keeps no frozen frame: there is nothing to annotate, so it stays live.
    await c.takePicture();
    expect(facility.log.slice(-2).map((l) => l.replace(/^\w+\./, ''))).toEqual([
      'pausePreview',
      'resumePreview',
    ]);
    expect(c.canTakePicture).toBe(true);
  });

  it('takes no shot when the photo permission is refused', async () => {
    const { c } = await open();
    photos = 'permanentlyDenied';
    const before = facility.log.length;
    await c.takePicture();
    expect(facility.log.slice(before)).toEqual([]);
    expect(camera(c).value.isPreviewPaused).toBe(false);
  });

  it('"重拍" makes the camera live again; "保存" closes the page with the drawing', async () => {
    const { c, result } = await open();
    await c.takePicture();
    c.frozen.value = CROPPED;
    c.onResult(null);
    await vi.waitFor(() => expect(camera(c).value.isPreviewPaused).toBe(false));
    expect(c.frozen.value).toBeNull();
    const drawing: FaultDrawing = { frame: CROPPED, width: 375, height: 500, strokes: [], caption: null };
    c.onResult(drawing);
    await expect(result).resolves.toBe(drawing);
  });
});
