/*
 * Drives the camera controls against a fake camera facility whose log records the calls made to
 * it. Each test opens a mixin through the helper below, which seeds the key-value store first
 * because opening reads the remembered flash mode from it. The tests then call the mixin's
 * handlers directly and compare three things: its observable values, the logged camera calls and
 * the printed lines. The facility, the mixin and the rebuild counter are shared variables; the
 * facility and the counter are renewed before each test, and the mixin is disposed after it so no
 * timer or camera outlives its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installCameraFacility } from '../../../platform/camera';
import { FakeCameraFacility } from '../../../platform/camera_fake';
import { installHaptics } from '../../../platform/haptics';
import { installKvBackend, kvStore, memoryBackend, openKvStore } from '../../../platform/kv_store';
import { printedLines } from '../../../test_support/printed_lines';
import {
  CameraMixin,
  clampZoom,
  FLASH_MODE_KEY,
  type SafeSetState,
  snapExposureOffset,
} from './camera_mixin';

const lines = printedLines();
let facility: FakeCameraFacility;
let mixin: CameraMixin;
let rebuilds: number;
/**
 * Stands in for the host page: it waits for the change, as the real contract demands, then counts
 * one rebuild even when there was no change to run.
 */
const safeSetState: SafeSetState = async (change) => {
  if (change) await change();
  rebuilds++;
};

/**
 * Leaving out the argument gives an empty store, which differs from a stored value of the wrong
 * type. The store has to be open before initCamera, which reads the flash mode from it.
 */
async function open(stored?: unknown) {
  installKvBackend(memoryBackend(stored === undefined ? {} : { [FLASH_MODE_KEY]: stored }));
  await openKvStore();
  mixin = new CameraMixin();
  await mixin.initCamera(safeSetState);
  return mixin;
}

beforeEach(() => {
  facility = new FakeCameraFacility();
  installCameraFacility(facility);
  installHaptics({ feedback: () => {} });
  rebuilds = 0;
});

afterEach(() => {
  // Disposing comes before the real clock returns, so timers made on the fake clock are cleared by
  // the same clock that issued them.
  mixin?.mixinDispose();
  vi.useRealTimers();
});

describe('opening a camera', () => {
  it.each([
    { cameras: ['front', 'back'], opened: 'back', index: 1 },
    { cameras: ['back', 'front'], opened: 'back', index: 0 },
    { cameras: ['front', 'external'], opened: 'front', index: 0 },
  ])('opens the first back camera, else the first listed: $cameras', async ({ cameras, opened, index }) => {
    // The cast only satisfies the type checker; the third row still passes 'external' at run time,
    // which leaves no back camera and so keeps index 0.
    facility.cameras = cameras.map((id) => ({ id, name: id, lensDirection: id as 'front' | 'back' }));
    await open();
    expect(mixin.cameraController?.description.id).toBe(opened);
    expect(mixin.cameraIndex).toBe(index);
    expect(facility.log).toContain(`create(${opened},high)`);
    expect(facility.last?.enableAudio).toBe(false);
    // The limits are read before the camera is handed to the views, and the flash applied after.
    expect(mixin).toMatchObject({
      minZoomLevel: 1,
      maxZoomLevel: 8,
      minExposureOffset: -2,
      maxExposureOffset: 2,
    });
    // Being the last entry shows that the flash was set after the other logged calls of the
    // opening.
    expect(facility.log.at(-1)).toBe(`${opened}.setFlashMode(off)`);
    expect(lines.some((l) => l.endsWith(" for controller's initialization."))).toBe(true);
    expect(lines.some((l) => l.endsWith(" for config's update."))).toBe(true);
  });

  it('logs a failed opening, shows no camera, releases it and still rebuilds', async () => {
    // One failing limit rejects the whole Promise.all before the controller is published, so the
    // finally block disposes of it and the views never see it.
    facility.setup.failing = ['getMaxZoomLevel'];
    await open();
    expect(mixin.cameraController).toBeNull();
    expect(facility.last?.disposed).toBe(true);
    expect(lines.some((l) => l.startsWith('初始化出错：'))).toBe(true);
    // One rebuild comes from resetting zoom and exposure before the opening, the other from the
    // finally block, which runs on failure too.
    expect(rebuilds).toBe(2);
  });

  it('keeps the camera open when only the remembered flash mode is refused', async () => {
    // The refusal arrives after the controller was published, so it is logged by the same catch
    // but does not lead to disposal. The stored 3 is the index of torch in FLASH_MODES.
    facility.setup.refusedFlashModes = ['torch'];
    await open(3);
    expect(mixin.cameraController).toBe(facility.last);
    expect(facility.last?.disposed).toBe(false);
    expect(lines.some((l) => l.startsWith('初始化出错：'))).toBe(true);
  });

  it('fails on a device without a camera before making a controller', async () => {
    facility.cameras = [];
    installKvBackend(memoryBackend());
    await openKvStore();
    mixin = new CameraMixin();
    // The missing camera is detected before the try block, so the error reaches the caller instead
    // of being logged.
    await expect(mixin.initCamera(safeSetState)).rejects.toThrow();
    expect(facility.controllers).toHaveLength(0);
  });
});

