/** Opening addresses outside the app (dialer, browser). */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

const browserLauncher: UrlLauncher = {
  async canLaunch(url) {
    // A browser cannot tell; http(s) and tel are handed to it.
    return /^(https?|tel|mailto):/.test(url);
  },
  async launch(url) {
    const opened = window.open(url, '_blank', 'noopener');
    return opened !== null || url.startsWith('tel:');
  },
};

let impl: UrlLauncher = browserLauncher;

export const canLaunchUrl = (url: string) => impl.canLaunch(url);
export const launchUrl = (url: string) => impl.launch(url);

export function installUrlLauncher(fake: UrlLauncher): void {
  impl = fake;
}
