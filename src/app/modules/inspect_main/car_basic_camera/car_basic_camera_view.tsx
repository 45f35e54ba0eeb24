/*
 * Draws the landscape camera page and turns taps into controller calls. The current slot decides
 * the layout: an uploaded photo is shown with a retake button, an empty slot shows the live
 * preview, and a frozen frame on an empty slot gives way to the annotation overlay. Slot, index
 * and camera state live in the controller; the one local state is whether the reference picture
 * was tapped away. The components are observers, so they redraw when the values they read change.
 */
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { CameraValue } from '../../../../platform/camera';
import { GET_NORMAL_IMAGE_URL, imageHostUrl } from '../../../config/image_host';
import { useFind } from '../../../core/framework/navigator_host';
import { assetUrl } from '../../../core/widget/asset_image_view';
import { CrossIcon } from '../../../core/widget/camera/camera_icons';
import {
  ExposureDetector,
  FocusingPoint,
  HorizontalCameraSettingView,
} from '../../../core/widget/camera/camera_control_views';
import { BuildInitializeWrapper, HorizontalPreview } from '../../../core/widget/camera/camera_preview_views';
import { LandscapeFrame, useLandscape } from '../../../core/widget/landscape_frame';
import { CameraRoundButton } from '../../../core/widget/camera/camera_buttons';
import { CarBasicCameraController, GUIDE_INDEX } from './car_basic_camera_controller';
import { PhotoEditOverlayView } from './photo_edit_overlay_view';
import { Palette } from '../../../../pellumkit/cores/colors';

type C = CarBasicCameraController;

