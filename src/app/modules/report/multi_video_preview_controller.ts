/*
 * Keeps a list of video paths, the index of the current one and the player that belongs to it.
 * Opening, stepping and replacing the list all end in play, which releases the old player and
 * loads the new one in the background; the state goes from loading to ready or error, or straight
 * to empty when there is no video. The playing flag follows the player through a subscription,
 * while canPre and canNext come from the index and the list length.
 */
import { createVideoPlayer, type VideoPlayer } from '../../../platform/media';
import { GET_IMAGE_URL } from '../../config/image_host';
import { BaseController } from '../../core/base/base_controller';
import { find } from '../../core/framework/registry';
import { rx } from '../../core/framework/rx';
import { togglePlayback } from '../../core/widget/video_surface';

/** The current video's player: none to play, getting ready, ready, or failed to load. */
export type PlayerState = 'empty' | 'loading' | 'ready' | 'error';

/**
 * Plays stored videos one at a time. Each move to another video releases the old player first;
 * a player released meanwhile is recognised by its turn, so its late answers change nothing.
 */
export class MultiVideoPreviewController extends BaseController {
  static get to(): MultiVideoPreviewController {
    return find(MultiVideoPreviewController);
  }

  videos: string[];
  videoController: VideoPlayer | null = null;
  readonly state = rx<PlayerState>('loading');
  readonly playing = rx(false);
  readonly currentIndex = rx(0);
  private turn = 0;
  private unsubscribe: (() => void) | null = null;

  constructor(videos: readonly string[]) {
    super();
    this.videos = [...videos];
  }

  get isInitialized(): boolean {
    return this.state.value === 'ready';
  }

  get isError(): boolean {
    return this.state.value === 'error';
  }

  get isPlaying(): boolean {
    return this.playing.value;
  }

  get isControllerPlaying(): boolean {
    return this.videoController?.value.isPlaying ?? false;
  }

  get canPre(): boolean {
    return this.currentIndex.value > 0;
  }

  get canNext(): boolean {
    return this.currentIndex.value < this.videos.length - 1;
  }

  override onInit(): void {
    this.play();
  }

  /** A list refilled with other paths starts over at its first video; the same list changes nothing. */
  setVideos(videos: readonly string[]): void {
    if (this.isClosed) return;
    // Compared by content, so a caller may pass a new array with equal paths without interrupting
    // playback.
    if (videos.length === this.videos.length && videos.every((v, i) => v === this.videos[i])) return;
    this.videos = [...videos];
    this.currentIndex.value = 0;
    this.play();
  }

  preItem(): void {
    if (!this.canPre) return;
    this.currentIndex.value -= 1;
    this.play();
  }

  nextItem(): void {
    if (!this.canNext) return;
    this.currentIndex.value += 1;
    this.play();
  }

  /** Releases the current player and starts the one of `currentIndex`, not waiting for it. */
  play(): void {
    this.release();
    const path = this.videos[this.currentIndex.value];
    if (path === undefined) {
      this.state.value = 'empty';
      return;
    }
    this.state.value = 'loading';
    // release has already raised the turn once. The first play thus runs as turn 2 and the next as
    // 4, and the load started with 2 no longer matches.
    const turn = ++this.turn;
    void this.initializeVideoPlayerController(GET_IMAGE_URL(path), turn);
  }

  async initializeVideoPlayerController(url: string, turn: number): Promise<void> {
    const current = () => turn === this.turn && !this.isClosed;
    try {
      const player = await createVideoPlayer(url);
      // Not yet stored in videoController, so release could not reach this player; it has to be
      // disposed here.
      if (!current()) {
        player.dispose();
        return;
      }
      // Stored before initialising, so that a move during loading lets release dispose it; that is
      // why the check after initialize only returns.
      this.videoController = player;
      await player.initialize();
      if (!current()) return;
      this.unsubscribe = player.subscribe(this.videoControllerListener);
      this.state.value = 'ready';
      // Not awaited: a refused autoplay is logged and the state stays ready, so the play control
      // can still start the video.
      player.play().catch((error: unknown) => this.logger.d(`autoplay: ${String(error)}`));
    } catch (error) {
      this.logger.d(`initializeVideoPlayerController: ${String(error)}`);
      if (current()) this.state.value = 'error';
    }
  }

  /**
   * An arrow function field, because it is handed to subscribe unbound and needs this.
   */
  readonly videoControllerListener = (): void => {
    const playing = this.isControllerPlaying;
    if (playing !== this.playing.value) this.playing.value = playing;
  };

  async playButtonCallback(): Promise<void> {
    const player = this.videoController;
    if (!player || !this.isInitialized) return;
    try {
      await togglePlayback(player, this.isPlaying);
    } catch (error) {
      this.logger.d(`playButtonCallback: ${String(error)}`);
    }
  }

  private release(): void {
    // Raised here as well as in play, so that closing, or a list left empty, also voids a load
    // still running when no new one follows.
    this.turn += 1;
    this.unsubscribe?.();
    this.unsubscribe = null;
    const player = this.videoController;
    this.videoController = null;
    this.playing.value = false;
    if (player) {
      player.pause().catch(() => {});
      player.dispose();
    }
  }

  override onClose(): void {
    this.release();
  }
}
