/** Puts text on the device's clipboard. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

export const browserClipboard: Clipboard = {
  async setText(text) {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return;
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      // A page without the permission cannot copy; the row's toast is all the user gets.
    }
  },
};

let impl: Clipboard = browserClipboard;

export const setClipboardText = (text: string): Promise<void> => impl.setText(text);

export function installClipboard(fake: Clipboard): void {
  impl = fake;
}
