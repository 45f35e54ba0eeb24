/*
 * Tests the preview controller without rendering its view, against a fake media facility that
 * records the calls made on each player. `open` goes through the navigator, because the controller
 * takes its address from the route arguments and is released by the page closing. Each test gets a
 * fresh facility, and the navigator and registry are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/framework/navigator';
import { find, lazyPut, resetRegistry } from '../../../core/framework/registry';
import { installMediaFacility } from '../../../../platform/media';
import { FakeMediaFacility, type FakePlayer } from '../../../../platform/media_fake';
import { BackVideoPreviewController } from './back_video_preview_controller';

let media: FakeMediaFacility;

function Page() {
  return null;
}

async function open(url: string): Promise<{ c: BackVideoPreviewController; player: FakePlayer }> {
  // A page underneath gives Nav.back something to return to. It is pushed only onto an empty
  // stack, so a second open in the same test reuses it.
  if (Nav.pages.length === 0) void Nav.to(Page, { name: '/home' });
  void Nav.to(Page, {
    name: '/inspect-main/back-video-preview',
    arguments: { url },
    binding: {
      dependencies: () => lazyPut(BackVideoPreviewController, () => new BackVideoPreviewController()),
    },
  });
  const c = find(BackVideoPreviewController);
  // Either flag ends the wait: a failed load never sets initialized, so waiting for that alone
  // would time out.
  await vi.waitFor(() => expect(c.initialized.value || c.loadFailed.value).toBe(true));
  return { c, player: media.players.at(-1) as FakePlayer };
}

beforeEach(() => {
  media = new FakeMediaFacility();
  installMediaFacility(media);
});
afterEach(() => {
  Nav.reset();
  resetRegistry();
});

describe('the video preview', () => {
  it('loads the address and plays at once, following the player', async () => {
    const { c, player } = await open('http://img.test/v.mp4');
    expect(player.url).toBe('http://img.test/v.mp4');
    expect(player.calls).toEqual(['initialize', 'play']);
    expect(c.isPlaying).toBe(true);
    player.set({ isPlaying: false });
    expect(c.isPlaying).toBe(false);
  });

  // The positions straddle the fake's duration: 1 must lie before the end and 2 at or past it,
  // since the seek happens only when position has reached a duration above 0.
  it.each<[string, { playing: boolean; position: number }, string[]]>([
    ['pauses while playing', { playing: true, position: 1 }, ['pause']],
    ['plays on from a pause', { playing: false, position: 1 }, ['play']],
    ['starts again from the beginning after the end', { playing: false, position: 2 }, ['seek 0', 'play']],
  ])('the play button %s', async (_name, { playing, position }, calls) => {
    const { c, player } = await open('http://img.test/v.mp4');
    player.set({ isPlaying: playing, position });
    // Drops the initialize and play recorded while opening, leaving just what the button causes.
    player.calls.length = 0;
    await c.playButtonCallback();
    expect(player.calls).toEqual(calls);
  });

  it('shows the failure for a video that cannot be loaded, and a new video starts without it', async () => {
    // Has to be set before the page opens, because loading starts in the controller's onInit.
    media.failPlayerLoad = new Error('MEDIA_ERR_SRC_NOT_SUPPORTED');
    const first = await open('http://img.test/broken.mp4');
    expect([first.c.loadFailed.value, first.c.initialized.value]).toEqual([true, false]);
    Nav.back();
    media.failPlayerLoad = null;
    const second = await open('http://img.test/v.mp4');
    expect([second.c.loadFailed.value, second.c.initialized.value]).toEqual([false, true]);
    expect(first.player.disposed).toBe(true);
  });

  it('lets the player go when the page closes', async () => {
    const { player } = await open('http://img.test/v.mp4');
    Nav.back();
    // Disposal shows in its own flag and not in the call list, so pause is still the last entry.
    expect(player.calls.at(-1)).toBe('pause');
    expect(player.disposed).toBe(true);
  });
});
