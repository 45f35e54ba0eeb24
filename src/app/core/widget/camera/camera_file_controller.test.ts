/*
 * Exercises CameraFileController with fake platform services that are installed anew before each
 * test. openPage registers a controller and waits until it is ready; shoot then takes one picture
 * and waits for its path to arrive. The tests read the camera fake's call log, the gallery fake
 * and the controller's own state to check the order of a shot, the maximum count, refusals,
 * failures, deletion and the result handed to Nav.back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle, installAppLifecycle } from '../../../../platform/app_lifecycle';
import { installCameraFacility } from '../../../../platform/camera';
import { FakeCameraFacility, gate } from '../../../../platform/camera_fake';
import { FakeGallery, installGallery } from '../../../../platform/gallery';
import { installHaptics } from '../../../../platform/haptics';
import { installKvBackend, memoryBackend, openKvStore } from '../../../../platform/kv_store';
import { createNativeChannel, installNativeChannel } from '../../../../platform/native_channel';
import { type PermissionStatus, installPermissions } from '../../../../platform/permissions';
import { printedLines } from '../../../../test_support/printed_lines';
import { Nav } from '../../framework/navigator';
import { put, resetRegistry } from '../../framework/registry';
import { loadingOverlay } from '../../utils/zq_loading';
import { CameraFileController } from './camera_file_controller';

printedLines();
let facility: FakeCameraFacility;
let gallery: FakeGallery;
/**
 * Read by the permission closures at call time, so a test can change the answer after the page is
 * open.
 */
let photos: PermissionStatus;

beforeEach(async () => {
  facility = new FakeCameraFacility();
  installCameraFacility(facility);
  installAppLifecycle(new FakeAppLifecycle());
  installNativeChannel(createNativeChannel());
  installHaptics({ feedback: () => {} });
  gallery = new FakeGallery();
  installGallery(gallery);
  photos = 'granted';
  installPermissions({
    status: async () => photos,
    request: async () => photos,
    openAppSettings: async () => false,
  });
  // The backend goes in before the store is opened, and a new one for each test keeps stored
  // values from leaking into the next.
  installKvBackend(memoryBackend());
  await openKvStore();
});

afterEach(() => {
  // openPage puts its controller into the shared registry, so it has to be cleared between tests.
  resetRegistry();
  vi.useRealTimers();
});

async function openPage(maxCount: number | null = null) {
  const page = put(new CameraFileController({ maxCount }));
  await vi.waitFor(() => expect(page.camera.cameraController?.value.isInitialized).toBe(true));
  // The camera and the page report readiness separately; waiting for both keeps a test from
  // shooting during start-up.
  await vi.waitFor(() => expect(page.isInitializing).toBe(false));
  return page;
}

/** A full shot: the picture on the strip and the 300 ms pause over. */
async function shoot(page: CameraFileController) {
  // takePicture can resolve before the picture has arrived, so the count is noted first and the
  // wait is for one more path.
  const before = page.photoPaths.length;
  await page.takePicture();
  await vi.waitFor(() => expect(page.photoPaths.length).toBe(before + 1));
}

