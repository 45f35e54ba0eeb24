/*
 * Tests picking pictures from the gallery and closing the camera page without a result. The picker
 * and permissions are replaced by fakes, and the picker, overlay and navigator are shared by the
 * whole module, so they are set afresh before each test. A test queues answers on the picker, runs
 * the call, then checks the paths, the recorded requests and the overlay.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keptFile } from '../../../../platform/files';
import { type PermissionStatus, installPermissions } from '../../../../platform/permissions';
import { FakeFilePicker, installFilePicker } from '../../../../platform/picker';
import { Nav } from '../../framework/navigator';
import { loadingOverlay } from '../../utils/zq_loading';
import { MultipleImageCamera } from './multiple_image_camera';

let picker: FakeFilePicker;
let photos: PermissionStatus;
/**
 * The content equals the name, so reading a kept file back shows which picture a path stands for.
 */
const file = (name: string, type = 'image/jpeg') => new File([name], name, { type });

beforeEach(() => {
  picker = new FakeFilePicker();
  installFilePicker(picker);
  photos = 'granted';
  // These functions read the variable when called, so a test can change the permission after they
  // are installed.
  installPermissions({
    status: async () => photos,
    request: async () => photos,
    openAppSettings: async () => false,
  });
  loadingOverlay.show({ kind: 'none' });
  Nav.reset();
});

describe('MultipleImageCamera.pickAssetsImage', () => {
  it('gives the picked pictures in pick order, only images, each a kept file', async () => {
    picker.answers.push([file('b.jpg'), file('clip.mp4', 'video/mp4'), file('a.png', 'image/png')]);
    const paths = await MultipleImageCamera.pickAssetsImage(9);
    expect(picker.requests).toEqual([{ kind: 'image', maxCount: 9 }]);
    expect(await Promise.all(paths.map((p) => keptFile(p)?.blob.text()))).toEqual(['b.jpg', 'a.png']);
    // The video left out for its type raises no toast; only pictures beyond the maximum do.
    expect(loadingOverlay.state.value.kind).toBe('none');
  });

  it('keeps the first n of a larger choice and says so', async () => {
    picker.answers.push([file('1.jpg'), file('2.jpg'), file('3.jpg')]);
    const paths = await MultipleImageCamera.pickAssetsImage(2);
    expect(await Promise.all(paths.map((p) => keptFile(p)?.blob.text()))).toEqual(['1.jpg', '2.jpg']);
    expect(loadingOverlay.state.value).toEqual({ kind: 'toast', text: '最多选择2张图片，已保留前2张' });
  });

  it('gives nothing without opening the picker when the photo permission is refused, or on cancel', async () => {
    photos = 'denied';
    await expect(MultipleImageCamera.pickAssetsImage(1)).resolves.toEqual([]);
    expect(picker.requests).toHaveLength(0);
    photos = 'granted';
    // No answer is queued here, which plays the part of a cancelled picker.
    await expect(MultipleImageCamera.pickAssetsImage(1)).resolves.toEqual([]);
  });
});

describe('MultipleImageCamera.capture', () => {
  it('turns a page closed without a list into an empty list', async () => {
    // Not awaited yet: the promise settles only after the page has opened and closed again.
    const result = MultipleImageCamera.capture(3);
    // The page's code loads on first use, which takes long on a busy machine.
    await expect.poll(() => Nav.currentRoute, { timeout: 15_000 }).toBe('/camera-file');
    Nav.reset();
    await expect(result).resolves.toEqual([]);
  }, 20_000);
});