/** The guide outline laid over the live preview of slot 1 only; taps go through it. */
function Guide({ index }: { index: number }) {
  // Indexes count from zero, so the outline appears on the second tab.
  if (index !== GUIDE_INDEX) return null;
  return (
    <img
      data-testid="car_basic_camera.guide"
      src={assetUrl('overlay_left45.png')}
      alt=""
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}

/**
 * Closing while a frame is frozen drops the annotation, since no result reaches `nextItem`.
 * Uploads already started carry on in the controller.
 */
const CloseButton = ({ c }: { c: C }) => (
  <button
    type="button"
    data-testid="car_basic_camera.close"
    aria-label="关闭"
    onClick={() => c.close()}
    style={{
      position: 'absolute',
      left: 'env(safe-area-inset-left)',
      bottom: 24,
      padding: 8,
      border: 0,
      background: 'none',
      lineHeight: 0,
      cursor: 'pointer',
    }}
  >
    <CrossIcon size={30} />
  </button>
);

/**
 * Drawn once on each side, for either hand. `side` becomes the style key, so `left` yields `left:
 * 10`. Both call the same `takePicture`, which itself ignores taps before the camera is ready.
 */
const Shutter = ({ c, side }: { c: C; side: 'left' | 'right' }) => (
  <div
    style={{ position: 'absolute', [side]: 10, top: '50%', transform: 'translateY(-50%)', padding: '30px 0' }}
  >
    <button
      type="button"
      data-testid={`car_basic_camera.shutter.${side}`}
      aria-label="拍照"
      onClick={() => void c.takePicture()}
      style={{
        width: 68,
        height: 68,
        padding: 0,
        borderRadius: '50%',
        border: `2px solid ${Palette.onDark}`,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span
        style={{ display: 'block', width: 60, height: 60, borderRadius: '50%', background: Palette.surface }}
      />
    </button>
  </div>
);

/** The slot tabs: arrows around the slot's name, and "未见此项" where the slot allows it. */
const SlotTabs = observer(function SlotTabs({ c }: { c: C }) {
  // This bare read subscribes the observer to `revision`; without it, a change announced only
  // through `revision` would not redraw the tabs.
  c.revision.value;
  const index = c.currIndex.value;
  const slot = c.currentSlot;
  // At either end a blank span, also 24 wide, replaces the arrow so that the name does not shift.
  // The blank keeps its tap handler: at slot 0 it still calls `previousSlot`, which resumes a
  // frozen preview without changing the slot, and at the last slot `nextSlot` returns at once.
  const arrow = { width: 24, height: 24, color: Palette.onDark, fontSize: 24 } as const;
  // The row spans the whole width, so it lets taps through to the view beneath; the pill and the
  // button beside it switch pointer events back on. That button appears only for an empty slot
  // whose `canUnsee()` allows it, and turns into plain text once the mark is set.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 16,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        data-testid="car_basic_camera.tabs"
        style={{
          pointerEvents: 'auto',
          display: 'flex',
          alignItems: 'center',
          padding: '4px 0',
          borderRadius: 999,
          background: Palette.scrimHalf,
        }}
      >
        <span
          data-testid="car_basic_camera.tabs.previous"
          onClick={() => void c.previousSlot()}
          style={{ cursor: 'pointer' }}
        >
          {index >= 1 ? <LeftOutline {...arrow} /> : <span style={{ display: 'block', width: 24 }} />}
        </span>
        <span
          data-testid="car_basic_camera.tabs.name"
          style={{ color: Palette.onDark, fontSize: 14, margin: '0 16px' }}
        >
          {slot?.name ?? ''}
        </span>
        <span
          data-testid="car_basic_camera.tabs.next"
          onClick={() => void c.nextSlot()}
          style={{ cursor: 'pointer' }}
        >
          {index < c.lastIndex ? (
            <RightOutline {...arrow} />
          ) : (
            <span style={{ display: 'block', width: 24 }} />
          )}
        </span>
      </div>
      {slot && slot.uploadUrl === '' && slot.canUnsee() && (
        <div style={{ marginLeft: 8, pointerEvents: 'auto' }}>
          {slot.unsee.value ? (
            <span data-testid="car_basic_camera.unseen" style={{ color: Palette.onDark, fontSize: 14 }}>
              已设为未见此项
            </span>
          ) : (
            <button
              type="button"
              data-testid="car_basic_camera.unsee"
              onClick={() => void c.markUnseen()}
              style={{
                color: Palette.onDark,
                fontSize: 14,
                fontWeight: 600,
                background: Palette.scrim,
                border: `1px solid ${Palette.onDark}`,
                borderRadius: 6,
                padding: '4px 8px',
                cursor: 'pointer',
              }}
            >
              未见此项
            </button>
          )}
        </div>
      )}
    </div>
  );
});

/** The slot's reference picture in the corner of the live view; a tap hides it until the next change. */
function ReferencePicture({ url }: { url: string }) {
  // Lives only as long as this instance. The parent's key joins slot index and `revision`, so a
  // change of either mounts a new instance and the picture shows again.
  const [hidden, setHidden] = useState(false);
  // Without this check, an empty url would still render an image element.
  if (hidden || !url) return null;
  return (
    <img
      data-testid="car_basic_camera.reference"
      src={imageHostUrl(url)}
      alt=""
      onClick={() => setHidden(true)}
      style={{ position: 'absolute', top: 0, left: 0, width: 200, height: 120, objectFit: 'fill', zIndex: 1 }}
    />
  );
}

const CameraContent = observer(function CameraContent({ c, value }: { c: C; value: CameraValue }) {
  const index = c.currIndex.value;
  const slot = c.currentSlot;
  // Annotation needs a frozen preview and an empty slot. A slot holding `detect/1.png` is not
  // annotated even if the preview beneath it is paused.
  const paused = value.isPreviewPaused && (slot?.uploadUrl ?? '') === '';
  // False while frozen, so the exposure, focus, settings and shutter controls disappear together;
  // the tabs and the close button stay.
  const canTake = c.canTakePicture();
  const layout = useLandscape();
  // Takes off the 8 pixel inset on both sides of the container below, so the focus area matches
  // what is drawn: a layout 800 wide gives 784.
  const area = { width: layout.width - 16, height: layout.height };
  // The overlay also needs the frame itself; a paused preview without one keeps the preview
  // branch. `onResult` does not wait for `nextItem`, which runs on until the upload has answered
  // while the page already shows the next slot.
  return (
    <div style={{ position: 'absolute', inset: '0 8px' }}>
      {paused && value.pausedFrame ? (
        <PhotoEditOverlayView
          frame={value.pausedFrame}
          onResult={(area) => void c.nextItem(area)}
          previewWidth={value.previewSize?.width}
          previewHeight={value.previewSize?.height}
        />
      ) : (
        <>
          <div style={{ position: 'absolute', inset: '0 72px' }}>
            <HorizontalPreview mixin={c.camera} overlay={<Guide index={index} />} />
          </div>
          <ReferencePicture key={`${index}-${c.revision.value}`} url={slot?.url ?? ''} />
        </>
      )}
      {canTake && <ExposureDetector mixin={c.camera} />}
      {canTake && <FocusingPoint mixin={c.camera} area={area} />}
      <SlotTabs c={c} />
      {canTake && <HorizontalCameraSettingView mixin={c.camera} safeSetState={c.safeSetState} />}
      {canTake && <Shutter c={c} side="left" />}
      {canTake && <Shutter c={c} side="right" />}
      <CloseButton c={c} />
    </div>
  );
});

/** A slot with an upload: its photo, the tabs, close and "重拍". */
const PictureView = observer(function PictureView({ c, url }: { c: C; url: string }) {
  // No live preview is mounted in this view. Retaking empties the slot's url, which sends
  // `CameraPage` back to the camera branch.
  return (
    <div data-testid="car_basic_camera.picture" style={{ position: 'absolute', inset: 0 }}>
      <div
        style={{
          position: 'absolute',
          inset: '0 80px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          data-testid="car_basic_camera.picture.image"
          src={GET_NORMAL_IMAGE_URL(url)}
          alt=""
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      </div>
      <SlotTabs c={c} />
      <CloseButton c={c} />
      <CameraRoundButton
        testId="car_basic_camera.retake"
        onTap={() => void c.retakeUploaded()}
        style={{ position: 'absolute', right: 10, bottom: 24 }}
      >
        重拍
      </CameraRoundButton>
    </div>
  );
});

const CameraPage = observer(function CameraPage({ c }: { c: C }) {
  // Subscribes to `revision`, so the choice between photo and camera is made again when it
  // changes.
  c.revision.value;
  // A missing slot counts as empty and leads to the camera.
  const uploaded = c.currentSlot?.uploadUrl ?? '';
  if (uploaded !== '') return <PictureView c={c} url={uploaded} />;
  return (
    <BuildInitializeWrapper mixin={c.camera} builder={(value) => <CameraContent c={c} value={value} />} />
  );
});

/** The standard photographs' landscape camera page. */
export const CarBasicCameraView = observer(function CarBasicCameraView() {
  // The opener's binding registers this controller together with its start index and slots, so the
  // page needs no props.
  const c = useFind(CarBasicCameraController);
  // `orientationLocked` starts false and is set once the orientation request answers, so the frame
  // may change its layout shortly after opening.
  return (
    <div
      data-testid="car_basic_camera"
      style={{ position: 'absolute', inset: 0, background: Palette.backdrop }}
    >
      <LandscapeFrame locked={c.orientationLocked.value}>
        <CameraPage c={c} />
      </LandscapeFrame>
    </div>
  );
});
