/*
 * Shows one of three bodies on a full-size backdrop: the failure text, a spinner while loading, or
 * the player. The choice follows the controller's two load flags, and button presses go back to
 * the controller, whose playing flag then updates the surface.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { BaseView } from '../../../core/base/base_view';
import { useFind } from '../../../core/framework/navigator_host';
import { tr } from '../../../core/framework/translations';
import { CustomAppBar } from '../../../core/widget/custom_app_bar';
import { VideoSurface } from '../../../core/widget/video_surface';
import { BackVideoPreviewController } from './back_video_preview_controller';
import { Palette } from '../../../../pellumkit/cores/colors';

/**
 * An observer of its own, so a change between playing and paused re-renders the surface and not
 * the whole page. It is mounted only once initialized is true, by which time the controller has
 * stored its player.
 */
const Player = observer(function Player({ c }: { c: BackVideoPreviewController }) {
  return (
    <VideoSurface
      player={c.videoController}
      playing={c.isPlaying}
      onToggle={() => void c.playButtonCallback()}
      testId="back_video_preview"
    />
  );
});

/** "视频预览": one video on black with its play button. */
export const BackVideoPreviewView = observer(function BackVideoPreviewView() {
  const c = useFind(BackVideoPreviewController);
  let body: React.ReactNode;
  // Tested first because a failed load also leaves initialized false; the other order would keep
  // the spinner up for good.
  if (c.loadFailed.value) {
    body = (
      <div data-testid="back_video_preview.failed" style={{ color: Palette.onDark, fontSize: 15 }}>
        {tr('视频加载失败')}
      </div>
    );
  } else if (!c.initialized.value) {
    body = <SpinLoading color={Palette.onDark} data-testid="back_video_preview.loading" />;
  } else {
    body = <Player c={c} />;
  }
  return (
    <BaseView
      testId="back_video_preview"
      appBar={<CustomAppBar title="视频预览" showBack />}
      body={
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: Palette.backdrop,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {body}
        </div>
      }
    />
  );
});
