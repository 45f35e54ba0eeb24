/*
 * Shows the live camera video in two layouts, whole at the camera's own proportions or cropped to
 * 3:4, both with pinch zoom. Which camera is open comes from the mixin, read inside observers;
 * that camera's changing state comes from a subscription to its controller. BuildInitializeWrapper
 * holds a page back until a camera is open and initialised. In both layouts PinchArea passes
 * gestures to the mixin, and CameraVideo hands its video element to the controller.
 */
import { usePinch } from '@use-gesture/react';
import { observer } from 'mobx-react-lite';
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { CameraController, CameraValue, Size } from '../../../../platform/camera';
import type { CameraMixin } from '../../mixin/camera_mixin';
import { FIT_WIDTH_ASPECT, fitWidthBoxAspect } from './fit_width_geometry';

/** The camera state, followed as it changes. */
function useCameraValue(controller: CameraController): CameraValue {
  // The subscribe function is memoised because React subscribes afresh whenever it gets a new one.
  // React compares snapshots by identity, so the controller has to replace its value on a change,
  // not alter it in place.
  return useSyncExternalStore(
    useCallback((listener) => controller.subscribe(listener), [controller]),
    () => controller.value,
  );
}

/** The element's size, followed as it changes; null until measured. */
export function useElementSize(ref: RefObject<HTMLElement | null>): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  // Runs on mount and not again while the ref object stays the same, so the caller must render the
  // element in its first render; one that appears later is not measured.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      // Returning the old object for an unchanged size lets React skip the re-render, since an
      // equal but new object would count as a change.
      setSize((old) =>
        old && old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    };
    measure();
    // Where the platform has no ResizeObserver, the size stays at the first measurement.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * A component of its own because the hook needs a controller, which can be null in the wrapper,
 * and hooks may not be called conditionally.
 */
const Initialized = observer(function Initialized({
  controller,
  builder,
}: {
  controller: CameraController;
  builder: (value: CameraValue) => ReactNode;
}) {
  const value = useCameraValue(controller);
  return value.isInitialized ? builder(value) : null;
});

/** Nothing while no camera is open; else the builder's view, rebuilt on every camera change. */
export const BuildInitializeWrapper = observer(function BuildInitializeWrapper({
  mixin,
  builder,
}: {
  mixin: CameraMixin;
  builder: (value: CameraValue) => ReactNode;
}) {
  const controller = mixin.cameraController;
  // The key remounts the view when a camera with another id opens, so local state from the
  // previous camera is dropped.
  return controller ? (
    <Initialized key={controller.description.id} controller={controller} builder={builder} />
  ) : null;
});

/** The live video, filling its box and cropped to cover it. */
export function CameraVideo({ controller }: { controller: CameraController }) {
  // React calls this with the element on mount and with null on removal. A new controller makes a
  // new callback, so the old controller gets null before the new one gets the element.
  const attach = useCallback(
    (video: HTMLVideoElement | null) => {
      controller.attachPreview(video);
    },
    [controller],
  );
  return (
    <video
      ref={attach}
      data-testid="camera.preview"
      muted
      playsInline
      autoPlay
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        transform: 'translateZ(0)',
      }}
    />
  );
}

/** Fills the parent and centres its content. */
const CENTRED_FILL = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** Pinch zoom over the children, through the mixin's zoom. */
function PinchArea({ mixin, children }: { mixin: CameraMixin; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // The scale is relative to the start of the gesture, so the mixin is told of the start before
  // the first update. The listeners are not passive, which lets a handler cancel the browser's
  // default action.
  usePinch(
    ({ first, movement: [scale] }) => {
      if (first) mixin.handleScaleStart();
      void mixin.handleScaleUpdate(scale);
    },
    { target: ref, eventOptions: { passive: false } },
  );
  return (
    <div ref={ref} aria-hidden="true" style={{ ...CENTRED_FILL, touchAction: 'none', overflow: 'hidden' }}>
      {children}
    </div>
  );
}

/** The live preview at the camera's own proportions, centred, with pinch zoom and an overlay. */
export const HorizontalPreview = observer(function HorizontalPreview({
  mixin,
  overlay,
}: {
  mixin: CameraMixin;
  overlay?: ReactNode;
}) {
  const controller = mixin.cameraController;
  if (!controller) return null;
  return (
    <PinchArea mixin={mixin}>
      <ProportionalPreview controller={controller} overlay={overlay} />
    </PinchArea>
  );
});

function ProportionalPreview({ controller, overlay }: { controller: CameraController; overlay?: ReactNode }) {
  const value = useCameraValue(controller);
  const boxRef = useRef<HTMLDivElement>(null);
  const box = useElementSize(boxRef);
  const size = value.previewSize ?? { width: 4, height: 3 };
  // The long side of the video lies along the long side of the page.
  const landscape = box !== null && box.width > box.height;
  // A preview size of 1280 x 720 gives 1280 / 720 = 1.78 on a wide page and 720 / 1280 = 0.5625 on
  // an upright one. An unmeasured or square box counts as upright.
  const ratio = landscape ? size.width / size.height : size.height / size.width;
  return (
    <div ref={boxRef} style={CENTRED_FILL}>
      <div
        style={{
          position: 'relative',
          aspectRatio: `${ratio}`,
          ...(landscape ? { height: '100%', maxWidth: '100%' } : { width: '100%', maxHeight: '100%' }),
        }}
      >
        <CameraVideo controller={controller} />
        {overlay && !value.isPreviewPaused && <div style={{ position: 'absolute', inset: 0 }}>{overlay}</div>}
      </div>
    </div>
  );
}

/** The 3:4 crop of the live preview at the page's width. */
const FitWidthCamera = observer(function FitWidthCamera({ mixin }: { mixin: CameraMixin }) {
  const controller = mixin.cameraController;
  if (!controller) return null;
  return <FitWidthVideo controller={controller} />;
});

/**
 * The outer box clips to 3:4 and the inner one has the upright preview's shape, centred so that
 * the excess is cut evenly. At a width of 360 with a 1280 x 720 preview, the inner box is 640 high
 * and the clip 480, so 80 goes at the top and at the bottom. fitWidthShownRect calculates this
 * same crop, so the two must change together.
 */
function FitWidthVideo({ controller }: { controller: CameraController }) {
  const value = useCameraValue(controller);
  if (!value.isInitialized) return <div />;
  return (
    <div
      data-testid="camera.fit_width"
      style={{
        width: '100%',
        aspectRatio: `${FIT_WIDTH_ASPECT}`,
        overflow: 'hidden',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ width: '100%', aspectRatio: `${fitWidthBoxAspect(value.previewSize)}`, flex: 'none' }}>
        <CameraVideo controller={controller} />
      </div>
    </div>
  );
}

/** The fit-width 3:4 preview with pinch zoom, centred. */
export const FitWidthPreview = observer(function FitWidthPreview({ mixin }: { mixin: CameraMixin }) {
  if (!mixin.cameraController) return null;
  return (
    <PinchArea mixin={mixin}>
      <FitWidthCamera mixin={mixin} />
    </PinchArea>
  );
});