describe('flash', () => {
  // The stored number is an index into FLASH_MODES. 9 is past its end and becomes off through the
  // fallback, while '3' and 2.5 fail the integer check and leave the initial off untouched.
  it.each([
    { stored: undefined, mode: 'off' },
    { stored: 3, mode: 'torch' },
    { stored: 1, mode: 'auto' },
    { stored: 9, mode: 'off' },
    { stored: '3', mode: 'off' },
    { stored: 2.5, mode: 'off' },
  ])('starts from the stored number $stored as $mode', async ({ stored, mode }) => {
    await open(stored);
    expect(mixin.flashMode).toBe(mode);
    expect(facility.log).toContain(`back.setFlashMode(${mode})`);
  });

  it('cycles torch and off, remembering each mode set', async () => {
    await open();
    await mixin._switchFlashesMode(safeSetState);
    expect(mixin.flashMode).toBe('torch');
    expect(kvStore().read(FLASH_MODE_KEY)).toBe(3);
    await mixin._switchFlashesMode(safeSetState);
    expect(mixin.flashMode).toBe('off');
    expect(kvStore().read(FLASH_MODE_KEY)).toBe(0);
  });

  it('drops a refused mode for that camera only and sets the next one', async () => {
    facility.setup.refusedFlashModes = ['torch'];
    await open();
    await mixin._switchFlashesMode(safeSetState);
    // The retry after a refusal is not awaited by the first call, so the result has to be polled
    // for. With torch removed the list is ['off'], and the step from index 0 is (0 + 1) % 1 = 0,
    // which sets off again and stores 0.
    await vi.waitFor(() => expect(kvStore().read(FLASH_MODE_KEY)).toBe(0));
    expect(mixin.flashMode).toBe('off');
    expect(mixin.flashModesByCamera.get('back')).toEqual(['off']);
    expect(mixin.flashModesByCamera.get('front')).toEqual(['torch', 'off']);
  });

  it('does nothing once a camera has no mode left', async () => {
    facility.setup.refusedFlashModes = ['torch', 'off'];
    // The refused off is caught during the opening, so the camera is still published and the
    // button has a controller to work with.
    await open();
    await mixin._switchFlashesMode(safeSetState);
    // The button tries torch, drops it, retries with off, drops that too, and the next retry stops
    // at the empty list. Without that stop the retries would have no end.
    await vi.waitFor(() => expect(mixin.flashModesByCamera.get('back')).toEqual([]));
    const calls = facility.log.length;
    await mixin._switchFlashesMode(safeSetState);
    expect(facility.log.length).toBe(calls);
  });
});

