/*
 * Drives the standard camera's controller through whole user journeys on a fake camera, with the
 * effects it has outside itself replaced by spies. `bed` fills the registry, builds the slots and
 * waits for an open camera; the tests then call the controller and read slot urls, the photo
 * count, toasts and the page index. Uploads stall on gates that a test releases by number, so it
 * decides whether an answer comes before or after a page change, a close or another upload. The
 * registry is shared, so it is emptied around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle, installAppLifecycle } from '../../../../platform/app_lifecycle';
import { installCameraFacility } from '../../../../platform/camera';
import {
  type FakeCameraController,
  FakeCameraFacility,
  type Gate,
  gate,
} from '../../../../platform/camera_fake';
import { AppFile } from '../../../../platform/files';
import { installKvBackend, memoryBackend, openKvStore } from '../../../../platform/kv_store';
import { createNativeChannel, installNativeChannel } from '../../../../platform/native_channel';
import { printedLines } from '../../../../test_support/printed_lines';
import { find, put, remove, resetRegistry } from '../../../core/framework/registry';
import { rx } from '../../../core/framework/rx';
import { ImageTypes } from '../../../core/model/image_types';
import { InspectDraft } from '../../../core/model/inspect_draft';
import type { DrawingArea } from '../../../core/widget/photo_edit/drawing_area';
import { InspectMainController } from '../controllers/inspect_main_controller';
import { BasicPhotoDataState } from '../model/basic_photo_data_state';
import { CreateCountDataState } from '../model/create_count_data_state';
import { CarBasicCameraController } from './car_basic_camera_controller';
import type { CarBasicCameraSources } from './car_basic_camera_sources';

printedLines();

/**
 * `render` is a spy in these tests, so the frame is only passed along and never drawn.
 */
const AREA: DrawingArea = { frame: {} as CanvasImageSource, width: 500, height: 375, strokes: [] };

interface Bed {
  c: CarBasicCameraController;
  slots: ImageTypes[];
  counts: CreateCountDataState;
  /**
   * `uploads` holds one gate per started upload, in start order; `answers` is matched to it by
   * index, and `closed` counts the requests to leave the page.
   */
  sources: CarBasicCameraSources & { toasts: string[]; uploads: Gate[]; answers: string[]; closed: number };
  facility: FakeCameraFacility;
}

/**
 * Platform fakes go in first, then the states, then the controller, because each step looks up
 * what the earlier ones installed.
 */
async function bed(startIndex: number, slotCount = 3): Promise<Bed> {
  const facility = new FakeCameraFacility(undefined, { frames: true });
  installCameraFacility(facility);
  installAppLifecycle(new FakeAppLifecycle());
  installNativeChannel(createNativeChannel(() => () => null));
  installKvBackend(memoryBackend());
  await openKvStore();
  // Must be registered before the controller, whose field initialisers look up this state and
  // `BasicPhotoDataState` during construction.
  const counts = put(new CreateCountDataState());
  // A plain object carries no class of its own, so the class is passed as the key under which
  // `find(InspectMainController)` returns it.
  put(
    { inspectDraft: rx(InspectDraft.fromJson({})) } as unknown as InspectMainController,
    InspectMainController,
  );
  const state = put(new BasicPhotoDataState(() => find(InspectMainController)));
  // Names count from one while slot indexes count from zero: index 0 is `位置1`, the name a failed
  // first upload must show.
  const slots = Array.from({ length: slotCount }, (_, i) => new ImageTypes(i + 1, `位置${i + 1}`, '', '1'));
  // The tests read results through `slots`, so the list has to keep these same objects.
  state.imageTypes.replace(slots);
  const toasts: string[] = [];
  const uploads: Gate[] = [];
  const answers: string[] = [];
  const sources = {
    toasts,
    uploads,
    answers,
    closed: 0,
    setSystemBarsVisible: vi.fn(async () => {}),
    setPreferredOrientations: vi.fn(async () => false),
    requestPhotoPermission: vi.fn(async () => true),
    haptic: vi.fn(),
    render: vi.fn(async () => new Uint8Array([1, 2, 3])),
    saveToCache: vi.fn(
      async (b: Uint8Array) => new AppFile('/cache/x.png', new Blob([b as Uint8Array<ArrayBuffer>])),
    ),
    saveToGallery: vi.fn(async () => ({})),
    // Each upload waits for its gate; it answers the next of `answers` ("" fails), else a key.
    uploadImage: vi.fn(async () => {
      // The gate is pushed before it is awaited, so the length of `uploads` tells how many uploads
      // have started.
      const g = gate();
      // `push` returns the new length: the first upload gets n = 1, reads `answers[0]` and
      // otherwise answers `detect/1.png`.
      const n = uploads.push(g);
      await g.promise;
      // `??` lets an empty string through as a failure; `||` would turn it into a key.
      return answers[n - 1] ?? `detect/${n}.png`;
    }),
    toast: (t: string) => toasts.push(t),
    closePage: vi.fn(() => {
      // Only counts. Nothing navigates here, so the controller stays registered until a test
      // removes it.
      sources.closed++;
    }),
  };
  const c = put(new CarBasicCameraController({ startIndex, imageTypes: state.imageTypes }, sources));
  // The camera opens asynchronously, and `takePicture` returns silently before `isInitialized`, so
  // a test that started sooner would see no shot.
  await vi.waitFor(() => expect(c.camera.cameraController?.value.isInitialized).toBe(true));
  await vi.waitFor(() => expect(c.isInitializing).toBe(false));
  return { c, slots, counts, sources, facility };
}

