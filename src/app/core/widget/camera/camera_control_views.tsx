/*
 * Draws the touch controls that lie over a camera preview and passes user input on to the
 * CameraMixin, which holds the state. A tap on ExposureDetector goes to onPreviewTap; while the
 * mixin has an exposurePoint, FocusingPoint shows the focus frame there, with the exposure lock
 * and slider beside it. The lens and flash buttons form a separate bar that is laid out for
 * vertical or horizontal pages. Components that read the mixin's changing state are wrapped in
 * observer, so they render again when observable values they read change.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { CameraValue, Size } from '../../../../platform/camera';
import type { CameraMixin, SafeSetState } from '../../mixin/camera_mixin';
import { AssetImageView } from '../asset_image_view';
import { useLandscape } from '../landscape_frame';
import { FlashModeIcon, PadlockIcon, SunIcon } from './camera_icons';
import { BuildInitializeWrapper } from './camera_preview_views';
import { Palette } from '../../../../pellumkit/cores/colors';

const FADE: CSSProperties = { transition: 'opacity 300ms' };

/** The transparent tap-to-focus area over the preview. */
export const ExposureDetector = observer(function ExposureDetector({ mixin }: { mixin: CameraMixin }) {
  const controller = mixin.cameraController;
  // In a page laid out turned, the tap is taken back into the area's own coordinates.
  const { toLocal } = useLandscape();
  // Takes viewport coordinates. The mixin gets the point and size in the element's own layout,
  // plus the untouched viewport point. clientWidth and clientHeight ignore CSS transforms, unlike
  // getBoundingClientRect, so they fit the converted point even on a turned page.
  const tapAt = (element: HTMLElement, clientX: number, clientY: number) => {
    mixin.onPreviewTap(
      toLocal(clientX, clientY, element),
      { width: element.clientWidth, height: element.clientHeight },
      { x: clientX, y: clientY },
    );
  };
  return (
    <div
      data-testid="camera.focus_area"
      role="img"
      aria-label="相机预览"
      aria-hidden={controller ? undefined : true}
      tabIndex={controller ? 0 : -1}
      onClick={(e) => tapAt(e.currentTarget, e.clientX, e.clientY)}
      onKeyDown={(e) => {
        // A div has no built-in key activation, so Enter and Space are handled here; other keys
        // pass through.
        if (e.key !== 'Enter' && e.key !== ' ') return;
        // A tap from the screen reader lands in the middle of the screen.
        const rect = e.currentTarget.getBoundingClientRect();
        // The centre is computed in viewport coordinates because tapAt converts it just as it does
        // a real click.
        tapAt(e.currentTarget, rect.left + rect.width / 2, rect.top + rect.height / 2);
      }}
      style={{ position: 'absolute', inset: 0 }}
    />
  );
});

/** Where the focusing group stands: centred on the tap, kept inside the area. */
export function focusingGroupLayout(point: { x: number; y: number }, area: Size, upright: boolean) {
  // The base is the area's width only when upright; otherwise its height sets both the size and
  // the limit for switching sides.
  const base = upright ? area.width : area.height;
  const s = base / 5;
  // The frame, the 20 px column of controls and the 2 px gap. These must match the widths and the
  // gap in FocusingGroup.
  const width = s + 20 + 2;
  const height = 3 * s;
  // Centres first, then clamps. In an area 375 wide, a tap at x = 370 gives 370 - 48.5 = 321.5,
  // which is cut to 375 - 97 = 278. The outer max comes last, so a group larger than the area
  // starts at 0 instead of a negative offset.
  const left = Math.max(0, Math.min(point.x - width / 2, area.width - width));
  const top = Math.max(0, Math.min(point.y - height / 2, area.height - height));
  // Near the right edge the controls move to the left of the frame, where the clamped group still
  // leaves them room.
  return { s, width, height, left, top, controlsLeft: point.x > base * 0.75 };
}

/**
 * Four corner brackets that suggest a square. Each arm is a third of the side, so 25 px for a side
 * of 75, and the edges stay open between them.
 */
function FocusIndicator({ size }: { size: number }) {
  const arm = size / 3;
  const corner = (style: CSSProperties) => (
    <span
      style={{
        position: 'absolute',
        width: arm,
        height: arm,
        borderColor: Palette.onDark,
        borderStyle: 'solid',
        borderWidth: 0,
        ...style,
      }}
    />
  );
  return (
    <div
      // A new key on every rebuild starts the animation afresh.
      key={Date.now()}
      className="camera-focus-indicator"
      style={{ position: 'relative', width: size, height: size, animation: 'camera-focus-in 400ms ease-out' }}
    >
      {corner({ left: 0, top: 0, borderLeftWidth: 2, borderTopWidth: 2, borderTopLeftRadius: 6 })}
      {corner({ right: 0, top: 0, borderRightWidth: 2, borderTopWidth: 2, borderTopRightRadius: 6 })}
      {corner({ left: 0, bottom: 0, borderLeftWidth: 2, borderBottomWidth: 2, borderBottomLeftRadius: 6 })}
      {corner({ right: 0, bottom: 0, borderRightWidth: 2, borderBottomWidth: 2, borderBottomRightRadius: 6 })}
    </div>
  );
}

