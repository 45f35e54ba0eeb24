import type { DialogProps } from 'antd-mobile';
import { type ComponentType, useEffect, useState } from 'react';
import { log } from '../../../platform/logger';
import { afterNextPaint } from '../framework/registry';
import { PlainDialog } from './plain_dialog';

type DialogComponent = ComponentType<DialogProps>;

let loaded: DialogComponent | undefined;
let loading: Promise<DialogComponent | undefined> | undefined;

/**
 * The kit's dialog lives in its own chunk, so its animation code stays out of the start-up bundle.
 * A load that failed (no network at that moment) is not kept: the next dialog asks again, instead
 * of every dialog of the session showing nothing.
 */
export function loadKitDialog(): Promise<DialogComponent | undefined> {
  loading ??= import('./kit_dialog_impl').then(
    (m) => {
      loaded = m.Dialog;
      return m.Dialog;
    },
    (error: unknown) => {
      loading = undefined;
      log.d(`kitDialogLoadError=====${error instanceof Error ? error.name : String(error)}`);
      return undefined;
    },
  );
  return loading;
}

/**
 * The kit's dialog when its code is there; before that (a first start) the same dialog drawn
 * plainly, which stays for that dialog's life so it never redraws under the user's finger.
 */
export function KitDialog(props: DialogProps) {
  const [Impl] = useState<DialogComponent | undefined>(() => loaded);
  useEffect(() => {
    // After the plain one is on the screen, so it is not held up by the fetch.
    if (!Impl) void afterNextPaint().then(loadKitDialog);
  }, [Impl]);
  return Impl ? <Impl {...props} /> : <PlainDialog {...props} />;
}
