/*
 * Runs the permission helpers against a scripted phone instead of a real one. Each test sets the
 * starting statuses and the prompt answers, calls one helper, then checks the boolean, the prompts
 * made, and the toast or settings dialog shown. The SDK level is installed per test where it
 * decides which permissions are asked. The last block checks the browser's own implementation
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { installDeviceInfo } from '../../../platform/device_info';
import {
  type AppPermission,
  browserPermissions,
  installPermissions,
  type PermissionStatus,
} from '../../../platform/permissions';
import { Nav } from '../framework/navigator';
import { DialogUtils } from './dialog_utils';
import { PermissionUtil } from './permission_util';
import { loadingOverlay } from './zq_loading';

/** A phone: each permission has a status, and a request turns it into the scripted answer. */
function fakePhone(status: Partial<Record<AppPermission, PermissionStatus>>, answers: typeof status = {}) {
  // Records each prompt in order, so a test can tell a status that was only read from one that was
  // requested.
  const asked: AppPermission[] = [];
  const phone = {
    asked,
    openAppSettings: vi.fn(async () => true),
    // A permission the test leaves out counts as denied, the one status that still allows a
    // prompt.
    status: async (p: AppPermission) => status[p] ?? 'denied',
    request: async (p: AppPermission) => {
      asked.push(p);
      const current = status[p] ?? 'denied';
      // A phone prompts only while the permission is merely denied.
      return current === 'denied' ? (answers[p] ?? 'denied') : current;
    },
  };
  // The helpers reach the phone through the installed implementation, so this must run before the
  // helper under test is called.
  installPermissions(phone);
  return phone;
}

let showDialog: MockInstance<typeof DialogUtils.showDialog>;

beforeEach(() => {
  // The spy lets the real dialog open, which is why a later test can count overlays.
  showDialog = vi.spyOn(DialogUtils, 'showDialog');
  // Clears a toast left by an earlier test, since the overlay state is shared and toastText would
  // still read it.
  loadingOverlay.show({ kind: 'none' });
});

afterEach(() => {
  // Phone, device info and navigator are shared module state; putting them back keeps one test's
  // SDK level or open dialog out of the next.
  installPermissions(browserPermissions);
  installDeviceInfo({});
  Nav.reset();
});

/**
 * Undefined means no toast is showing, whatever else the overlay may hold.
 */
const toastText = () => {
  const s = loadingOverlay.state.value;
  return s.kind === 'toast' ? s.text : undefined;
};