/**
 * A drawn track with a sun as its thumb, under an invisible range input that does the actual
 * sliding. The sun's place is computed from the mixin's exposure value, so it moves when that
 * value changes, not directly with the finger.
 */
const ExposureSlider = observer(function ExposureSlider({
  mixin,
  locked,
  height,
}: {
  mixin: CameraMixin;
  locked: boolean;
  height: number;
}) {
  const size = 20;
  const gap = 3;
  const v = mixin.exposureOffset.value;
  const min = mixin.minExposureOffset;
  const max = mixin.maxExposureOffset;
  const color = locked ? Palette.amber : Palette.onDark;
  // A camera without exposure compensation has nothing to slide.
  if (!(max > min)) return <div style={{ height }} />;
  // Offset of the sun below its highest place; the three sizes taken off the height are the lock,
  // the sun and an equal space at the bottom. With a range of -2 to 2 and height 225, v = 2 gives
  // 0, v = 0 gives 2 × 165 / 4 = 82.5 and v = -2 gives 165.
  const t = ((Math.abs(min) - v) * (height - 3 * size)) / (max - min);
  const sunTop = size + gap + t;
  // One piece of the track, above or below the sun. At the ends of the range bottom can lie above
  // top, for example 20 against 23 at v = 2, so the height is held at 0. The pieces fade with
  // exposureControlsShown; the sun does not.
  const line = (top: number, bottom: number) => (
    <span
      style={{
        position: 'absolute',
        left: size / 2 - 0.5,
        width: 1,
        top,
        height: Math.max(0, bottom - top),
        background: color,
        opacity: mixin.exposureControlsShown.value ? 1 : 0,
        ...FADE,
      }}
    />
  );
  // The input comes last, so it lies over the drawing and receives the drag. It reaches 10 px past
  // both ends, and vertical-lr with rtl makes its values grow upwards, as the sun does. The sun
  // also turns by v radians as it moves.
  return (
    <div style={{ position: 'absolute', inset: 0, width: size, height }}>
      {line(size + gap, sunTop - gap)}
      {line(sunTop + size + gap, height - size - gap)}
      <span
        style={{
          position: 'absolute',
          left: 0,
          top: sunTop,
          transform: `rotate(${v}rad)`,
          display: 'block',
          lineHeight: 0,
        }}
      >
        <SunIcon size={size} color={color} />
      </span>
      <input
        type="range"
        data-testid="camera.exposure_slider"
        aria-label="曝光"
        min={min}
        max={max}
        step="any"
        value={v}
        onChange={(e) => void mixin._updateExposureOffset(Number(e.target.value))}
        style={{
          position: 'absolute',
          left: 0,
          top: -10,
          width: size,
          height: height + 20,
          margin: 0,
          opacity: 0,
          writingMode: 'vertical-lr',
          direction: 'rtl',
        }}
      />
    </div>
  );
});

/**
 * Joins the tapped point from the mixin with the camera's reported value: the point sets the
 * place, the value sets the orientation and the lock state. Renders nothing while there is no
 * point.
 */
const FocusingGroup = observer(function FocusingGroup({
  mixin,
  area,
  value,
}: {
  mixin: CameraMixin;
  area: Size;
  value: CameraValue;
}) {
  const point = mixin.exposurePoint.value;
  if (!point) return null;
  // Only portraitUp counts as upright; portraitDown takes the same branch as the landscape
  // orientations.
  const layout = focusingGroupLayout(point, area, value.deviceOrientation === 'portraitUp');
  const locked = value.exposureMode === 'locked';
  const sliderHeight = layout.height;
  // The lock button follows the slider in the markup, so it lies on top where the invisible input
  // overlaps it and gets the taps there. Hiding the lock changes its opacity only; it stays
  // mounted.
  const controls = (
    <div style={{ position: 'relative', width: 20, height: layout.height, flex: 'none' }}>
      <ExposureSlider mixin={mixin} locked={locked} height={sliderHeight} />
      <button
        type="button"
        data-testid="camera.exposure_lock"
        aria-label={locked ? '解锁曝光' : '锁定曝光'}
        onClick={() => void mixin._switchExposureMode()}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: 20,
          height: 20,
          padding: 0,
          border: 0,
          background: 'none',
          opacity: mixin.exposureControlsShown.value ? 1 : 0,
          ...FADE,
        }}
      >
        <PadlockIcon size={20} locked={locked} color={locked ? Palette.amber : Palette.onDark} />
      </button>
    </div>
  );
  // The frame comes first in the markup; row-reverse swaps the two sides without remounting
  // either, so a drag target or a running animation is not rebuilt for the swap.
  return (
    <div
      data-testid="camera.focus_point"
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: layout.left,
        top: layout.top,
        width: layout.width,
        height: layout.height,
        display: 'flex',
        flexDirection: layout.controlsLeft ? 'row-reverse' : 'row',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <FocusIndicator size={layout.s} />
      {controls}
    </div>
  );
});

