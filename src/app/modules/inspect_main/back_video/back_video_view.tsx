/*
 * Draws the filed videos as a three-column grid and passes taps on to the controller, which owns
 * the list, the thumbnails and the navigation. The view holds no state: it re-renders when the
 * observables it reads change, the revision counter among them. In preview mode the add tile is
 * left out and the same flag goes to the video tiles, while tapping a video still opens the
 * player.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../core/framework/translations';
import { useFind } from '../../../core/framework/navigator_host';
import { VideoUtils } from '../../../core/utils/video_utils';
import { BackVideoController } from './back_video_controller';
import { Palette } from '../../../../pellumkit/cores/colors';

function AddTile({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="back_video.add"
      aria-label={tr('添加视频')}
      onClick={onTap}
      style={{
        width: 84,
        height: 84,
        border: 0,
        borderRadius: 8,
        background: Palette.surface,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <svg width={30} height={30} viewBox="0 0 30 30" aria-hidden="true">
        <path d="M15 4v22M4 15h22" stroke={Palette.secondary} strokeWidth={2} strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * Keeps each grid place square and its content centred, so a blank placeholder takes the same room
 * as a finished tile.
 */
const Cell = ({ children }: { children?: React.ReactNode }) => (
  <div style={{ aspectRatio: '1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    {children}
  </div>
);

/** The filing videos: an add tile, then one tile per video once its thumbnail has been tried. */
export const BackVideoView = observer(function BackVideoView() {
  const c = useFind(BackVideoController);
  const readOnly = c.previewMode;
  // Read so that the grid follows the controller's redraws.
  const revision = c.revision.value;
  return (
    <div
      data-testid="back_video"
      data-revision={revision}
      style={{ height: '100%', overflowY: 'auto', padding: 12, boxSizing: 'border-box' }}
    >
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6 }}>
        {!readOnly && (
          <Cell>
            <AddTile onTap={() => void c.chooseVideo()} />
          </Cell>
        )}
        {c.videos.map((video, i) => {
          // Thumbnails pair with videos by position. Undefined means not tried yet and gives the
          // blank box; an empty string means tried without result. With two videos and one
          // thumbnail so far, the second cell is the blank box.
          const thumb = c.thumbnails[i];
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same key may be filed twice
            <Cell key={`${video.url}-${i}`}>
              {/* Without a thumbnail ("") the tile is grey, and still plays and deletes. */}
              {thumb !== undefined ? (
                VideoUtils.videoItem(thumb, {
                  readOnly,
                  testId: `back_video.item.${i}`,
                  // The position is looked up at the tap, not taken from the render, so the tile
                  // removes its own video even if the list has shifted since.
                  onDelete: () => c.removeItem(c.videos.indexOf(video)),
                  onTap: () => c.openPreview(video),
                })
              ) : (
                <div data-testid={`back_video.empty.${i}`} style={{ width: 84, height: 84 }} />
              )}
            </Cell>
          );
        })}
      </div>
    </div>
  );
});
