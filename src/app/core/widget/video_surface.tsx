import { useCallback } from 'react';
import type { VideoPlayer } from '../../../platform/media';
import { tr } from '../framework/translations';
import { Palette } from '../../../pellumkit/cores/colors';

function PlayIcon({ playing }: { playing: boolean }) {
  return (
    <svg width={70} height={70} viewBox="0 0 70 70" aria-hidden="true">
      <circle cx={35} cy={35} r={33} fill={Palette.playShade} stroke={Palette.onDark} strokeWidth={3} />
      {playing ? (
        <path d="M28 23v24M42 23v24" stroke={Palette.onDark} strokeWidth={5} strokeLinecap="round" />
      ) : (
        <path d="M28 21l22 14-22 14z" fill={Palette.onDark} />
      )}
    </svg>
  );
}

export interface VideoSurfaceProps {
  player: VideoPlayer | null;
  playing: boolean;
  /** Pause, or play (from the start once it has ended). */
  onToggle: () => void;
  /** Prefix of the test ids: `<prefix>.player`, `<prefix>.play`. */
  testId: string;
}

/**
 * A video at its own aspect ratio with the play control over it. The control fades out while
 * playing; then a tap anywhere on the video pauses, while paused only the control plays.
 */
export function VideoSurface({ player, playing, onToggle, testId }: VideoSurfaceProps) {
  const attach = useCallback((el: HTMLDivElement | null) => player?.attach(el), [player]);
  const ratio = player?.value.aspectRatio ?? 1;
  return (
    <div
      data-testid={`${testId}.player`}
      data-playing={playing ? 'true' : 'false'}
      onClick={() => {
        if (playing) onToggle();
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
        data-testid={`${testId}.play`}
        aria-label={tr(playing ? '暂停' : '播放')}
        onClick={(e) => {
          e.stopPropagation();
          onToggle();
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
}

/** Pauses while playing; after the end starts again from the beginning; else plays. */
export async function togglePlayback(player: VideoPlayer, playing: boolean): Promise<void> {
  if (playing) {
    await player.pause();
    return;
  }
  const { position, duration } = player.value;
  if (duration > 0 && position >= duration) await player.seekTo(0);
  await player.play();
}
