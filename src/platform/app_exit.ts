import { Palette } from '../pellumkit/cores/colors';
/** Leaving the app: a native shell closes it; a browser tab can only show that it was closed. */
export interface AppExit {
  exit(): void;
}

interface ShellBridge {
  exitApp?: () => void;
}

const browserExit: AppExit = {
  exit() {
    const shell = (window as unknown as { QuenrikShell?: ShellBridge }).QuenrikShell;
    if (shell?.exitApp) {
      shell.exitApp();
      return;
    }
    document.body.setAttribute('data-app-exited', 'true');
    document.body.innerHTML = `<div style="display:flex;height:100vh;align-items:center;justify-content:center;color:${Palette.secondary};font-size:14px">应用已退出</div>`;
  },
};

let impl: AppExit = browserExit;

export function exitApp(): void {
  impl.exit();
}

export function installAppExit(fake: AppExit): void {
  impl = fake;
}
