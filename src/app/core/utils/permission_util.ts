/*
 * Turns system permission states into a plain yes or no for callers, and tells the user why on a
 * no. Camera and nearby devices read the status first, ask only if it is denied, and pass the
 * outcome to one shared decision. Photos request directly and judge the answers together. The SDK
 * level picks what is asked.
 */
import { deviceSdkInt } from '../../../platform/device_info';
import {
  type AppPermission,
  openAppSettings,
  type PermissionStatus,
  permissionStatus,
  requestPermission,
} from '../../../platform/permissions';
import { DialogUtils } from './dialog_utils';
import { ZqLoading } from './zq_loading';

/** Android 13: photos and videos replace storage, and nearby devices need asking. */
const SDK_TIRAMISU = 33;

function showSettingsDialog(title: string, message: string): void {
  // The dialog is not awaited, so the caller has its false while the user is still deciding.
  DialogUtils.showDialog(message, () => void openAppSettings(), { title, confirmTitle: '去设置' });
}

/** Reads the status and asks only while the system still may. */
async function statusAskingIfDenied(permission: AppPermission): Promise<PermissionStatus> {
  const status = await permissionStatus(permission);
  return status === 'denied' ? requestPermission(permission) : status;
}

interface Refusal {
  restrictedToast: string;
  title: string;
  message: string;
}

function answer(status: PermissionStatus, refusal: Refusal): boolean {
  if (status === 'granted') return true;
  // Any status other than granted or restricted, limited included, leads to the settings dialog.
  if (status === 'restricted') ZqLoading.toast(refusal.restrictedToast);
  else showSettingsDialog(refusal.title, refusal.message);
  return false;
}

/** Runtime permissions; a refusal answers false at once, with a toast or the settings dialog. */
export const PermissionUtil = {
  async requestCameraPermission(): Promise<boolean> {
    return answer(await statusAskingIfDenied('camera'), {
      restrictedToast: '由于系统原因, 无法访问相机',
      title: '无法使用相机',
      message: '请在设置-隐私-相机中允许访问相机',
    });
  },

  async requestPhotoPermission(): Promise<boolean> {
    const asked: AppPermission[] = deviceSdkInt() < SDK_TIRAMISU ? ['storage'] : ['videos', 'photos'];
    const answers: PermissionStatus[] = [];
    // One prompt at a time, and a refused first one does not stop the second.
    for (const p of asked) answers.push(await requestPermission(p));
    // Restricted and limited are not refusals here, so they let the caller go on.
    if (answers.some((s) => s === 'denied' || s === 'permanentlyDenied')) {
      showSettingsDialog('无法访问相册', '请在设置中允许访问媒体文件');
      return false;
    }
    return true;
  },

  async requestScanOtherDevice(): Promise<boolean> {
    if (deviceSdkInt() < SDK_TIRAMISU) return true;
    return answer(await statusAskingIfDenied('nearbyWifiDevices'), {
      restrictedToast: '由于系统原因, 无法访问蓝牙',
      title: '无法使用蓝牙',
      message: '请在权限管理中打开Quenrik的查找/连接附近设备的权限',
    });
  },
};
