/**
 * Named text message channels between the app and the native side of a shell that wraps it.
 *
 * Bridge shape (documented for shell authors and the browser tests' scripted shells):
 * - App to native: the shell defines `window.QuenrikShell.postMessage(channel, message)` before the
 *   page loads; it may return the native reply (a text or null), directly or as a promise.
 * - Native to app: the app defines `window.QuenrikChannel.deliver(channel, message)` when it first
 *   uses a channel; it hands the text to the channel's handler and resolves with the handler's
 *   reply, or null when the channel has no handler.
 * Without a shell the channel stays in the page: sending gets no reply (null) and messages reach the
 * app through the same `deliver` entry.
 */

/** Answers one incoming message with the reply sent back to the native side. */
export type NativeMessageHandler = (message: string) => string | null | Promise<string | null>;

export interface NativeChannel {
  /** Sends a text on a channel; resolves with the native reply, null when there is none. */
  send(channel: string, message: string): Promise<string | null>;
  /** Installs the one handler of a channel name, replacing any earlier one; null removes it. */
  setMessageHandler(channel: string, handler: NativeMessageHandler | null): void;
  /** The native side's way in: runs the channel's handler; null when the channel has none. */
  deliver(channel: string, message: string): Promise<string | null>;
}

export interface NativeShellBridge {
  postMessage(channel: string, message: string): unknown;
}

export interface NativeChannelEntry {
  deliver(channel: string, message: string): Promise<string | null>;
}

declare global {
  interface Window {
    QuenrikShell?: NativeShellBridge;
    QuenrikChannel?: NativeChannelEntry;
  }
}

type Outbound = (channel: string, message: string) => unknown;

function asReply(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A channel whose native side is `outbound` (absent: no native side, every send answers null). */
export function createNativeChannel(outbound?: () => Outbound | undefined): NativeChannel {
  const handlers = new Map<string, NativeMessageHandler>();
  return {
    async send(channel, message) {
      const post = outbound?.();
      if (!post) return null;
      return asReply(await post(channel, message));
    },
    setMessageHandler(channel, handler) {
      if (handler) handlers.set(channel, handler);
      else handlers.delete(channel);
    },
    async deliver(channel, message) {
      // Only texts travel on these channels; anything else a shell hands over is dropped.
      if (typeof channel !== 'string' || typeof message !== 'string') return null;
      const handler = handlers.get(channel);
      if (!handler) return null;
      return asReply(await handler(message));
    },
  };
}

/** Uses the shell's bridge when the page runs inside one, and installs the app's delivery entry. */
export function browserNativeChannel(): NativeChannel {
  const channel = createNativeChannel(() => {
    const shell = window.QuenrikShell;
    return shell && typeof shell.postMessage === 'function'
      ? (name, message) => shell.postMessage(name, message)
      : undefined;
  });
  window.QuenrikChannel = { deliver: (name, message) => channel.deliver(name, message) };
  return channel;
}

let impl: NativeChannel | undefined;

function current(): NativeChannel {
  impl ??= browserNativeChannel();
  return impl;
}

export const sendNativeMessage = (channel: string, message: string) => current().send(channel, message);

export const setNativeMessageHandler = (channel: string, handler: NativeMessageHandler | null) =>
  current().setMessageHandler(channel, handler);

export const deliverNativeMessage = (channel: string, message: string) => current().deliver(channel, message);

/** Tests: replace the channel layer (`createNativeChannel()` gives an in-page one). */
export function installNativeChannel(fake: NativeChannel): void {
  impl = fake;
}
