/*
 * Drives the recognition camera's controller without rendering its page: fakes stand in for
 * camera, app lifecycle, picker, codec and permissions, and spies replace the upload and the
 * server's answers. `openCamera` opens the route and returns a controller ready to shoot. The
 * tests then follow a picture through shot or pick, upload, reading and result, and check what a
 * failure leaves behind. Results collected through the route's callback and the current route show
 * whether a run succeeded and closed the page. The fakes and `results` are renewed before each
 * test, so the helper depends on `beforeEach` having run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle, installAppLifecycle } from '../../../../platform/app_lifecycle';
import { installCameraFacility } from '../../../../platform/camera';
import { FakeCameraFacility, gate } from '../../../../platform/camera_fake';
import { type AppFile, keepAppFile } from '../../../../platform/files';
import { installImageCodec } from '../../../../platform/image_codec';
import { installPermissions, type PermissionStatus } from '../../../../platform/permissions';
import { FakeFilePicker, installFilePicker } from '../../../../platform/picker';
import { installViewSnapshot } from '../../../../platform/view_snapshot';
import { Settings } from '../../../config/settings';
import { Nav } from '../../../core/framework/navigator';
import { find, lazyPut, resetRegistry } from '../../../core/framework/registry';
import { UploadMediaUtils } from '../../../core/utils/upload_media_utils';
import { loadingOverlay } from '../../../core/utils/zq_loading';
import { InspectApi } from '../../../services/inspect_api';
import { CustomCameraController, type RecognitionResult } from './custom_camera_controller';
import { SourceType } from './source_type';

/**
 * 17 characters is the one length the controller accepts; the cases below cut one off or add one
 * to miss it on either side.
 */
const VIN17 = 'LSVAU2180N2000001';
const Page = () => null;
const Home = () => null;

let facility: FakeCameraFacility;
let lifecycle: FakeAppLifecycle;
let results: RecognitionResult[];
let upload: ReturnType<typeof vi.spyOn>;
/**
 * `takePicture` keeps a shot only if `probe` answers with something, so this codec lets pictures
 * through until a test makes it answer null once.
 */
const decodable = { probe: vi.fn(async () => ({ width: 4, height: 3, orientation: 1 })), compress: vi.fn() };

async function openCamera(withCallback = true): Promise<CustomCameraController> {
  void Nav.to(Page, {
    name: '/custom-camera',
    binding: { dependencies: () => lazyPut(CustomCameraController, () => new CustomCameraController()) },
    arguments: withCallback ? (r: RecognitionResult) => results.push(r) : undefined,
  });
  // `onInit` takes the top route as the page's own entry, so the route has to be open before the
  // controller is looked up.
  const c = find(CustomCameraController);
  // A shot taken before the camera is initialised comes back as null, and the run would end
  // without an upload.
  await vi.waitFor(() => expect(c.isInitialized.value).toBe(true));
  // Called by hand because no page is mounted; this is where the callback is read from the route's
  // arguments.
  c.onReady();
  return c;
}

beforeEach(() => {
  resetRegistry();
  Nav.reset();
  // A route below the camera page gives `Nav.back()` somewhere to land, so '/home' as the current
  // route means the camera page has closed.
  void Nav.to(Home, { name: '/home' });
  facility = new FakeCameraFacility([{ id: 'back', name: 'back', lensDirection: 'back' }]);
  installCameraFacility(facility);
  lifecycle = new FakeAppLifecycle();
  installAppLifecycle(lifecycle);
  installImageCodec(decodable as never);
  results = [];
  // The same object key turns up again in the address sent to the server and in the result's
  // `imageUrl`.
  upload = vi.spyOn(UploadMediaUtils.to, 'uploadImage').mockResolvedValue('detect/images/k.jpg');
});

