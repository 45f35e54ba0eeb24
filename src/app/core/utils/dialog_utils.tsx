import type { Action } from 'antd-mobile/es/components/dialog';
import type { ReactNode } from 'react';
import { Routes } from '../../routes/app_routes';
import { Nav } from '../framework/navigator';
import type { OverlayEntry } from '../framework/route';
import { KitDialog } from './kit_dialog';
import { UserInfoManager } from './user_info_manager';
import { handleExpiredToken } from '../../network/request_session';

interface DialogButton {
  /** Test id suffix: `dialog.<id>`. */
  id: string;
  text: string;
  bold?: boolean;
  action?: () => void;
}

interface DialogSpec {
  title?: string;
  content: ReactNode;
  buttons: DialogButton[];
  /** False: no tap outside and no back key closes it; only its buttons do. */
  dismissible?: boolean;
  /** Runs when it closes without a button. */
  onDismiss?: () => void;
}

/** Opens the kit's dialog as a navigator overlay; every button closes first, then acts. */
function open({ title, content, buttons, dismissible = true, onDismiss }: DialogSpec): Promise<unknown> {
  let answered = false;
  const closed = Nav.openOverlay(
    ({ close }) => {
      const actions: Action[] = buttons.map((b) => ({
        key: b.id,
        text: <span data-testid={`dialog.${b.id}`}>{b.text}</span>,
        bold: b.bold,
        onClick: () => {
          answered = true;
          close();
          b.action?.();
        },
      }));
      return (
        <KitDialog
          visible
          // A screen reader announces the dialog by its title, or by its message when it has none.
          aria-label={title ?? (typeof content === 'string' ? content : undefined)}
          title={title}
          content={content}
          // One row: cancel on the left, confirm on the right.
          actions={[actions]}
          closeOnMaskClick={dismissible}
          onClose={() => close()}
        />
      );
    },
    { dismissible },
  );
  return closed.then((result) => {
    if (!answered) onDismiss?.();
    return result;
  });
}

interface ConfirmOptions {
  confirmTitle?: string;
  cancelTitle?: string;
  onCancel?: () => void;
  /** False: only the buttons close it (no tap outside, no back key). Default true. */
  dismissible?: boolean;
  /**
   * Runs when it closes without a button: a tap outside, the back key, or a navigation that takes
   * the overlays away.
   */
  onDismiss?: () => void;
}

/** The overlay of the re-login dialog while it may be on screen: one at a time. */
let invalidTokenDialog: OverlayEntry | undefined;

/** The app's confirmation dialogs; none of them waits for the user. */
export const DialogUtils = {
  showDialog(
    message: string,
    onConfirm: () => void,
    {
      title = '提示',
      confirmTitle = '确定',
      cancelTitle = '取消',
      onCancel,
      dismissible,
      onDismiss,
    }: ConfirmOptions & { title?: string } = {},
  ): void {
    void open({
      title,
      content: message,
      dismissible,
      onDismiss,
      buttons: [
        { id: 'cancel', text: cancelTitle, action: onCancel },
        { id: 'confirm', text: confirmTitle, bold: true, action: onConfirm },
      ],
    });
  },

  showCustomDialog(
    content: ReactNode,
    onConfirm: () => void,
    title: string,
    { confirmTitle = '确定', cancelTitle = '取消', onCancel, dismissible }: ConfirmOptions = {},
  ): void {
    void open({
      title,
      content,
      dismissible,
      buttons: [
        { id: 'cancel', text: cancelTitle, action: onCancel },
        { id: 'confirm', text: confirmTitle, bold: true, action: onConfirm },
      ],
    });
  },

  showSingleDialog(message: string): void {
    void open({ content: message, buttons: [{ id: 'confirm', text: '确定', bold: true }] });
  },

  /** The re-login dialog: never on the sign-in page, never two at once; both buttons log out. */
  showInvalidTokenDialog(): void {
    // Whatever closed it (a button or a navigation that clears the overlays), it is gone then.
    if (
      Nav.currentRoute === Routes.LOGIN ||
      (invalidTokenDialog && Nav.overlays.includes(invalidTokenDialog))
    ) {
      return;
    }
    const relogin = () => {
      invalidTokenDialog = undefined;
      UserInfoManager.getInstance().logout();
    };
    void open({
      title: '提示',
      content: '登录已过期,请重新登录',
      buttons: [
        { id: 'cancel', text: '确定', action: relogin },
        { id: 'confirm', text: '重新登录', bold: true, action: relogin },
      ],
      dismissible: false,
    });
    invalidTokenDialog = Nav.overlays.at(-1);
  },
};

// An expired-token answer of the request layer opens the re-login dialog.
handleExpiredToken(() => DialogUtils.showInvalidTokenDialog());
