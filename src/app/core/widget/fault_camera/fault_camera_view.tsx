/*
 * Shows the live camera until a shot is frozen, then the annotation overlay in its place, and
 * hands the finished drawing to whoever opened the page. Opening pushes a route whose binding
 * registers the controller; the page looks it up and draws from its state. The shutter calls the
 * controller, which sets `frozen`; the overlay reports to the controller's `onResult`, which
 * either clears `frozen` or closes the page with the drawing.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useFind } from '../../framework/navigator_host';
import { Nav } from '../../framework/navigator';
import { lazyPut } from '../../framework/registry';
import type { Bindings } from '../../framework/route';
import { tr } from '../../framework/translations';
import { CrossIcon } from '../camera/camera_icons';
import {
  ExposureDetector,
  FocusingPoint,
  ROUND_BUTTON,
  VerticalCameraSettingView,
} from '../camera/camera_control_views';
import { BuildInitializeWrapper, FitWidthPreview, useElementSize } from '../camera/camera_preview_views';
import { FAULT_ASPECT, FaultCameraController } from './fault_camera_controller';
import type { FaultDrawing } from './fault_drawing';
import { FaultPhotoEditOverlayView } from './fault_photo_edit_overlay_view';
import { Routes } from '../../../routes/app_routes';
import { Palette } from '../../../../pellumkit/cores/colors';

/**
 * The disc fills the ring exactly: 68 less 2 of border and 2 of padding on both sides leaves 60.
 */
function TakePhotoButton({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ padding: '30px 0' }}>
      <button
        type="button"
        data-testid="fault_camera.shutter"
        aria-label={tr('拍照')}
        onClick={onTap}
        style={{
          width: 68,
          height: 68,
          borderRadius: '50%',
          border: `2px solid ${Palette.onDark}`,
          padding: 2,
          background: 'transparent',
          cursor: 'pointer',
          boxSizing: 'border-box',
        }}
      >
        <span
          style={{
            display: 'block',
            width: 60,
            height: 60,
            borderRadius: '50%',
            background: Palette.surface,
          }}
        />
      </button>
    </div>
  );
}

/**
 * An observer of its own, because the wrapper calls the builder during its own render: `frozen`
 * must be read here for a shot to redraw this part.
 */
const CameraContent = observer(function CameraContent({ c }: { c: FaultCameraController }) {
  const pageRef = useRef<HTMLDivElement>(null);
  const page = useElementSize(pageRef);
  const frozen = c.frozen.value;
  // 375 serves until the page has been measured; the focusing point, which needs the real area,
  // waits instead.
  const width = page?.width ?? 375;
  // The controls need both conditions. During a shot the preview is already paused while `frozen`
  // is still null, and after a retake `frozen` is null before the preview has resumed; in both
  // gaps the preview stays on screen without a shutter.
  return (
    <div ref={pageRef} style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
        {frozen ? (
          <FaultPhotoEditOverlayView
            frame={frozen}
            width={width}
            aspectRatio={FAULT_ASPECT}
            title={c.title}
            saveUnannotated
            onResult={c.onResult}
          />
        ) : (
          <FitWidthPreview mixin={c.camera} />
        )}
      </div>
      {c.canTakePicture && !frozen && (
        <>
          <ExposureDetector mixin={c.camera} />
          {page && <FocusingPoint mixin={c.camera} area={page} />}
          <VerticalCameraSettingView mixin={c.camera} safeSetState={c.safeSetState} />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 10,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <TakePhotoButton onTap={() => void c.takePicture()} />
          </div>
        </>
      )}
    </div>
  );
});

/** The portrait fault camera: shoot, annotate with strokes and the caption, "保存" closes with the drawing. */
export const FaultCameraView = observer(function FaultCameraView() {
  // Relies on the route's binding having registered the controller.
  const c = useFind(FaultCameraController);
  // Followed so the page redraws on every `safeSetState`.
  c.revision.value;
  // The close button lies outside the wrapper, so it does not depend on the camera content being
  // built. It goes back without a value, which the opener receives as undefined.
  return (
    <div
      data-testid="fault_camera"
      style={{ position: 'absolute', inset: 0, background: Palette.backdrop, overflow: 'hidden' }}
    >
      <BuildInitializeWrapper mixin={c.camera} builder={() => <CameraContent c={c} />} />
      <button
        type="button"
        data-testid="fault_camera.close"
        aria-label={tr('关闭')}
        onClick={() => Nav.back()}
        style={{
          ...ROUND_BUTTON,
          position: 'absolute',
          left: 12,
          top: 'calc(24px + env(safe-area-inset-top))',
        }}
      >
        <CrossIcon size={24} />
      </button>
    </div>
  );
});

/**
 * Registers only a factory, so each opening can get a new controller with its own title and frozen
 * frame.
 */
const binding: Bindings = {
  dependencies() {
    lazyPut(FaultCameraController, () => new FaultCameraController());
  },
};

/**
 * Opens the fault camera with the caption to show; the annotated drawing on "保存" (render it at
 * the ratio wanted), or undefined when the inspector left without one.
 */
export function openFaultCamera(title: string): Promise<FaultDrawing | undefined> {
  // The controller reads `title` from the route's arguments when it starts; the key must match, or
  // the caption is empty.
  return Nav.to<FaultDrawing>(FaultCameraView, { binding, name: Routes.FAULT_CAMERA, arguments: { title } });
}