afterEach(() => {
  Nav.reset();
  resetRegistry();
  installViewSnapshot();
  // A failed reading ends with a toast still in the overlay; without this the next test would
  // start with it.
  loadingOverlay.show({ kind: 'none' });
});

describe('a recognition run', () => {
  it.each([
    ['17 characters', VIN17, true],
    ['16 characters', VIN17.slice(1), false],
    ['18 characters', `${VIN17}X`, false],
  ])('a nameplate with a VIN of %s succeeds: %s', async (_, vin, success) => {
    // The nameplate answer spells the field `Vin`; the controller copies it to `vin`, which the
    // result below carries.
    const nameplate = vi.spyOn(InspectApi, 'nameplate').mockResolvedValue({ Vin: vin, plate_num: '粤B1' });
    const c = await openCamera();
    await c.recognitionPic(true);
    expect(nameplate).toHaveBeenCalledWith(`${Settings.imageHost()}/detect/images/k.jpg`);
    expect(upload).toHaveBeenCalledWith(c.image.value);
    if (success) {
      // `register_date` is null because the nameplate answer has no such field, and the controller
      // turns a missing value into null.
      expect(results).toEqual([
        {
          success: true,
          source: 'mp',
          register_date: null,
          plate_num: '粤B1',
          vin,
          imageUrl: 'detect/images/k.jpg',
        },
      ]);
      expect(Nav.currentRoute).toBe('/home');
    } else {
      // A wrong length calls no callback: the page stays open and switches to adjusting, so the
      // picture can be sent again.
      expect(results).toEqual([]);
      expect(c.isAdjusting.value).toBe(true);
      expect(loadingOverlay.state.value).toEqual({ kind: 'toast', text: '无法识别vin' });
      expect(Nav.currentRoute).toBe('/custom-camera');
    }
  });

  it.each([
    ['with a VIN', { vin: VIN17, plate_num: '粤B12345', register_date: '2021-06-01' }, true],
    ['with another VIN length', { vin: 'LSV', plate_num: '粤B12345' }, false],
    ['without a VIN', { plate_num: '粤B12345' }, false],
  ])('a driving licence %s', async (_, answer, success) => {
    const licence = vi.spyOn(InspectApi, 'vehicleLicense').mockResolvedValue(answer);
    const nameplate = vi.spyOn(InspectApi, 'nameplate');
    const c = await openCamera();
    // Choosing 'left' switches the source to the licence, which decides the server call; it has to
    // happen before the run starts.
    c.selectAssetImage('left');
    await c.recognitionPic(true);
    expect(licence).toHaveBeenCalled();
    expect(nameplate).not.toHaveBeenCalled();
    expect(results).toEqual(
      success
        ? [
            {
              success: true,
              source: 'xsz',
              register_date: '2021-06-01',
              plate_num: '粤B12345',
              vin: VIN17,
              imageUrl: 'detect/images/k.jpg',
            },
          ]
        : [],
    );
    expect(c.isAdjusting.value).toBe(!success);
  });

  it('stops without a picture or without an object key, and stays where it was', async () => {
    const nameplate = vi.spyOn(InspectApi, 'nameplate');
    const c = await openCamera();
    // An unreadable shot becomes null, so the run ends before the upload. The second run gets past
    // that and stops at the missing key, before the server is asked.
    decodable.probe.mockResolvedValueOnce(null as never);
    await c.recognitionPic(true);
    expect(upload).not.toHaveBeenCalled();
    upload.mockResolvedValueOnce('');
    await c.recognitionPic(true);
    expect(nameplate).not.toHaveBeenCalled();
    // `isAdjusting` is assigned only after an answer, so these early stops leave it false.
    expect([c.isAdjusting.value, Nav.currentRoute]).toEqual([false, '/custom-camera']);
  });

  it('no answer leaves capture mode and sets the source back to the nameplate', async () => {
    // A null answer goes through `noAnswer`, which closes capture mode and with it resets the
    // source. The next attempt is thus read as a nameplate, unlike after a licence whose VIN has
    // the wrong length, where the source stays.
    vi.spyOn(InspectApi, 'vehicleLicense').mockResolvedValue(null);
    const c = await openCamera();
    c.selectAssetImage('left');
    c.setCameraMode(true);
    await c.recognitionPic(true);
    expect([c.isCameraMode.value, c.sourceType.value, c.isAdjusting.value]).toEqual([
      false,
      SourceType.SourceTypeMP,
      true,
    ]);
  });

  it('runs one recognition at a time and closes the page once', async () => {
    // The gate holds the first run inside the server call, so the next two calls arrive while it
    // is still in progress.
    const pending = gate();
    vi.spyOn(InspectApi, 'nameplate').mockImplementation(async () => {
      await pending.promise;
      return { Vin: VIN17 };
    });
    const back = vi.spyOn(Nav, 'back');
    const c = await openCamera();
    const first = c.recognitionPic(true);
    await vi.waitFor(() => expect(InspectApi.nameplate).toHaveBeenCalled());
    await c.recognitionPic(true);
    await c.recognitionPic(false);
    pending.release();
    await first;
    // By now the first run has ended, so it is the page having been left that makes this call do
    // nothing.
    await c.recognitionPic(true);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(results).toHaveLength(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('"从手机相册选择" asks for the photo permission first, picks one picture and recognises it', async () => {
    const picker = new FakeFilePicker();
    installFilePicker(picker);
    // The fake reads this variable on each call, so changing it later grants the permission
    // without installing a new fake.
    let photos: PermissionStatus = 'permanentlyDenied';
    installPermissions({
      status: async () => photos,
      request: async () => photos,
      openAppSettings: async () => false,
    });
    vi.spyOn(InspectApi, 'nameplate').mockResolvedValue({ Vin: VIN17 });
    const c = await openCamera();
    // Refused: the picker never opens and nothing is sent.
    await c.pickFromGallery();
    expect(picker.requests).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
    photos = 'granted';
    picker.answers.push([new File(['plate'], 'plate.jpg', { type: 'image/jpeg' })]);
    await c.pickFromGallery();
    expect(picker.requests).toEqual([{ kind: 'image', maxCount: 1 }]);
    // The uploaded content shows that the picked file was sent and not a shot from the camera.
    expect(await (upload.mock.calls[0]?.[0] as AppFile | undefined)?.blob.text()).toBe('plate');
    expect(results.map((r) => r.vin)).toEqual([VIN17]);
  });

  it('works without a callback: a success only closes the page', async () => {
    vi.spyOn(InspectApi, 'nameplate').mockResolvedValue({ Vin: VIN17 });
    // Without a function in the arguments `onReady` keeps the default callback, which does
    // nothing, so a success can still call it.
    const c = await openCamera(false);
    await c.recognitionPic(true);
    expect(Nav.currentRoute).toBe('/home');
  });
});

describe('after a failure', () => {
  it('sends the adjusted picture as shown, and "返回" brings the live preview back', async () => {
    // Both readings fail, so the page stays open and the adjusted picture can be inspected after
    // the second.
    vi.spyOn(InspectApi, 'nameplate')
      .mockResolvedValueOnce({ Vin: 'short' })
      .mockResolvedValueOnce({ Vin: 'short' });
    const rendered = keepAppFile(new Blob(['png'], { type: 'image/png' }));
    const renderPng = vi.fn(async () => rendered.blob);
    installViewSnapshot({ pixelRatio: () => 3, renderPng });
    const c = await openCamera();
    await c.recognitionPic(true);
    // Kept now because the second run replaces `image` with the rendered picture, while the
    // renderer must receive the original.
    const shot = c.image.value;
    // Needed before the second run: without a frame `_saveImage` shows a toast and returns null,
    // and nothing is uploaded.
    c.setAdjustFrame({ view: { width: 375, height: 812 }, picture: { width: 750, height: 1000 } });
    // The smaller of 375 / 750 = 0.5 and 812 / 1000 = 0.812 shows the picture whole; the larger
    // one is the base of the limits below.
    expect(c.transform.value.scale).toBe(0.5);
    expect(c.scaleBounds()).toMatchObject({ min: 0.4 * 0.812, max: 2 * 0.812 });
    c.setTransform({ x: 10, y: -5, scale: 0.6, rotation: 90 });

    await c.recognitionPic(false);
    expect(renderPng).toHaveBeenCalledWith(
      shot?.blob,
      { width: 375, height: 812, background: '#000000' },
      { x: 10, y: -5, scale: 0.6, rotation: 90 },
      3,
    );
    expect(upload).toHaveBeenLastCalledWith(c.image.value);
    // Compared by blob, since `_saveImage` wraps the rendered PNG in a file of its own.
    expect(c.image.value?.blob).toBe(rendered.blob);

    c.back();
    expect([c.isAdjusting.value, c.imagePath, c.sourceType.value]).toEqual([
      false,
      '',
      SourceType.SourceTypeMP,
    ]);
  });
});

describe('capture mode', () => {
  it('takes, retakes and confirms; "确定" without a picture and "拍照" over a picture do nothing', async () => {
    vi.spyOn(InspectApi, 'nameplate').mockResolvedValue({ Vin: VIN17 });
    const c = await openCamera();
    c.setCameraMode(true);
    // Confirming with no picture falls through every branch, so capture mode also stays on for the
    // shot that follows.
    await c.cameraModeOpreation(1);
    expect(upload).not.toHaveBeenCalled();

    await c.cameraModeOpreation(0);
    expect([c.isCameraEdit.value, facility.controllers[0]?.value.isPreviewPaused]).toEqual([true, true]);
    const shot = c.image.value;
    // A captured picture is still being shown, so this returns before the camera is used and the
    // same file remains.
    await c.cameraModeOpreation(0);
    expect(c.image.value).toBe(shot);

    await c.cameraModeOpreation(-1);
    expect([c.imagePath, c.isCameraEdit.value]).toEqual(['', false]);
    await c.cameraModeOpreation(0);
    // Confirming sends the shot as it is: `recognitionPic(false)` neither takes a new one nor
    // renders, because nothing is being adjusted.
    await c.cameraModeOpreation(1);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(results[0]?.vin).toBe(VIN17);
  });

  it('closing capture mode sets the source back to the nameplate and drops a captured picture', async () => {
    const c = await openCamera();
    c.selectAssetImage('left');
    c.setCameraMode(true);
    await c.cameraModeOpreation(0);
    // The picture is dropped because a captured one was being shown; otherwise closing capture
    // mode leaves `image` alone.
    c.setCameraMode(false);
    expect([c.isCameraMode.value, c.sourceType.value, c.imagePath, c.isCameraEdit.value]).toEqual([
      false,
      SourceType.SourceTypeMP,
      '',
      false,
    ]);
  });

  it('releases the camera when the app is hidden or the page closes, and opens it again when shown', async () => {
    const c = await openCamera();
    lifecycle.emit('inactive');
    // The release takes effect at once, so no waiting is needed here, whereas reopening is
    // asynchronous and is waited for below.
    expect([facility.controllers[0]?.disposed, c.isInitialized.value]).toEqual([true, false]);
    lifecycle.emit('resumed');
    await vi.waitFor(() => expect(c.isInitialized.value).toBe(true));
    // Resuming creates a second camera controller; the disposed one is not used again.
    expect(facility.controllers).toHaveLength(2);
    c.close();
    expect(facility.controllers[1]?.disposed).toBe(true);
    // Closing must also end the lifecycle subscription, or a later resume would open a camera for
    // a page that is gone.
    expect(lifecycle.observerCount).toBe(0);
  });
});