describe('the multi-shot camera', () => {
  it('locks, shoots, adds, highlights, saves to the gallery and unlocks, in that order', async () => {
    const page = await openPage();
    await shoot(page);
    // The unlocking calls can still be running when the path appears, so the test waits for the
    // last of them. slice(-5) then leaves out the calls made during start-up.
    await vi.waitFor(() => expect(facility.log.at(-1)).toBe('back.setFocusMode(auto)'));
    expect(facility.log.slice(-5)).toEqual([
      'back.setExposureMode(locked)',
      'back.setFocusMode(locked)',
      'back.takePicture',
      'back.setExposureMode(auto)',
      'back.setFocusMode(auto)',
    ]);
    expect(page._currIndex.value).toBe(0);
    expect(gallery.saved).toHaveLength(1);
    expect(page.isShooting.value).toBe(false);
  });

  it('hides the shot controls for the pause and refuses a second shot while one is under way', async () => {
    const page = await openPage();
    const slow = gate();
    const camera = facility.last;
    if (!camera) throw new Error('no camera');
    // The gate holds the capture open until release, which makes the pause end before the picture
    // exists.
    camera.pictureGate = slow;
    const first = page.takePicture();
    await vi.waitFor(() => expect(page.isShooting.value).toBe(true));
    expect(page.canTakePicture()).toBe(false);
    await first;
    // The pause is over but the picture is not: a tap now is dropped.
    expect(page.isShooting.value).toBe(false);
    await page.takePicture();
    slow.release();
    await vi.waitFor(() => expect(page.photoPaths).toHaveLength(1));
    // One picture for two calls proves that the second was dropped, not queued.
    expect(camera.pictures).toBe(1);
  });

  // The smaller of maxCount and 8 applies, and null means 8: 3 gives 3, while 12 gives 8.
  it.each([
    { maxCount: 3, cap: 3 },
    { maxCount: null, cap: 8 },
    { maxCount: 12, cap: 8 },
  ])('with the maximum $maxCount the shutter stops at $cap and says so', async ({ maxCount, cap }) => {
    const page = await openPage(maxCount);
    // One shot at a time, because a call during an unfinished shot would be dropped and the cap
    // never reached.
    for (let i = 0; i < cap; i++) await shoot(page);
    expect(page.canTakePicture()).toBe(false);
    expect(loadingOverlay.state.value).toEqual({ kind: 'toast', text: `最多拍摄${cap}张照片` });
    await page.takePicture();
    expect(facility.last?.pictures).toBe(cap);
    // The cap follows the number of paths kept, not the shots taken, so deleting one frees a
    // place.
    page.deleteThumbnail(0);
    expect(page.canTakePicture()).toBe(true);
  });

  it('takes nothing when the photo permission is refused', async () => {
    const page = await openPage();
    // Changed only after the page opened with permission granted, which shows that the answer is
    // asked for again at the shot.
    photos = 'permanentlyDenied';
    await page.takePicture();
    expect(facility.last?.pictures).toBe(0);
    expect(page.isShooting.value).toBe(false);
  });

  it('a failed capture adds nothing and the shutter comes back', async () => {
    const page = await openPage();
    facility.setup.failing = ['takePicture'];
    const failures: unknown[] = [];
    const onRejection = (e: unknown) => failures.push(e);
    // The error does not come out of the awaited takePicture but as an unhandled rejection, so the
    // test has to listen on the process. The listener is removed afterwards so that it does not
    // collect rejections from later tests.
    process.on('unhandledRejection', onRejection);
    await page.takePicture();
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    process.off('unhandledRejection', onRejection);
    expect(page.photoPaths).toHaveLength(0);
    expect(page.canTakePicture()).toBe(true);
  });

  // After three shots, removing the last or the first picture leaves the highlight at 1, the last
  // of the two kept. Removing the only picture leaves it at 0, not -1, although the strip is
  // empty.
  it.each([
    { taken: 3, removed: 2, highlight: 1 },
    { taken: 3, removed: 0, highlight: 1 },
    { taken: 1, removed: 0, highlight: 0 },
  ])(
    'deleting thumbnail $removed of $taken leaves the highlight at $highlight',
    async ({ taken, removed, highlight }) => {
      const page = await openPage();
      for (let i = 0; i < taken; i++) await shoot(page);
      // Worked out before the deletion, because photoPaths itself changes.
      const kept = page.photoPaths.filter((_, i) => i !== removed);
      page.deleteThumbnail(removed);
      expect([...page.photoPaths]).toEqual(kept);
      expect(page._currIndex.value).toBe(highlight);
    },
  );

  it('"确认" gives the paths in the order taken; the close button gives nothing', async () => {
    // Replaced by an empty function, since no navigator is mounted here and only the arguments
    // matter.
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const page = await openPage();
    for (let i = 0; i < 3; i++) await shoot(page);
    page.confirm();
    expect(back).toHaveBeenLastCalledWith([...page.photoPaths]);
    page.close();
    // With no arguments listed, this passes only if close called Nav.back without a result, which
    // tells it apart from an empty list.
    expect(back).toHaveBeenLastCalledWith();
  });
});