const urls = (b: Bed) => b.slots.map((s) => s.uploadUrl);

/** Lets the n-th upload (from 0) answer, once it has started. */
async function answer(b: Bed, n: number): Promise<void> {
  // The wait matters because `?.` below would skip a gate that does not exist yet, leaving that
  // upload stuck. For n = 1 it needs two started uploads.
  await vi.waitFor(() => expect(b.sources.uploads.length).toBeGreaterThan(n));
  b.sources.uploads[n]?.release();
}

beforeEach(() => resetRegistry());
afterEach(() => resetRegistry());

describe('the standard camera walking the slots', () => {
  it('a shot freezes the preview; "保存" moves on at once and the photo lands in its own slot later', async () => {
    const b = await bed(0);
    // The controller asks for landscape before it opens the camera, so the call has been made once
    // `bed` returns.
    expect(b.sources.setPreferredOrientations).toHaveBeenCalledWith(['landscapeLeft', 'landscapeRight']);
    await b.c.takePicture();
    expect(b.c.isPreviewPaused).toBe(true);
    expect(b.sources.haptic).toHaveBeenCalledTimes(1);
    // The slot is still empty here; the frozen preview alone forbids another shot.
    expect(b.c.canTakePicture()).toBe(false);

    // Not awaited: `nextItem` settles only after the upload, which is held by its gate, so
    // awaiting here would hang.
    const saved = b.c.nextItem(AREA);
    await vi.waitFor(() => expect(b.c.currIndex.value).toBe(1));
    expect(b.c.isPreviewPaused).toBe(false);
    // The ratio is image pixels per logical pixel, so an area 500 wide asks for a picture 1250
    // pixels wide.
    expect(b.sources.render).toHaveBeenCalledWith(AREA, 2.5);
    // The page has already moved on, yet no slot is filled before the upload answers.
    expect(urls(b)).toEqual(['', '', '']);

    await answer(b, 0);
    await saved;
    expect(urls(b)).toEqual(['detect/1.png', '', '']);
    expect(b.counts.basicPhotoCount.value).toBe(1);
  });

  it('two saves in a row upload at once; the later answering first still fills the right slots', async () => {
    const b = await bed(0);
    await b.c.takePicture();
    const first = b.c.nextItem(AREA);
    await vi.waitFor(() => expect(b.c.currIndex.value).toBe(1));
    await b.c.takePicture();
    const second = b.c.nextItem(AREA);
    // Releases the second upload while the first still waits. Each save captured its own index, 0
    // and 1, so the order of answers cannot swap the photos.
    await answer(b, 1);
    await second;
    expect(urls(b)).toEqual(['', 'detect/2.png', '']);
    await answer(b, 0);
    await first;
    expect(urls(b)).toEqual(['detect/1.png', 'detect/2.png', '']);
  });

  it('saving the last configured slot closes the page; its upload still fills the slot after', async () => {
    // Index 2 is the last of three slots, so a save takes the closing branch of `nextItem`.
    const b = await bed(2);
    (b.slots[2] as ImageTypes).unsee.value = true;
    await b.c.takePicture();
    const saved = b.c.nextItem(AREA);
    await vi.waitFor(() => expect(b.sources.closed).toBe(1));
    // The `closePage` spy does not dispose of the controller, so the test does it while the upload
    // is still pending.
    remove(CarBasicCameraController);
    expect(b.c.isClosed).toBe(true);
    await answer(b, 0);
    await saved;
    expect(urls(b)).toEqual(['', '', 'detect/1.png']);
    // A successful upload clears the slot's not-seen mark.
    expect(b.slots[2]?.unsee.value).toBe(false);
    // The closing branch does not advance the index, which would otherwise point past the list.
    expect(b.c.currIndex.value).toBe(2);
  });

  it('an upload that answers after the inspection was left changes nothing and throws nothing', async () => {
    const b = await bed(2);
    await b.c.takePicture();
    const saved = b.c.nextItem(AREA);
    await vi.waitFor(() => expect(b.sources.closed).toBe(1));
    remove(CarBasicCameraController);
    // Leaving the inspection closes its states; the inspection controller is gone with them.
    remove(CreateCountDataState);
    remove(InspectMainController);
    // The controller took its upload tracker at construction and still holds it, so the answer
    // arrives even though the registry entries are gone.
    await answer(b, 0);
    // The view discards this promise with `void`, so a rejection would go unhandled.
    await expect(saved).resolves.toBeUndefined();
    expect(urls(b)).toEqual(['', '', '']);
    expect(b.sources.toasts).toEqual([]);
  });

  it('a failed upload names its slot, even after the page moved on, and leaves it empty', async () => {
    const b = await bed(0);
    // Index 0 of `answers` belongs to the first upload, which therefore fails.
    b.sources.answers.push('');
    await b.c.takePicture();
    const saved = b.c.nextItem(AREA);
    await vi.waitFor(() => expect(b.c.currIndex.value).toBe(1));
    await answer(b, 0);
    await saved;
    expect(b.sources.toasts).toEqual(['位置1图片上传失败，请重新选择']);
    expect(urls(b)).toEqual(['', '', '']);
    expect(b.counts.basicPhotoCount.value).toBe(0);
  });

  it('a frame that cannot be rendered uploads nothing and says nothing', async () => {
    const b = await bed(0);
    vi.mocked(b.sources.render).mockRejectedValueOnce(new Error('no canvas'));
    await b.c.takePicture();
    // Can be awaited directly: the render error is caught before an upload starts, so there is no
    // gate to release. The page moves on regardless, because saving runs beside the move.
    await b.c.nextItem(AREA);
    expect(b.c.currIndex.value).toBe(1);
    expect(b.sources.uploadImage).not.toHaveBeenCalled();
    expect(b.sources.toasts).toEqual([]);
  });

  it('"重拍" on a frozen frame resumes the same slot', async () => {
    const b = await bed(1);
    await b.c.takePicture();
    await b.c.nextItem(null);
    expect([b.c.currIndex.value, b.c.isPreviewPaused]).toEqual([1, false]);
    expect(b.sources.render).not.toHaveBeenCalled();
  });

  it('a shot while the frame is frozen (the volume keys) keeps it and its strokes: only the haptic plays', async () => {
    const b = await bed(0);
    await b.c.takePicture();
    const camera = b.facility.last as FakeCameraController;
    const frame = camera.value.pausedFrame;
    // Counted before the second shot, so the check below compares against this number instead of
    // assuming one.
    const pauses = b.facility.log.filter((l) => l.endsWith('pausePreview')).length;
    await b.c.takePicture();
    expect(b.facility.log.filter((l) => l.endsWith('pausePreview'))).toHaveLength(pauses);
    // `toBe` compares identity: an equal but newly captured frame would fail.
    expect(camera.value.pausedFrame).toBe(frame);
    expect(camera.frames.map((f) => f.closed)).toEqual([false]);
    expect(b.sources.haptic).toHaveBeenCalledTimes(2);
    // The frozen check comes before the permission request, so the second shot does not ask again.
    expect(b.sources.requestPhotoPermission).toHaveBeenCalledTimes(1);
    // Moving on releases the frozen frame.
    await b.c.nextItem(null);
    expect(camera.frames.map((f) => f.closed)).toEqual([true]);
  });

  it('no shot without the photo permission', async () => {
    const b = await bed(0);
    // A refusal returns before the preview is paused, hence neither a freeze nor a haptic.
    vi.mocked(b.sources.requestPhotoPermission).mockResolvedValueOnce(false);
    await b.c.takePicture();
    expect(b.c.isPreviewPaused).toBe(false);
    expect(b.sources.haptic).not.toHaveBeenCalled();
  });
});

