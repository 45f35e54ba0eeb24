/*
 * Runs MultiVideoPreviewController against a fake media facility that keeps the players it made,
 * so a test can read the calls made on a player, push state into it and see whether it was
 * released. Loading is asynchronous: open waits one timer turn for it, and tests that move on call
 * settle again before looking at the new player.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMediaFacility } from '../../../platform/media';
import { FakeMediaFacility, type FakePlayer } from '../../../platform/media_fake';
import { MultiVideoPreviewController } from './multi_video_preview_controller';

let media: FakeMediaFacility;

beforeEach(() => {
  media = new FakeMediaFacility();
  installMediaFacility(media);
});

/** Lets the player's pending steps (creation, initialisation) run. */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The newest player is the current video's, since each move creates another. Throwing here gives a
 * clearer failure than an undefined player would.
 */
const last = (): FakePlayer => {
  const p = media.players.at(-1);
  if (!p) throw new Error('no player');
  return p;
};

async function open(videos: string[]): Promise<MultiVideoPreviewController> {
  const c = new MultiVideoPreviewController(videos);
  c.onInit();
  await settle();
  return c;
}

describe('the video player', () => {
  it('plays the first video from the image host and follows its playing state', async () => {
    const c = await open(['v/1.webm', 'v/2.webm', 'v/3.webm']);
    // Only the end of the path is compared, so the image host's own prefix is free.
    expect(new URL(last().url).pathname).toMatch(/\/v\/1\.webm$/);
    expect([c.state.value, c.isPlaying, c.canPre, c.canNext]).toEqual(['ready', true, false, true]);
    last().set({ isPlaying: false });
    expect(c.isPlaying).toBe(false);
  });

  it.each([
    [['a'], 0, false, false],
    [['a', 'b', 'c'], 1, true, true],
    [['a', 'b', 'c'], 2, true, false],
  ])('%j on index %i: previous %s, next %s', async (videos, index, pre, next) => {
    const c = await open(videos);
    // No waiting is needed: the index changes at once, and canPre and canNext depend on it and the
    // list length alone.
    for (let i = 0; i < index; i++) c.nextItem();
    expect([c.canPre, c.canNext]).toEqual([pre, next]);
  });

  it('after the end, the play control starts again from the beginning', async () => {
    const c = await open(['a']);
    const p = last();
    p.set({ isPlaying: false, position: 2, duration: 2 });
    await c.playButtonCallback();
    // At position 2 of 2 the video has ended, so the control must seek to 0 before playing; the
    // second press meets a playing video and pauses it.
    expect(p.calls.slice(-2)).toEqual(['seek 0', 'play']);
    await c.playButtonCallback();
    expect(p.calls.at(-1)).toBe('pause');
  });

  it('a failed video shows its failure; the next one clears it and the buttons stay usable', async () => {
    media.failPlayerLoad = new Error('404');
    const c = await open(['a', 'b']);
    expect(c.state.value).toBe('error');
    expect(c.canNext).toBe(true);
    media.failPlayerLoad = null;
    c.nextItem();
    // Read before settling: the move replaces the error with loading at once.
    expect(c.state.value).toBe('loading');
    await settle();
    expect([c.state.value, c.currentIndex.value]).toEqual(['ready', 1]);
    expect(media.players[0]?.disposed).toBe(true);
  });

  it('an empty list opens no player', async () => {
    const c = await open([]);
    expect([c.state.value, media.players.length, c.canPre, c.canNext]).toEqual(['empty', 0, false, false]);
  });

  it('a list replaced while playing restarts at its first video; the same list changes nothing', async () => {
    const c = await open(['a', 'b', 'c']);
    c.nextItem();
    c.nextItem();
    await settle();
    c.setVideos(['a', 'b', 'c']);
    // Opening and two moves made three players; a fourth would mean the equal list had restarted
    // playback.
    expect(media.players).toHaveLength(3);
    c.setVideos(['x']);
    await settle();
    expect([c.currentIndex.value, c.canNext, c.state.value]).toEqual([0, false, 'ready']);
    expect(new URL(last().url).pathname).toMatch(/\/x$/);
  });

  it('ignores the answers of a player released meanwhile, and releases the last one on close', async () => {
    const c = new MultiVideoPreviewController(['a', 'b']);
    c.onInit();
    // Moving on before the first player has answered.
    c.nextItem();
    await settle();
    expect([c.currentIndex.value, c.state.value]).toEqual([1, 'ready']);
    expect(media.players.filter((p) => !p.disposed)).toHaveLength(1);
    const first = media.players[0];
    // The first player is no longer followed, so its change must not reach the controller.
    first?.set({ isPlaying: false });
    expect(c.isPlaying).toBe(true);
    c.onClose();
    expect(media.players.every((p) => p.disposed)).toBe(true);
  });
});
