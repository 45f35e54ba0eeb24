import type { DialogProps } from 'antd-mobile';
import { type ComponentType, useEffect, useState } from 'react';
import { log } from '../../../platform/logger';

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

/** The kit's dialog, shown as soon as its code is there (at once once loaded). */
export function KitDialog(props: DialogProps) {
  const [Impl, setImpl] = useState<DialogComponent | undefined>(() => loaded);
  useEffect(() => {
    if (!Impl) {
      void loadKitDialog().then((c) => {
        if (c) setImpl(() => c);
      });
    }
  }, [Impl]);
  return Impl ? <Impl {...props} /> : null;
}
