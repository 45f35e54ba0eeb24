/*
 * Loads the video named in the route arguments, starts it, and mirrors the player's state into
 * observables the page can render from. Loading has two awaits during which the page may close, so
 * ownership of the player is settled after each one. From then on the listener keeps the playing
 * flag current, the button acts on that flag, and closing the page releases the player.
 */
import { createVideoPlayer, type VideoPlayer } from '../../../../platform/media';
import { BaseController } from '../../../core/base/base_controller';
import { Nav } from '../../../core/framework/navigator';
import { type Rx, rx } from '../../../core/framework/rx';

/** Plays one video from its network address. */
export class BackVideoPreviewController extends BaseController {
  url = '';
  videoController: VideoPlayer | null = null;
  private readonly playing: Rx<boolean> = rx(false);
  readonly initialized: Rx<boolean> = rx(false);
  readonly loadFailed: Rx<boolean> = rx(false);
  private unsubscribe: (() => void) | null = null;

  override onInit(): void {
    super.onInit();
    const args = Nav.arguments as Record<string, unknown> | undefined;
    this.url = typeof args?.url === 'string' ? args.url : '';
    void this.initializeVideoPlayerController();
  }

  /**
   * The observable copy, for rendering; isControllerPlaying asks the player itself and is what the
   * listener copies from.
   */
  get isPlaying(): boolean {
    return this.playing.value;
  }

  get isControllerPlaying(): boolean {
    return this.videoController?.value.isPlaying ?? false;
  }

  /** Loads the video and starts it; a video that cannot be loaded leaves the failure shown. */
  async initializeVideoPlayerController(): Promise<void> {
    // A new video starts without the last one's failure.
    this.loadFailed.value = false;
    this.initialized.value = false;
    try {
      const player = await createVideoPlayer(this.url);
      // onClose has already run and found no player to release, so this one must be disposed here.
      if (this.isClosed) {
        player.dispose();
        return;
      }
      // Stored before initialize, so that closing the page during the load lets onClose dispose of
      // it; the check after that await then only has to return.
      this.videoController = player;
      await player.initialize();
      if (this.isClosed) return;
      this.unsubscribe = player.subscribe(this.videoControllerListener);
      this.initialized.value = true;
      // A refused start is caught on its own. Reaching the outer catch would show a loaded video
      // as failed, when the user can still press play.
      await player
        .play()
        .catch((error: unknown) => this.logger.d(`initializeVideoPlayerController: ${String(error)}`));
    } catch (error) {
      this.logger.d(`initializeVideoPlayerController: ${String(error)}`);
      if (!this.isClosed) this.loadFailed.value = true;
    }
  }

  /**
   * An arrow property, so it keeps its `this` when handed to subscribe.
   */
  readonly videoControllerListener = (): void => {
    const playing = this.isControllerPlaying;
    if (playing !== this.playing.value) this.playing.value = playing;
  };

  /** Pauses while playing; after the end starts again from the beginning; else plays. */
  async playButtonCallback(): Promise<void> {
    const player = this.videoController;
    if (!player) return;
    try {
      if (this.isPlaying) {
        await player.pause();
        return;
      }
      const { position, duration } = player.value;
      // With position 2 of duration 2 it seeks to 0 and then plays. A duration of 0 is not taken
      // as the end.
      if (duration > 0 && position >= duration) await player.seekTo(0);
      await player.play();
    } catch (error) {
      this.logger.d(`playButtonCallback: ${String(error)}`);
    }
  }

  override onClose(): void {
    // Unsubscribed first, so the pause below no longer reaches the listener.
    this.unsubscribe?.();
    this.unsubscribe = null;
    const player = this.videoController;
    this.videoController = null;
    if (player) {
      void player.pause();
      player.dispose();
    }
  }
}
