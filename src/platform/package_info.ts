/** The app's version name and build number. */
export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

declare const __APP_VERSION__: string;
declare const __BUILD_NUMBER__: string;

/**
 * Applying typeof to an undefined name gives 'undefined' instead of throwing, so a build that
 * defines neither constant still gets 0.0.0 and 1.
 */
let impl = async (): Promise<PackageInfo> => ({
  versionName: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  buildNumber: typeof __BUILD_NUMBER__ === 'string' ? __BUILD_NUMBER__ : '1',
});

export function packageInfo(): Promise<PackageInfo> {
  return impl();
}

export function installPackageInfo(fake: () => Promise<PackageInfo>): void {
  impl = fake;
}