describe('zoom and exposure arithmetic', () => {
  it.each([
    { level: 0.3, min: 1, max: 8, out: 1 },
    { level: 3.2, min: 1, max: 8, out: 3.2 },
    { level: 40, min: 1, max: 8, out: 8 },
  ])('clamps zoom $level into [$min, $max]', ({ level, min, max, out }) => {
    expect(clampZoom(level, min, max)).toBe(out);
  });

  // Each pinch start makes the current level the new base: 1 × 2 = 2, then 2 × 3 = 6, then 6 × 100
  // is clamped to 8. The last update has no new start, so it is 6 × 0.01 = 0.06, clamped to 1.
  it('zooms from the level at the pinch start, within the camera range', async () => {
    await open();
    mixin.handleScaleStart();
    await mixin.handleScaleUpdate(2);
    mixin.handleScaleStart();
    await mixin.handleScaleUpdate(3);
    expect(mixin.currentZoomLevel).toBe(6);
    mixin.handleScaleStart();
    await mixin.handleScaleUpdate(100);
    expect(mixin.currentZoomLevel).toBe(8);
    await mixin.handleScaleUpdate(0.01);
    expect(facility.log.filter((l) => l.startsWith('back.setZoomLevel'))).toEqual([
      'back.setZoomLevel(2)',
      'back.setZoomLevel(6)',
      'back.setZoomLevel(8)',
      'back.setZoomLevel(1)',
    ]);
  });

  // 0.74 / 0.5 = 1.48 rounds to one step, and 0.75 / 0.5 = 1.5 rounds to two. Rounding the
  // absolute value sends -0.75 to -1, where Math.round(-1.5) would give only one step. 1.9 rounds
  // to 2, exceeds 1.8 and moves back one step to 1.5. A zero step returns the value as it is,
  // avoiding a division by zero.
  it.each([
    { value: 0.74, step: 0.5, min: -2, max: 2, out: 0.5 },
    { value: 0.75, step: 0.5, min: -2, max: 2, out: 1 },
    { value: -0.75, step: 0.5, min: -2, max: 2, out: -1 },
    { value: 1.9, step: 0.5, min: -2, max: 1.8, out: 1.5 },
    { value: -1.9, step: 0.5, min: -1.8, max: 2, out: -1.5 },
    { value: 0.37, step: 0, min: -2, max: 2, out: 0.37 },
  ])('takes $value with step $step to $out', ({ value, step, min, max, out }) => {
    expect(snapExposureOffset(value, step, min, max)).toBeCloseTo(out, 10);
  });
});

