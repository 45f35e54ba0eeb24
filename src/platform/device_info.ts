/** Device facts the app reads. */
export interface DeviceInfo {
  locale(): string;
  /** The Android SDK level; a browser reports the level of a current phone. */
  sdkInt(): number;
}

const browserDevice: DeviceInfo = {
  locale: () => (typeof navigator === 'undefined' ? 'zh-CN' : navigator.language || 'zh-CN'),
  sdkInt: () => 34,
};

let impl: DeviceInfo = browserDevice;

export const deviceLocale = () => impl.locale();
export const deviceSdkInt = () => impl.sdkInt();

export function installDeviceInfo(fake: Partial<DeviceInfo>): void {
  impl = { ...browserDevice, ...fake };
}