/** The focusing point with the exposure lock and slider, while a tap's point is shown. */
export function FocusingPoint({ mixin, area }: { mixin: CameraMixin; area: Size }) {
  // The builder receives the CameraValue that FocusingGroup needs, so the group is created only
  // when the wrapper calls it.
  return (
    <BuildInitializeWrapper
      mixin={mixin}
      builder={(value) => <FocusingGroup mixin={mixin} area={area} value={value} />}
    />
  );
}

/** The round, faintly white button of the camera pages (flash, close). */
export const ROUND_BUTTON: CSSProperties = {
  width: 40,
  height: 40,
  padding: 8,
  border: 0,
  borderRadius: 20,
  background: Palette.controlGlass,
  boxSizing: 'border-box',
  lineHeight: 0,
};

/**
 * The icon and data-mode both read mixin.flashMode. The tap only asks the mixin to change it; no
 * mode is kept here.
 */
export const FlashModeSwitch = observer(function FlashModeSwitch({
  mixin,
  safeSetState,
}: {
  mixin: CameraMixin;
  safeSetState: SafeSetState;
}) {
  return (
    <button
      type="button"
      data-testid="camera.flash"
      data-mode={mixin.flashMode}
      aria-label="闪光灯"
      onClick={() => void mixin._switchFlashesMode(safeSetState)}
      style={ROUND_BUTTON}
    >
      <FlashModeIcon mode={mixin.flashMode} size={24} />
    </button>
  );
});

interface CameraSettingProps {
  mixin: CameraMixin;
  safeSetState: SafeSetState;
  /**
   * Handed on to _switchCameras untouched; leaving it out passes undefined.
   */
  initedCallback?: () => void;
}

export function CameraSwitch({ mixin, safeSetState, initedCallback }: CameraSettingProps) {
  return (
    <button
      type="button"
      data-testid="camera.switch"
      aria-label="切换镜头"
      onClick={() => void mixin._switchCameras(safeSetState, initedCallback)}
      style={{ padding: 0, border: 0, background: 'none', lineHeight: 0 }}
    >
      <AssetImageView name="photo_turn_btn.png" width={40} height={40} />
    </button>
  );
}

/** The lens and flash buttons: along the bottom, or down the right edge. */
function CameraSettingBar({
  mixin,
  safeSetState,
  initedCallback,
  placement,
}: CameraSettingProps & { placement: CSSProperties }) {
  // placement is spread last, so it can turn the row into a column. It must also pin two opposite
  // edges, since space-between needs a stretched box to push the buttons apart.
  return (
    <div
      style={{
        position: 'absolute',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        ...placement,
      }}
    >
      <CameraSwitch mixin={mixin} safeSetState={safeSetState} initedCallback={initedCallback} />
      <FlashModeSwitch mixin={mixin} safeSetState={safeSetState} />
    </div>
  );
}

/**
 * The bar along the bottom, raised above the safe area. It takes no initedCallback, so a lens
 * switch from here runs without one.
 */
export function VerticalCameraSettingView({
  mixin,
  safeSetState,
}: {
  mixin: CameraMixin;
  safeSetState: SafeSetState;
}) {
  return (
    <CameraSettingBar
      mixin={mixin}
      safeSetState={safeSetState}
      placement={{ left: 10, right: 10, bottom: 'calc(50px + env(safe-area-inset-bottom))' }}
    />
  );
}

/**
 * The same two buttons as a column at the right edge, stretched between 50 px from the top and 50
 * px from the bottom.
 */
export function HorizontalCameraSettingView({ mixin, safeSetState, initedCallback }: CameraSettingProps) {
  return (
    <CameraSettingBar
      mixin={mixin}
      safeSetState={safeSetState}
      initedCallback={initedCallback}
      placement={{
        top: 50,
        bottom: 50,
        right: 'calc(20px + env(safe-area-inset-right))',
        flexDirection: 'column',
      }}
    />
  );
}
