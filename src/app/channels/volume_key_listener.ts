import { BasicStringMessageChannel } from '../../pellumkit/channels/basic_string_message_channel';
import { sendNativeMessage } from '../../platform/native_channel';

const START_CAMERA = 'startCamera';
const END_CAMERA = 'endCamera';
const TAKE_PHOTO = 'takePhoto';

/** The volume keys as a camera page's shutter: the native side reports each press as "takePhoto". */
export class VolumeKeyListener {
  takePhotoWorker: (() => void) | null = null;

  constructor(readonly messageChannel: BasicStringMessageChannel = new BasicStringMessageChannel()) {}

  /** Expects an idle listener: hosts call `stop` first. */
  startListen(takePhoto: () => void): void {
    void sendNativeMessage(this.messageChannel.channel, START_CAMERA).catch(() => {});
    this.messageChannel.listen();
    this.takePhotoWorker = this.messageChannel.onMessage((message) => {
      if (message === TAKE_PHOTO) takePhoto();
    });
  }

  stop(): void {
    void sendNativeMessage(this.messageChannel.channel, END_CAMERA).catch(() => {});
    this.messageChannel.cancelListen();
    this.takePhotoWorker?.();
    this.takePhotoWorker = null;
  }
}
