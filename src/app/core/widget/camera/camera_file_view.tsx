/*
 * Draws the page for taking several pictures in a row and ties it to one CameraFileController.
 * CameraFile looks up the controller that cameraFileBinding describes and shows the controls only
 * once the camera is initialised. CameraControls then layers the preview, exposure and focus
 * tools, thumbnail strip, settings and shutter. Taps go to the controller, and its observable list
 * and flags bring the result back by re-rendering the observers that read them. BottomArea also
 * gives the controller a function for scrolling the strip, which it calls after a picture is
 * added.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { useBackHandler, useFind } from '../../framework/navigator_host';
import { lazyPut } from '../../framework/registry';
import type { Bindings } from '../../framework/route';
import { CameraFileController } from './camera_file_controller';
import { CrossIcon } from './camera_icons';
import {
  ExposureDetector,
  FocusingPoint,
  ROUND_BUTTON,
  VerticalCameraSettingView,
} from './camera_control_views';
import { BuildInitializeWrapper, HorizontalPreview, useElementSize } from './camera_preview_views';
import { Palette } from '../../../../pellumkit/cores/colors';

/**
 * The maximum goes in unchecked, because the controller's constructor turns anything but a
 * positive integer into null. A maxCount of 0 or 2.5 therefore means no caller maximum, and the
 * shutter stops at 8.
 */
export function cameraFileBinding(maxCount: number | null): Bindings {
  return { dependencies: () => lazyPut(CameraFileController, () => new CameraFileController({ maxCount })) };
}

const Thumbnail = observer(function Thumbnail({
  c,
  path,
  index,
}: {
  c: CameraFileController;
  path: string;
  index: number;
}) {
  // Read inside the observer, so a move of _currIndex redraws the thumbnail that loses the green
  // border and the one that gains it. The others keep a transparent border of the same width, so
  // the picture inside does not shift.
  const current = c._currIndex.value === index;
  return (
    <div
      data-testid={`camera_file.thumb.${index}`}
      data-current={current ? 'true' : 'false'}
      onClick={() => c.openThumbnail(index)}
      style={{
        position: 'relative',
        flex: 'none',
        width: 72,
        height: 72,
        marginRight: 10,
        borderRadius: 8,
        border: `2px solid ${current ? Palette.shotGreen : 'transparent'}`,
        boxSizing: 'border-box',
        boxShadow: `0 2px 4px 1px ${Palette.tileShadow}`,
        overflow: 'hidden',
      }}
    >
      <img
        src={path}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      <button
        type="button"
        data-testid={`camera_file.thumb.${index}.delete`}
        className="tap-area"
        aria-label="删除"
        onClick={(e) => {
          // The button lies inside the clickable tile. Without this the click would bubble up and
          // also open the preview, at an index whose picture has just been removed.
          e.stopPropagation();
          // Deletes by position, so later pictures move down by one and get new index props, while
          // their path keys keep the DOM nodes. With three pictures and _currIndex at 2, deleting
          // index 2 brings _currIndex back to 1.
          c.deleteThumbnail(index);
        }}
        style={{
          position: 'absolute',
          top: 4,
          right: 4,
          width: 24,
          height: 24,
          padding: 6,
          border: 0,
          borderRadius: 12,
          background: Palette.scrimHalf,
          lineHeight: 0,
        }}
      >
        <CrossIcon size={12} />
      </button>
    </div>
  );
});

