/*
 * Draws the capture page from the controller's state and elapsed time, and turns pointer events on
 * the shutter into startRecording and stopRecording. The controller decides when a clip is long
 * enough and closes the page with it; the close button goes back without a result.
 * openVideoCapture ties the parts together: its binding registers the controller that the view
 * looks up, and its promise carries the clip to the caller.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { AppFile } from '../../../../platform/files';
import { Nav } from '../../framework/navigator';
import { useFind } from '../../framework/navigator_host';
import { lazyPut } from '../../framework/registry';
import type { Bindings } from '../../framework/route';
import { tr } from '../../framework/translations';
import { CrossIcon } from '../camera/camera_icons';
import { MAX_RECORD_MS, VideoCaptureController } from './video_capture_controller';
import { Routes } from '../../../routes/app_routes';
import { Palette } from '../../../../pellumkit/cores/colors';

/**
 * Rounds down, so 1,999 ms shows as 00:01. The minutes are fixed at 00, which holds because a clip
 * ends at about 15 s.
 */
const seconds = (ms: number) => `00:${String(Math.floor(ms / 1000)).padStart(2, '0')}`;

/** The full-screen recorder: the live picture, the time recorded and a shutter held while recording. */
export const VideoCaptureView = observer(function VideoCaptureView() {
  // Finds the controller under the class that the binding below registers, so the page has to be
  // opened with that binding.
  const c = useFind(VideoCaptureController);
  const state = c.state.value;
  const recording = state === 'recording';
  // Also true while the recorder is still starting, so the shutter and its hint react to the press
  // at once; the time turns red only when recording really runs.
  const held = c.isHeld;
  // A plain field, not an rx value: the view picks it up because the controller sets it before
  // switching the state to ready, and that switch renders again.
  const recorder = c.recorder;
  // Keeps the ref callback the same between renders. A new function each time would make React
  // detach and reattach the preview on every tick that changes the elapsed time.
  const attach = useCallback((video: HTMLVideoElement | null) => recorder?.attachPreview(video), [recorder]);
  // The share of the ring that is filled: 7,500 ms gives 0.5, drawn as 180 degrees. The cap is
  // needed because a tick can read slightly more than 15,000 ms.
  const progress = Math.min(1, c.elapsed.value / MAX_RECORD_MS);
  return (
    <div
      data-testid="video_capture"
      data-state={state}
      style={{
        position: 'absolute',
        inset: 0,
        background: Palette.backdrop,
        overflow: 'hidden',
        touchAction: 'none',
      }}
    >
      {recorder && (
        <video
          ref={attach}
          data-testid="video_capture.preview"
          muted
          playsInline
          autoPlay
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {state === 'failed' && (
        <div
          style={{
            position: 'absolute',
            top: '45%',
            width: '100%',
            textAlign: 'center',
            color: Palette.onDark,
            fontSize: 15,
          }}
        >
          {tr('相机打开失败')}
        </div>
      )}
      <div
        data-testid="video_capture.elapsed"
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 32px)',
          width: '100%',
          textAlign: 'center',
          color: recording ? Palette.alertRed : Palette.onDark,
          fontSize: 16,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {seconds(c.elapsed.value)}
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: 'calc(env(safe-area-inset-bottom) + 24px)',
          width: '100%',
          textAlign: 'center',
        }}
      >
        <div style={{ color: Palette.onDark, fontSize: 13, marginBottom: 12 }}>
          {tr(held ? '松开结束' : '按住录像')}
        </div>
        <button
          type="button"
          data-testid="video_capture.shutter"
          aria-label={tr('按住录像')}
          disabled={state !== 'ready' && !held}
          onPointerDown={(e) => {
            // Keeps the pointer's events on the button when the finger slides off it; otherwise
            // the release could be missed and the clip would run on to its limit. The optional
            // call covers environments without pointer capture.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            // A second press during a clip does nothing, since the controller starts only from
            // ready.
            c.startRecording();
          }}
          onPointerUp={() => void c.stopRecording()}
          onPointerCancel={() => void c.stopRecording()}
          onContextMenu={(e) => e.preventDefault()}
          style={{
            width: 76,
            height: 76,
            borderRadius: 38,
            border: 0,
            padding: 0,
            background: `conic-gradient(${Palette.alertRed} ${progress * 360}deg, ${Palette.progressTrack} 0deg)`,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              width: held ? 36 : 60,
              height: held ? 36 : 60,
              borderRadius: held ? 8 : 30,
              background: held ? Palette.alertRed : Palette.surface,
              transition: 'all 150ms',
            }}
          />
        </button>
      </div>
      <button
        type="button"
        data-testid="video_capture.close"
        aria-label={tr('关闭')}
        onClick={() => Nav.back()}
        style={{
          position: 'absolute',
          left: 12,
          top: 'calc(env(safe-area-inset-top) + 24px)',
          width: 40,
          height: 40,
          borderRadius: 20,
          border: 0,
          background: Palette.controlGlass,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <CrossIcon size={24} />
      </button>
    </div>
  );
});

/**
 * Hands over a factory for the controller, so each opening of the page can get its own camera
 * session.
 */
const binding: Bindings = {
  dependencies() {
    lazyPut(VideoCaptureController, () => new VideoCaptureController());
  },
};

/** Opens the recorder; the recorded clip, or undefined when the user left without one. */
export function openVideoCapture() {
  // The type argument matches what the controller passes to Nav.back; the close button passes
  // nothing, which gives undefined.
  return Nav.to<AppFile>(VideoCaptureView, {
    binding,
    name: Routes.VIDEO_CAPTURE,
  });
}
