/*
 * Starts the process-wide services and gives antd-mobile's imperative calls a React root for each
 * container. Global.init binds the renderer first, then waits for the key-value store, and only
 * afterwards sets the kit's CSS colours, the status bar and the orientations. If opening the store
 * rejects, none of those later steps run.
 */
import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { argb } from '../pellumkit/cores/colors';
import { setBleLogLevel } from '../platform/ble';
import { openKvStore } from '../platform/kv_store';
import { setPreferredOrientations, setStatusBar } from '../platform/system_chrome';
import { ThemeConfigUtils } from './config/theme_config_utils';

import { VIDEO_THUMB_PATH_MAP } from './core/values/storage_keys';

type Root = ReturnType<typeof createRoot>;
const kitRoots = new WeakMap<Element | DocumentFragment, Root>();

/** The UI kit's imperative calls render through React 19's root API. */
export function bindKitRenderer(): void {
  unstableSetRender((node, container) => {
    let root = kitRoots.get(container);
    if (!root) {
      root = createRoot(container);
      kitRoots.set(container, root);
    }
    root.render(node);
    // The await puts the unmount off by a microtask, because React objects to a root being
    // unmounted synchronously while it is rendering. Dropping the map entry makes a later call for
    // this container create a new root, since an unmounted one cannot render again.
    return async () => {
      await Promise.resolve();
      root?.unmount();
      kitRoots.delete(container);
    };
  });
}

function registerKitTheme(): void {
  const c = ThemeConfigUtils.defaultAllConfig.commonConfig;
  const root = document.documentElement.style;
  root.setProperty('--adm-color-primary', argb(c.brandPrimary));
  root.setProperty('--adm-color-primary-auxiliary', argb(c.brandAuxiliary));
  root.setProperty('--adm-color-text', argb(c.colorTextBase));
  root.setProperty('--adm-color-text-secondary', argb(c.colorTextSecondary));
}

/** The process-wide services, in order, before the root view starts. */
export const Global = {
  async init(): Promise<void> {
    bindKitRenderer();
    setBleLogLevel('verbose');
    const store = await openKvStore();
    // Seeds the map only when the key is absent, so entries already stored are kept.
    if (!store.hasData(VIDEO_THUMB_PATH_MAP)) store.write(VIDEO_THUMB_PATH_MAP, {});
    registerKitTheme();
    setStatusBar({ transparent: true });
    await setPreferredOrientations(['portraitUp', 'portraitDown']);
  },
};
