import { observeAppLifecycle } from '../../../platform/app_lifecycle';
import { VolumeKeyListener } from '../../channels/volume_key_listener';
import { BaseController } from '../base/base_controller';
import { rx } from '../framework/rx';
import { CameraMixin, type SafeSetState } from './camera_mixin';

/**
 * What every camera page does around its camera: open it at once, reopen it when the app comes
 * back, restart the volume-key shutter after each opening, and release everything when it closes.
 */
export abstract class CameraPageController extends BaseController {
  readonly camera = new CameraMixin();
  readonly volumeKeyListener = new VolumeKeyListener();
  isInitializing = false;
  /** Views that read it follow every `safeSetState`. */
  readonly revision = rx(0);
  /** A reopen asked for while an opening was under way (the app hidden and shown meanwhile). */
  private openAgain = false;
  private stopObserving: (() => void) | null = null;

  readonly safeSetState: SafeSetState = async (change) => {
    if (change) await change();
    if (!this.isClosed) this.revision.value = this.revision.value + 1;
  };

  /** The page's shot action: the shutter button and the volume keys. */
  abstract takePicture(): void | Promise<void>;

  /** Opens the camera; pages that do more around the opening extend it. */
  protected async initializeCamera(): Promise<void> {
    await this.camera.initCamera(this.safeSetState);
  }

  override onInit(): void {
    this.stopObserving = observeAppLifecycle((state) =>
      this.camera.mixinDidChangeAppLifecycleState(state, this.init),
    );
    void this.init();
  }

  readonly init = async (): Promise<void> => {
    if (this.isClosed) return;
    if (this.isInitializing) {
      this.openAgain = true;
      return;
    }
    this.isInitializing = true;
    try {
      await this.initializeCamera();
    } finally {
      this.isInitializing = false;
    }
    if (this.isClosed) return;
    this.volumeKeyListener.stop();
    this.volumeKeyListener.startListen(() => void this.takePicture());
    if (this.openAgain) {
      this.openAgain = false;
      void this.init();
    }
  };

  override onClose(): void {
    this.stopObserving?.();
    this.stopObserving = null;
    this.camera.mixinDispose();
    this.volumeKeyListener.stop();
  }
}