const BottomArea = observer(function BottomArea({ c }: { c: CameraFileController }) {
  const strip = useRef<HTMLDivElement>(null);
  // The strip is mounted only while there are pictures, so the ref is read at call time and may be
  // null. The extra 70 aims past the end, and the browser clamps the scroll to the last reachable
  // position.
  const scroller = useCallback(() => {
    const el = strip.current;
    if (el) el.scrollTo({ left: el.scrollWidth + 70, behavior: 'smooth' });
  }, []);
  // The callback has no dependencies, so each render assigns the same function. The controller
  // calls it 100 ms after a picture is added, which leaves React time to render the new thumbnail
  // and widen the strip.
  c.stripScroller = scroller;
  // Also decides whether the confirm button exists, so an empty list cannot be confirmed from
  // here.
  const has = c.photoPaths.length > 0;
  return (
    <div
      data-testid="camera_file.bottom"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: has ? Palette.scrimHalf : 'transparent',
      }}
    >
      {has && (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div
            ref={strip}
            data-testid="camera_file.strip"
            style={{
              flex: 1,
              height: 100,
              display: 'flex',
              alignItems: 'center',
              overflowX: 'auto',
              padding: '0 10px',
              scrollbarWidth: 'none',
            }}
          >
            {c.photoPaths.map((path, i) => (
              <Thumbnail key={path} c={c} path={path} index={i} />
            ))}
          </div>
          <button
            type="button"
            data-testid="camera_file.confirm"
            onClick={() => c.confirm()}
            style={{
              flex: 'none',
              width: 72,
              height: 32,
              margin: '0 10px',
              border: 0,
              borderRadius: 3,
              background: Palette.shotGreen,
              color: Palette.onDark,
              fontSize: 17,
              padding: 0,
            }}
          >
            确认
          </button>
        </div>
      )}
      <div style={{ height: 'calc(150px + env(safe-area-inset-bottom))' }} />
    </div>
  );
});

/**
 * Reads no observable itself: CameraControls mounts and removes it. Its wrapper has pointer events
 * turned off, so the button must turn them on again or it would get no taps.
 */
function ShutterButton({ c }: { c: CameraFileController }) {
  return (
    <button
      type="button"
      data-testid="camera_file.shutter"
      aria-label="拍照"
      onClick={() => void c.takePicture()}
      style={{
        width: 68,
        height: 68,
        margin: '30px 0',
        padding: 2,
        border: `2px solid ${Palette.onDark}`,
        borderRadius: '50%',
        background: 'none',
        boxSizing: 'border-box',
        pointerEvents: 'auto',
      }}
    >
      <span
        style={{ display: 'block', width: 60, height: 60, borderRadius: '50%', background: Palette.surface }}
      />
    </button>
  );
}

const CameraControls = observer(function CameraControls({ c }: { c: CameraFileController }) {
  const area = useRef<HTMLDivElement>(null);
  // Null until the first measurement, and the focusing point waits for it because it needs the
  // area's size.
  const size = useElementSize(area);
  // Read so the page follows every rebuild the camera controls ask for.
  void c.revision.value;
  // False during a shot, while the preview is paused and when the list is full. The tools and the
  // shutter then go away, and a spacer of 128 takes the shutter's place: 68 for the button plus 30
  // above and below.
  const ready = c.canTakePicture();
  // Shooting is tested first because both can hold at once: isFull counts the shot under way, so
  // with a cap of 3 and two pictures on the strip the third shot already makes it true.
  const state = c.isShooting.value ? 'shooting' : c.isFull ? 'full' : 'ready';
  return (
    <div
      ref={area}
      data-testid="camera_file.controls"
      data-state={state}
      style={{ position: 'absolute', inset: 0 }}
    >
      <HorizontalPreview mixin={c.camera} />
      {ready && <ExposureDetector mixin={c.camera} />}
      {ready && size && <FocusingPoint mixin={c.camera} area={size} />}
      <BottomArea c={c} />
      {ready && <VerticalCameraSettingView mixin={c.camera} safeSetState={c.safeSetState} />}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 'calc(10px + env(safe-area-inset-bottom))',
          display: 'flex',
          justifyContent: 'center',
          // Only the shutter itself takes taps; the lens and flash buttons sit beside it.
          pointerEvents: 'none',
        }}
      >
        {ready ? <ShutterButton c={c} /> : <div style={{ height: 128 }} />}
      </div>
      <button
        type="button"
        data-testid="camera_file.close"
        aria-label="关闭"
        onClick={() => c.close()}
        style={{
          ...ROUND_BUTTON,
          position: 'absolute',
          left: 'calc(12px + env(safe-area-inset-left))',
          top: 'calc(24px + env(safe-area-inset-top))',
        }}
      >
        <CrossIcon size={24} />
      </button>
    </div>
  );
});

/** The multi-shot camera page. */
export const CameraFile = observer(function CameraFile() {
  const c = useFind(CameraFileController);
  useBackHandler(useCallback(() => true, []));
  return (
    <div
      data-testid="camera_file"
      style={{ position: 'absolute', inset: 0, background: Palette.backdrop, overflow: 'hidden' }}
    >
      <BuildInitializeWrapper mixin={c.camera} builder={() => <CameraControls c={c} />} />
    </div>
  );
});
