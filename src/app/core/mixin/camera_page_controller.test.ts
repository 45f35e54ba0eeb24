/*
 * Runs a camera page controller through its life in the registry: putting it there opens the
 * camera, app lifecycle events release and reopen it, and removing it closes everything. Fakes for
 * the camera, the lifecycle, the native channel and the store are installed before the page is
 * put, since the opening begins at once and uses them. The tests read the outcome from the page's
 * camera, the fakes and the list of messages sent to the native side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STRING_MESSAGE_CHANNEL } from '../../../pellumkit/channels/basic_string_message_channel';
import { FakeAppLifecycle, installAppLifecycle } from '../../../platform/app_lifecycle';
import { installCameraFacility } from '../../../platform/camera';
import { FakeCameraFacility, gate } from '../../../platform/camera_fake';
import { installKvBackend, memoryBackend, openKvStore } from '../../../platform/kv_store';
import {
  createNativeChannel,
  deliverNativeMessage,
  installNativeChannel,
} from '../../../platform/native_channel';
import { printedLines } from '../../../test_support/printed_lines';
import { put, remove, resetRegistry } from '../framework/registry';
import { CameraPageController } from './camera_page_controller';

printedLines();

class TestCameraController extends CameraPageController {
  shots = 0;
  takePicture() {
    this.shots++;
  }
}

let facility: FakeCameraFacility;
let lifecycle: FakeAppLifecycle;
let sent: string[];
let page: TestCameraController;

/**
 * Two waits are needed because the mixin publishes the controller before it has set the flash and
 * finished the opening.
 */
const opened = async () => {
  await vi.waitFor(() => expect(page.camera.cameraController?.value.isInitialized).toBe(true));
  await vi.waitFor(() => expect(page.isInitializing).toBe(false));
};

beforeEach(async () => {
  facility = new FakeCameraFacility();
  installCameraFacility(facility);
  lifecycle = new FakeAppLifecycle();
  installAppLifecycle(lifecycle);
  sent = [];
  installNativeChannel(
    createNativeChannel(() => (channel, message) => {
      if (channel === STRING_MESSAGE_CHANNEL) sent.push(message);
      return null;
    }),
  );
  installKvBackend(memoryBackend());
  await openKvStore();
  page = put(new TestCameraController());
});

afterEach(() => resetRegistry());

describe('a camera page around its camera', () => {
  it('opens at once and then restarts the volume keys', async () => {
    await opened();
    await vi.waitFor(() => expect(sent).toEqual(['endCamera', 'startCamera']));
    await deliverNativeMessage(STRING_MESSAGE_CHANNEL, 'takePhoto');
    expect(page.shots).toBe(1);
  });

  it('releases the camera when the app is hidden and reopens the first back camera when shown', async () => {
    await opened();
    await page.camera._switchCameras(page.safeSetState);
    expect(page.camera.cameraController?.description.id).toBe('front');
    page.camera.handleScaleStart();
    await page.camera.handleScaleUpdate(3);
    await page.camera._updateExposureOffset(1);
    // Emptied here so that the final comparison sees only the messages of hiding and reopening.
    sent.length = 0;

    lifecycle.emit('inactive');
    expect(page.camera.cameraController).toBeNull();
    // The release does not wait for disposal to finish, yet its effects are already visible right
    // after the event.
    expect(facility.open).toHaveLength(0);

    lifecycle.emit('resumed');
    await opened();
    // Releasing left no controller, so the reopening picks the back camera again instead of
    // keeping the front one's index.
    expect(page.camera.cameraController?.description.id).toBe('back');
    expect(page.camera.currentZoomLevel).toBe(1);
    expect(page.camera.exposureOffset.value).toBe(0);
    // One listing for the first opening and one for the reopening; the lens switch reuses the
    // list.
    expect(facility.listed).toBe(2);
    await vi.waitFor(() => expect(sent).toEqual(['endCamera', 'startCamera']));
  });

  /** The next camera opened waits for the gate before it initialises. */
  function slowNextOpening() {
    const slow = gate();
    // Bound before the spy replaces the method, so the mock calls the original and not itself.
    const create = facility.createController.bind(facility);
    vi.spyOn(facility, 'createController').mockImplementationOnce((d, p, o) => {
      const c = create(d, p, o);
      const real = c.initialize.bind(c);
      c.initialize = async () => {
        await slow.promise;
        await real();
      };
      return c;
    });
    return slow;
  }

  it.each([
    { events: ['inactive'], kept: 0 },
    { events: ['inactive', 'resumed'], kept: 1 },
  ] as const)('hidden while reopening, then $events: $kept camera open', async ({ events, kept }) => {
    await opened();
    lifecycle.emit('inactive');
    // Installed between hiding and showing, so that the reopening is the one held at the gate.
    const slow = slowNextOpening();
    lifecycle.emit('resumed');
    await vi.waitFor(() => expect(page.isInitializing).toBe(true));
    // Hiding again makes the waiting opening's generation outdated, so once the gate opens it
    // disposes of its camera instead of publishing it. A camera stays open only when the app is
    // shown again afterwards.
    for (const e of events) lifecycle.emit(e);
    slow.release();
    await vi.waitFor(() => expect(page.isInitializing).toBe(false));
    if (kept) await opened();
    expect(facility.open).toHaveLength(kept);
    expect(page.camera.cameraController === null).toBe(kept === 0);
  });

  it('on closing releases the camera, then stops the volume keys and the lifecycle', async () => {
    await opened();
    await vi.waitFor(() => expect(sent).toContain('startCamera'));
    sent.length = 0;
    // Kept in a variable because closing sets the page's own reference to null.
    const camera = page.camera.cameraController;
    remove(TestCameraController);
    expect(camera?.value.isInitialized).toBe(false);
    expect(sent).toEqual(['endCamera']);
    expect(lifecycle.observerCount).toBe(0);
    // A volume key message arriving after closing must no longer reach takePicture.
    await deliverNativeMessage(STRING_MESSAGE_CHANNEL, 'takePhoto');
    expect(page.shots).toBe(0);
  });
});
