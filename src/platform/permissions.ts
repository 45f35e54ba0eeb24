/** Runtime permissions and the jump to the app's settings page. */
export type AppPermission = 'camera' | 'storage' | 'photos' | 'videos' | 'nearbyWifiDevices';

/** A phone's answers; `denied` means it may still be asked, `permanentlyDenied` that it won't prompt. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface Permissions {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the user when the system still may; answers at once otherwise. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens this app's page of the system settings; false when there is none to open. */
  openAppSettings(): Promise<boolean>;
}

type QueryState = 'granted' | 'denied' | 'prompt';

async function queryCamera(): Promise<QueryState | undefined> {
  try {
    const result = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return result.state;
  } catch {
    // Browsers without the camera permission query can only tell by asking.
    return undefined;
  }
}

function fromQuery(state: QueryState | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  // A browser that remembers a refusal shows no prompt again, as a phone's "don't ask again".
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function requestCamera(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    const name = error instanceof DOMException ? error.name : '';
    if (name === 'NotAllowedError') {
      const after = fromQuery(await queryCamera());
      return after === 'granted' ? 'denied' : after;
    }
    // No camera, or one the system cannot hand over: nothing the user can change in the settings.
    return 'restricted';
  }
}

async function cameraStatus(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'restricted';
  return fromQuery(await queryCamera());
}

/**
 * In a browser the camera is asked through its prompt; picking photos and videos needs no
 * permission, and Bluetooth asks in its own device chooser, so those answer granted. A browser
 * has no settings page of the app to open: the site's permissions live in the browser's own
 * settings, so `openAppSettings` opens nothing and answers false.
 */
export const browserPermissions: Permissions = {
  async status(permission) {
    return permission === 'camera' ? cameraStatus() : 'granted';
  },
  async request(permission) {
    if (permission !== 'camera') return 'granted';
    const current = await cameraStatus();
    if (current !== 'denied') return current;
    return requestCamera();
  },
  async openAppSettings() {
    return false;
  },
};

let impl: Permissions = browserPermissions;

export const permissionStatus = (p: AppPermission) => impl.status(p);
export const requestPermission = (p: AppPermission) => impl.request(p);
export const openAppSettings = () => impl.openAppSettings();

export function installPermissions(fake: Permissions): void {
  impl = fake;
}
