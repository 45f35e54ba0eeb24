import { reaction } from 'mobx';
import { rx } from '../../app/core/framework/rx';
import { setNativeMessageHandler } from '../../platform/native_channel';
import { StringEx } from '../cores/common_extension';
import { log } from '../../platform/logger';

/** The native side's text channel: volume keys as the camera shutter. */
export const STRING_MESSAGE_CHANNEL = 'StringMessageChannel';

/** Incoming texts of "StringMessageChannel" as an observable; send with `sendNativeMessage`. */
export class BasicStringMessageChannel {
  readonly channel = STRING_MESSAGE_CHANNEL;
  /** The last non-blank message; two equal messages in a row (two key presses) both notify. */
  readonly message = rx('', { notifyEqual: true });

  /** Takes over the channel: the native side keeps one handler per channel name. */
  listen(): void {
    setNativeMessageHandler(this.channel, this.handle);
  }

  /** Removes the channel's handler, whichever instance installed it. */
  cancelListen(): void {
    setNativeMessageHandler(this.channel, null);
  }

  /** Calls `listener` on every message set, equal ones included; returns the unsubscribe. */
  onMessage(listener: (message: string) => void): () => void {
    return reaction(() => this.message.value, listener, { equals: () => false });
  }

  private readonly handle = async (message: string): Promise<string> => {
    log.d(`-------------BasicMessageChannel receive message=${message}`);
    if (StringEx.notEmpty(message)) this.message.value = message;
    return '';
  };
}