describe('tabs, "未见此项" and "重拍" of an uploaded photo', () => {
  it.each<[string, number, 'previousSlot' | 'nextSlot', number]>([
    ['left at the first slot stays', 0, 'previousSlot', 0],
    ['left moves back', 2, 'previousSlot', 1],
    ['right moves on', 0, 'nextSlot', 1],
    ['right at the last slot does nothing', 2, 'nextSlot', 2],
  ])('%s', async (_name, start, move, expected) => {
    const b = await bed(start);
    // Each row starts frozen. `previousSlot` resumes before its bounds check, so even slot 0
    // unfreezes, while `nextSlot` returns first at the last slot.
    await b.c.takePicture();
    await b.c[move]();
    expect(b.c.currIndex.value).toBe(expected);
    // Any slot change abandons a frozen frame; staying at the last slot leaves it.
    expect(b.c.isPreviewPaused).toBe(move === 'nextSlot' && start === 2);
    expect(b.sources.render).not.toHaveBeenCalled();
  });

  it('"未见此项" marks and moves on; at the last slot it marks and closes', async () => {
    // With three slots the first call moves from 1 to 2, and the second finds the last slot and
    // closes.
    const b = await bed(1);
    await b.c.markUnseen();
    expect([b.slots[1]?.unsee.value, b.c.currIndex.value, b.sources.closed]).toEqual([true, 2, 0]);
    await b.c.markUnseen();
    expect([b.slots[2]?.unsee.value, b.c.currIndex.value, b.sources.closed]).toEqual([true, 2, 1]);
    // Slots marked as not seen count as done although they hold no photo.
    expect(b.counts.basicPhotoCount.value).toBe(2);
  });

  it('"重拍" on an uploaded photo empties the slot and lowers the count, keeping its mark', async () => {
    const b = await bed(0);
    b.slots[0]?.setUrl('detect/old.png');
    // `setUrl` on its own leaves the count alone, so it is recomputed by hand, as the controller
    // does after an upload.
    b.c.photoDataState.computeBasicPhotoInfoCount();
    expect(b.counts.basicPhotoCount.value).toBe(1);
    // The preview is live here; the uploaded photo is what forbids a shot.
    expect(b.c.canTakePicture()).toBe(false);
    await b.c.retakeUploaded();
    expect(urls(b)).toEqual(['', '', '']);
    expect(b.counts.basicPhotoCount.value).toBe(0);
    expect(b.c.canTakePicture()).toBe(true);
  });

  it('closing restores the upright orientation and the system bars', async () => {
    const b = await bed(0);
    remove(CarBasicCameraController);
    // Checks the last call, since opening already made one for landscape.
    expect(b.sources.setPreferredOrientations).toHaveBeenLastCalledWith(['portraitUp', 'portraitDown']);
    expect(b.sources.setSystemBarsVisible).toHaveBeenLastCalledWith(true);
  });
});
