/*
 * Shows a video as a square tile that plays on tap and can offer deletion. The thumbnail path is
 * turned into an address by useLocalFileUrl; while there is none, the grey background and play
 * mark remain and the tile can still be tapped. The delete badge sits beside the play button, not
 * inside it, so deleting does not also play.
 */
import { tr } from '../framework/translations';
import { DeleteBadge } from './delete_badge';
import { useLocalFileUrl } from './local_file_url';
import { Palette } from '../../../pellumkit/cores/colors';

export interface VideoItemProps {
  /** The thumbnail file; "" shows the grey tile only. */
  thumbPath: string;
  /**
   * Required even for a read-only tile, where no badge is drawn and it is not called.
   */
  onDelete: () => void;
  onTap: () => void;
  readOnly: boolean;
  testId?: string;
}

/**
 * Hidden from screen readers because the surrounding button has its own label. At 40 wide, an
 * offset of 22 centres it: (84 - 40) / 2.
 */
function PlayMark() {
  return (
    <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path fill={Palette.onDark} d="M8 5.14v13.72L19 12 8 5.14z" />
    </svg>
  );
}

/** An 84 x 84 video tile: the thumbnail, a play mark over it, and a delete badge unless read-only. */
export function VideoItem({ thumbPath, onDelete, onTap, readOnly, testId = 'video_item' }: VideoItemProps) {
  // Decides both the image and the data-thumb mark, so the two agree.
  const url = useLocalFileUrl(thumbPath);
  return (
    <div
      data-testid={testId}
      data-thumb={url ? 'shown' : 'none'}
      style={{
        position: 'relative',
        width: 84,
        height: 84,
        borderRadius: 8,
        background: Palette.mediaPlaceholder,
        boxShadow: `0 2px 4px 1px ${Palette.thumbShadow}`,
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        data-testid={`${testId}.play`}
        aria-label={tr('播放视频')}
        onClick={onTap}
        style={{
          position: 'absolute',
          inset: 0,
          padding: 0,
          border: 0,
          background: 'none',
          cursor: 'pointer',
        }}
      >
        {url && (
          <img
            src={url}
            alt=""
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        <span style={{ position: 'absolute', left: 22, top: 22 }}>
          <PlayMark />
        </span>
      </button>
      {!readOnly && <DeleteBadge onTap={onDelete} testId={`${testId}.delete`} />}
    </div>
  );
}
