/*
 * Mounts the navigator host on the app's own route table and drives the grid of filed videos
 * through clicks, with a fake inspection service in place of the network. The routes are set once
 * for the file, while the service, the config and the thumbnail stub are renewed before each test.
 * `show` seeds a draft, opens the inspection on this view and hands back the controller once both
 * thumbnails are in, so the tests can compare what is on screen with the controller's own list.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/framework/navigator';
import { NavigatorHost } from '../../../core/framework/navigator_host';
import { find, resetRegistry } from '../../../core/framework/registry';
import { InspectDetail } from '../../../core/model/inspect/inspect_detail';
import { VideoUtils } from '../../../core/utils/video_utils';
import { loadingOverlay } from '../../../core/utils/zq_loading';
import { AppPages } from '../../../routes/app_pages';
import {
  FakeInspectService,
  installConfig,
  loaded,
  openInspection,
} from '../controllers/inspect_main_test_bed';
import { BackVideoController } from './back_video_controller';
import { BackVideoView } from './back_video_view';

Nav.setRoutes(AppPages.routes);
let service: FakeInspectService;

async function show(preview: boolean): Promise<BackVideoController> {
  // Filled in before the service goes to openInspection. The two entries are what the wait for two
  // thumbnails counts on.
  service.draftJson = {
    conclusions: {
      back_videos: [
        { url: 'v/a.mp4', date: '2026-1-2' },
        { url: 'v/broken.mp4', date: '2026-1-2' },
      ],
    },
  };
  render(<NavigatorHost />);
  act(() => {
    const main = openInspection(
      { orderNo: 'QR7', preview_mode: preview, detection: InspectDetail.fromJson({ order_no: 'QR7' }) },
      service,
      BackVideoView,
    );
    void loaded(main);
  });
  const c = find(BackVideoController);
  // Thumbnails arrive asynchronously, and an empty result counts too, so a length of 2 means both
  // tiles have left their blank placeholder and can be clicked.
  await vi.waitFor(() => expect(c.thumbnails).toHaveLength(2));
  return c;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installConfig();
  service = new FakeInspectService();
  // The second video has no thumbnail.
  vi.spyOn(VideoUtils, 'getVideoThumbPath').mockImplementation(async (url) =>
    url.endsWith('broken.mp4') ? '' : '/cache/a.png',
  );
});

afterEach(() => {
  // Runs while the host is still mounted, so the reset can re-render it; hence the act, and hence
  // its place before cleanup.
  act(() => Nav.reset());
  cleanup();
  resetRegistry();
  loadingOverlay.show({ kind: 'none' });
});

describe('the filing videos grid', () => {
  it('shows the add tile and a tile per video; one without a thumbnail still plays and deletes', async () => {
    const c = await show(false);
    expect(screen.getByTestId('back_video.add')).toBeTruthy();
    expect(screen.getByTestId('back_video.item.0.delete')).toBeTruthy();
    expect(screen.getByTestId('back_video.item.1').dataset.thumb).toBe('none');
    fireEvent.click(screen.getByTestId('back_video.item.1.play'));
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/inspect-main/back-video-preview'));
    // The filed key has no leading slash, so the match also shows that something was put in front
    // of it; what that prefix is stays open.
    expect(Nav.arguments).toEqual({ url: expect.stringMatching(/\/v\/broken\.mp4$/) });
    act(() => Nav.back());
    fireEvent.click(screen.getByTestId('back_video.item.1.delete'));
    expect(c.videos.map((v) => v.url)).toEqual(['v/a.mp4']);
    expect(screen.queryByTestId('back_video.item.1')).toBeNull();
    fireEvent.click(screen.getByTestId('back_video.item.0.delete'));
    expect(screen.queryByTestId('back_video.item.0')).toBeNull();
    expect(c.videos).toHaveLength(0);
  });

  it('in preview shows the videos only, and a tap still opens the player', async () => {
    await show(true);
    expect(screen.queryByTestId('back_video.add')).toBeNull();
    expect(screen.queryByTestId('back_video.item.0.delete')).toBeNull();
    fireEvent.click(screen.getByTestId('back_video.item.0.play'));
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/inspect-main/back-video-preview'));
  });
});