describe('tap to focus and the exposure controls', () => {
  const area = { width: 360, height: 480 };

  it('a tap in the top or bottom twelfth sets no point but hides the controls', async () => {
    await open();
    mixin.exposureControlsShown.value = true;
    // For a height of 480 the accepted band runs from 40 to 440 inclusive, so both taps miss it by
    // one.
    for (const y of [39, 441]) mixin.onPreviewTap({ x: 100, y }, area, { x: 100, y });
    expect(mixin.exposurePoint.value).toBeNull();
    expect(mixin.exposureControlsShown.value).toBe(false);
    expect(facility.log.some((l) => l.includes('setExposurePoint'))).toBe(false);
  });

  it('a tap sets the normalised point, returns a locked exposure to auto and resets the slider', async () => {
    await open();
    await facility.last?.setExposureMode('locked');
    mixin.exposureOffset.value = 1;
    mixin.onPreviewTap({ x: 90, y: 240 }, area, { x: 90, y: 300 });
    // The tap does not wait for the camera, so the calls are polled for. Focus is requested last,
    // after the exposure mode and the exposure point. The point is 90 / 360 = 0.25 and 240 / 480 =
    // 0.5.
    await vi.waitFor(() => expect(facility.log).toContain('back.setFocusPoint(0.25,0.5)'));
    expect(facility.log).toContain('back.setExposureMode(auto)');
    expect(facility.log).toContain('back.setExposurePoint(0.25,0.5)');
    expect(mixin.exposurePoint.value).toEqual({ x: 90, y: 240 });
    expect(mixin.exposureOffset.value).toBe(0);
    expect(lines.filter((l) => /^focus[12]?:/.test(l))).toHaveLength(3);
  });

  it('sends no point to a camera that cannot meter at one', async () => {
    facility.setup.pointsSupported = false;
    await open();
    mixin.onPreviewTap({ x: 90, y: 240 }, area, { x: 90, y: 240 });
    // The marker is shown before the camera's support is looked at, so it appears even when
    // nothing is sent.
    expect(mixin.exposurePoint.value).not.toBeNull();
    expect(facility.log.some((l) => /set(Exposure|Focus)Point/.test(l))).toBe(false);
  });

  it('hides the point after 5 s and the controls 2 s after the last slider change', async () => {
    await open();
    vi.useFakeTimers();
    mixin.onPreviewTap({ x: 90, y: 240 }, area, { x: 90, y: 240 });
    // The slider change restarts both timers, so the times below count from here: the controls go
    // at 2000 ms, and the point at 2000 + 2999 + 1 = 5000 ms.
    await mixin._updateExposureOffset(0.74);
    expect(mixin.exposureOffset.value).toBe(0.5);
    expect(mixin.exposureControlsShown.value).toBe(true);
    expect(facility.log).toContain('back.setExposureOffset(0.5)');
    vi.advanceTimersByTime(1999);
    expect(mixin.exposureControlsShown.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(mixin.exposureControlsShown.value).toBe(false);
    vi.advanceTimersByTime(2999);
    expect(mixin.exposurePoint.value).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(mixin.exposurePoint.value).toBeNull();
  });

  it('a slider value equal to the shown one, or outside the range, changes nothing', async () => {
    await open();
    vi.useFakeTimers();
    await mixin._updateExposureOffset(0.1);
    // With a step of 0.5, 0.1 snaps to the shown 0. 5 exceeds the maximum of 2, and moving back
    // one step gives 4.5, still outside, so it is rejected before a timer starts.
    await mixin._updateExposureOffset(5);
    expect(mixin.exposureControlsShown.value).toBe(false);
    expect(mixin.exposureModeDisplayTimer).toBeNull();
    expect(facility.log.some((l) => l.includes('setExposureOffset'))).toBe(false);
  });

  it('locking the exposure keeps the point until unlocked, then 5 s more', async () => {
    await open();
    vi.useFakeTimers();
    mixin.onPreviewTap({ x: 90, y: 240 }, area, { x: 90, y: 240 });
    // Locking clears the timer the tap started and starts no other for the point; unlocking begins
    // a fresh 5 s.
    await mixin._switchExposureMode();
    expect(facility.last?.value.exposureMode).toBe('locked');
    vi.advanceTimersByTime(60_000);
    expect(mixin.exposurePoint.value).not.toBeNull();
    await mixin._switchExposureMode();
    expect(facility.last?.value.exposureMode).toBe('auto');
    vi.advanceTimersByTime(5000);
    expect(mixin.exposurePoint.value).toBeNull();
  });
});

describe('lens switch', () => {
  it('moves to the next camera without listing again, wrapping to the first', async () => {
    await open();
    const done = vi.fn();
    // Two cameras with index 1 open wrap to 0. Passing the description skips listing, and because
    // a controller was open the index is not moved back to the back camera.
    await mixin._switchCameras(safeSetState, done);
    expect(mixin.cameraController?.description.id).toBe('front');
    expect(mixin.cameraIndex).toBe(0);
    await mixin._switchCameras(safeSetState);
    expect(mixin.cameraController?.description.id).toBe('back');
    expect(facility.listed).toBe(1);
    expect(done).toHaveBeenCalledOnce();
    expect(facility.open).toHaveLength(1);
  });

  it('with one camera reopens the same one', async () => {
    facility.cameras = [{ id: 'only', name: 'only', lensDirection: 'external' }];
    await open();
    const first = mixin.cameraController;
    await mixin._switchCameras(safeSetState);
    expect(mixin.cameraController?.description.id).toBe('only');
    // The index wraps from 0 to 0, yet the old controller is disposed of and a new one is made for
    // the same camera.
    expect(mixin.cameraController).not.toBe(first);
    expect(first?.value.isInitialized).toBe(false);
  });

  it('is refused while a picture is being taken', async () => {
    await open();
    const controller = facility.last;
    if (!controller) throw new Error('no camera');
    // A promise that never settles keeps the picture in progress for the whole test, which is also
    // why takePicture is not awaited.
    controller.pictureGate = { promise: new Promise(() => {}), release: () => {} };
    void controller.takePicture();
    await mixin._switchCameras(safeSetState);
    expect(mixin.cameraController).toBe(controller);
  });
});