describe('camera', () => {
  it.each([
    ['granted already', { camera: 'granted' }, {}, true, []],
    ['granted at the prompt', { camera: 'denied' }, { camera: 'granted' }, true, ['camera']],
  ] as const)('%s: true', async (_name, status, answers, result, asked) => {
    const phone = fakePhone(status, answers);
    await expect(PermissionUtil.requestCameraPermission()).resolves.toBe(result);
    expect(phone.asked).toEqual(asked);
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('permanently denied: no prompt, the settings dialog at once, false', async () => {
    const phone = fakePhone({ camera: 'permanentlyDenied' });
    await expect(PermissionUtil.requestCameraPermission()).resolves.toBe(false);
    expect(phone.asked).toEqual([]);
    expect(showDialog).toHaveBeenCalledWith('请在设置-隐私-相机中允许访问相机', expect.any(Function), {
      title: '无法使用相机',
      confirmTitle: '去设置',
    });
  });

  it('refused at the prompt: the settings dialog; "去设置" opens the app settings', async () => {
    const phone = fakePhone({ camera: 'denied' }, { camera: 'denied' });
    await expect(PermissionUtil.requestCameraPermission()).resolves.toBe(false);
    // The second argument is the confirm callback; calling it by hand stands for a tap on the
    // button.
    const confirm = showDialog.mock.calls[0]?.[1];
    confirm?.();
    expect(phone.openAppSettings).toHaveBeenCalledOnce();
  });

  it('restricted: the toast, no dialog, false', async () => {
    fakePhone({ camera: 'restricted' });
    await expect(PermissionUtil.requestCameraPermission()).resolves.toBe(false);
    expect(toastText()).toBe('由于系统原因, 无法访问相机');
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('returns while the settings dialog is still open', async () => {
    fakePhone({ camera: 'permanentlyDenied' });
    await expect(PermissionUtil.requestCameraPermission()).resolves.toBe(false);
    // The promise has resolved while one overlay is still up, so callers get their false without
    // waiting for the user to answer the dialog.
    expect(Nav.overlays.length).toBe(1);
  });
});

describe('photos', () => {
  // 32 and 33 sit on either side of the switch from the single storage permission to the separate
  // media ones. The order of the list counts, because prompts are made one after another.
  it.each([
    [32, ['storage']],
    [33, ['videos', 'photos']],
    [34, ['videos', 'photos']],
  ] as const)('SDK %i asks for %j', async (sdk, asked) => {
    installDeviceInfo({ sdkInt: () => sdk });
    const phone = fakePhone({ storage: 'granted', photos: 'granted', videos: 'granted' });
    await expect(PermissionUtil.requestPhotoPermission()).resolves.toBe(true);
    expect(phone.asked).toEqual(asked);
  });

  // Only denied and permanently denied count as a refusal here. Limited access and restricted both
  // pass, unlike the camera, where restricted gives false.
  it.each([
    ['videos refused', { videos: 'denied', photos: 'granted' }, false],
    ['photos permanently refused', { videos: 'granted', photos: 'permanentlyDenied' }, false],
    ['limited and restricted', { videos: 'restricted', photos: 'limited' }, true],
  ] as const)('SDK 33, %s: %s', async (_name, status, result) => {
    installDeviceInfo({ sdkInt: () => 33 });
    fakePhone(status);
    await expect(PermissionUtil.requestPhotoPermission()).resolves.toBe(result);
    if (result) expect(showDialog).not.toHaveBeenCalled();
    else
      expect(showDialog).toHaveBeenCalledWith('请在设置中允许访问媒体文件', expect.any(Function), {
        title: '无法访问相册',
        confirmTitle: '去设置',
      });
  });
});

describe('nearby devices', () => {
  it('SDK 32: true without asking', async () => {
    installDeviceInfo({ sdkInt: () => 32 });
    // The status is the worst one on purpose: the answer is still true, so below 33 it is not
    // consulted.
    const phone = fakePhone({ nearbyWifiDevices: 'permanentlyDenied' });
    await expect(PermissionUtil.requestScanOtherDevice()).resolves.toBe(true);
    expect(phone.asked).toEqual([]);
  });

  it.each([
    ['granted at the prompt', 'denied', 'granted', true, undefined],
    ['restricted', 'restricted', undefined, false, '由于系统原因, 无法访问蓝牙'],
    ['refused', 'denied', 'permanentlyDenied', false, undefined],
  ] as const)('SDK 33, %s', async (_name, status, answer, result, toast) => {
    installDeviceInfo({ sdkInt: () => 33 });
    // With no scripted answer the table is left empty; a restricted status is never prompted for,
    // so none is needed.
    fakePhone({ nearbyWifiDevices: status }, answer ? { nearbyWifiDevices: answer } : {});
    await expect(PermissionUtil.requestScanOtherDevice()).resolves.toBe(result);
    expect(toastText()).toBe(toast);
    // A refusal without a toast must have gone to the settings dialog, so its texts are checked
    // for that row only.
    if (!result && !toast) {
      expect(showDialog.mock.calls[0]?.[2]).toEqual({ title: '无法使用蓝牙', confirmTitle: '去设置' });
      expect(showDialog.mock.calls[0]?.[0]).toBe('请在权限管理中打开Quenrik的查找/连接附近设备的权限');
    }
  });
});

describe('browser permissions', () => {
  it('answer for the camera as restricted when the browser offers none', async () => {
    await expect(browserPermissions.request('camera')).resolves.toBe('restricted');
  });

  it('need no prompt for photos and nearby devices, and have no settings page to open', async () => {
    await expect(browserPermissions.request('photos')).resolves.toBe('granted');
    await expect(browserPermissions.request('nearbyWifiDevices')).resolves.toBe('granted');
    await expect(browserPermissions.openAppSettings()).resolves.toBe(false);
  });
});
