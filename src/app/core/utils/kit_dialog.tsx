import type { DialogProps } from 'antd-mobile';
import { type ComponentType, useEffect, useState } from 'react';

type DialogComponent = ComponentType<DialogProps>;

let loaded: DialogComponent | undefined;
let loading: Promise<DialogComponent> | undefined;

/** The kit's dialog lives in its own chunk, so its animation code stays out of the start-up bundle. */
export function loadKitDialog(): Promise<DialogComponent> {
  loading ??= import('./kit_dialog_impl').then((m) => {
    loaded = m.Dialog;
    return m.Dialog;
  });
  return loading;
}

/** The kit's dialog, shown as soon as its code is there (at once once loaded). */
export function KitDialog(props: DialogProps) {
  const [Impl, setImpl] = useState<DialogComponent | undefined>(() => loaded);
  useEffect(() => {
    if (!Impl) void loadKitDialog().then((c) => setImpl(() => c));
  }, [Impl]);
  return Impl ? <Impl {...props} /> : null;
}
