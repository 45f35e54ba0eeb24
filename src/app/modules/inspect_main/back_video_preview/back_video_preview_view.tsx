import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { BaseView } from '../../../core/base/base_view';
import { useFind } from '../../../core/framework/navigator_host';
import { tr } from '../../../core/framework/translations';
import { CustomAppBar } from '../../../core/widget/custom_app_bar';
import { BackVideoPreviewController } from './back_video_preview_controller';

function PlayIcon({ playing }: { playing: boolean }) {
  return (
    <svg width={70} height={70} viewBox="0 0 70 70" aria-hidden="true">
      <circle cx={35} cy={35} r={33} fill="rgba(0,0,0,0.35)" stroke="#ffffff" strokeWidth={3} />
      {playing ? (
        <path d="M28 23v24M42 23v24" stroke="#ffffff" strokeWidth={5} strokeLinecap="round" />
      ) : (
        <path d="M28 21l22 14-22 14z" fill="#ffffff" />
      )}
    </svg>
  );
}

const Player = observer(function Player({ c }: { c: BackVideoPreviewController }) {
  const player = c.videoController;
  const attach = useCallback((el: HTMLDivElement | null) => player?.attach(el), [player]);
  const playing = c.isPlaying;
  const ratio = player?.value.aspectRatio ?? 1;
  return (
    <div
      data-testid="back_video_preview.player"
      data-playing={playing ? 'true' : 'false'}
      onClick={() => {
        if (playing) void c.playButtonCallback();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div ref={attach} style={{ width: '100%', maxHeight: '100%', aspectRatio: `${ratio}` }} />
      <button
        type="button"
        data-testid="back_video_preview.play"
        aria-label={tr(playing ? '暂停' : '播放')}
        onClick={(e) => {
          e.stopPropagation();
          void c.playButtonCallback();
        }}
        style={{
          position: 'absolute',
          border: 0,
          padding: 0,
          background: 'none',
          opacity: playing ? 0 : 1,
          transition: 'opacity 200ms',
          cursor: 'pointer',
        }}
      >
        <PlayIcon playing={playing} />
      </button>
    </div>
  );
});

/** "视频预览": one video on black with its play button. */
export const BackVideoPreviewView = observer(function BackVideoPreviewView() {
  const c = useFind(BackVideoPreviewController);
  let body: React.ReactNode;
  if (c.loadFailed.value) {
    body = (
      <div data-testid="back_video_preview.failed" style={{ color: '#ffffff', fontSize: 15 }}>
        {tr('视频加载失败')}
      </div>
    );
  } else if (!c.initialized.value) {
    body = <SpinLoading color="#ffffff" data-testid="back_video_preview.loading" />;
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
            background: '#000000',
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
