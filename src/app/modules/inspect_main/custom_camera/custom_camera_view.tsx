/*
 * Draws the recognition camera page from small observer components that read one
 * CustomCameraController. The page component picks the layout: while the controller is adjusting,
 * AdjustView takes the whole page; otherwise the live preview, the current picture and one of two
 * sets of bars lie on top of each other. Taps and pinches go straight to controller methods, and
 * the observable values those change bring the new layout back through a render. The components
 * keep no state of their own, so what the page shows is decided in the controller.
 */
import { usePinch } from '@use-gesture/react';
import { PictureOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { useFind } from '../../../core/framework/navigator_host';
import { tr } from '../../../core/framework/translations';
import { showActionSheet } from '../../../core/widget/kit_action_sheet';
import { CameraVideo } from '../../../core/widget/camera/camera_preview_views';
import { AdjustView } from './adjust_view';
import { band, CloseIcon, yellowButton } from './camera_parts';
import { CustomCameraController } from './custom_camera_controller';
import { Palette } from '../../../../pellumkit/cores/colors';

const textButton: CSSProperties = {
  border: 0,
  background: 'none',
  color: Palette.onDark,
  fontSize: 16,
  cursor: 'pointer',
};

/** The live preview with pinch zoom, or "相机获取中..." until the camera is ready. */
const Preview = observer(function Preview({ c }: { c: CustomCameraController }) {
  const area = useRef<HTMLDivElement>(null);
  // The scale is the factor since the gesture began, not since the last event: fingers going from
  // 100 to 150 pixels apart report 1.5. onZoomStart therefore has to come before the gesture's
  // first onZoom. The listeners sit on the element through target, and passive false lets the
  // browser's own page zoom be prevented.
  usePinch(
    ({ first, movement: [scale] }) => {
      if (first) c.onZoomStart();
      c.onZoom(scale);
    },
    { target: area, eventOptions: { passive: false } },
  );
  // Read first, so the view follows it whatever the camera field holds now.
  const ready = c.isInitialized.value;
  // Both the flag and the controller must be there before CameraVideo mounts; if either is
  // missing, the waiting text stays up.
  const camera = c.controller;
  return (
    <div
      ref={area}
      style={{ position: 'absolute', inset: 0, touchAction: 'none', background: Palette.backdrop }}
    >
      {ready && camera ? (
        <CameraVideo controller={camera} />
      ) : (
        <div
          data-testid="custom_camera.waiting"
          style={{
            display: 'flex',
            height: '100%',
            alignItems: 'center',
            justifyContent: 'center',
            color: Palette.secondary,
            fontSize: 12,
          }}
        >
          {tr('相机获取中...')}
        </div>
      )}
    </div>
  );
});

/**
 * The label keeps its leading spaces because of whiteSpace pre, which the callers use to shift the
 * text under the icon. The font size must come after the spread, or the 16 of textButton would win
 * over 14.
 */
function SideItem({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ ...textButton, display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 14 }}
    >
      <PictureOutline fontSize={30} />
      <span style={{ whiteSpace: 'pre' }}>{text}</span>
    </button>
  );
}

/**
 * The side is chosen before the sheet opens, so the camera and the gallery both start with it set.
 * Dismissing the sheet changes neither the mode nor the side just selected.
 */
async function chooseSource(c: CustomCameraController, side: 'left' | 'right'): Promise<void> {
  c.selectAssetImage(side);
  const picked = await showActionSheet(['拍照', '从手机相册选择'], 'custom_camera.sheet');
  // The numbers are positions in the label list above: 0 is 拍照 and 1 is the album. Reordering the
  // labels means changing these checks too; any other result does nothing.
  if (picked === 0) c.setCameraMode(true);
  else if (picked === 1) await c.pickFromGallery();
}

/**
 * Shown outside camera mode. The two side items go through the source sheet, while the middle
 * button calls recognitionPic directly without asking for a source.
 */
const StartBars = observer(function StartBars({ c }: { c: CustomCameraController }) {
  return (
    <>
      <div
        style={{
          ...band('top'),
          padding: '50px 0 150px 20px',
        }}
      >
        <CloseIcon size={30} testId="custom_camera.close" onTap={() => c.close()} />
        <div style={{ marginTop: 12, color: Palette.onDark, fontSize: 18, whiteSpace: 'pre-line' }}>
          {tr('将扫描框对准车辆铭牌\n拍照上传进行识别')}
        </div>
      </div>
      <div
        style={{
          ...band('bottom'),
          padding: '160px 0 40px',
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
        }}
      >
        <SideItem text=" 行驶证" testId="custom_camera.licence" onTap={() => void chooseSource(c, 'left')} />
        <button
          type="button"
          data-testid="custom_camera.recognise"
          onClick={() => void c.recognitionPic(true)}
          style={yellowButton({ minWidth: 80, height: 50, borderRadius: 40, padding: '0 16px' })}
        >
          {tr('拍照识别')}
        </button>
        <SideItem
          text="  铭牌"
          testId="custom_camera.nameplate"
          onTap={() => void chooseSource(c, 'right')}
        />
      </div>
    </>
  );
});

/**
 * Shown in camera mode; its close button leaves that mode and brings the start bars back, without
 * closing the page. The spans around 重拍 and 确定 stay in the grid even when empty, so the shutter
 * keeps the middle column whether or not the edit buttons show.
 */
const CaptureBars = observer(function CaptureBars({ c }: { c: CustomCameraController }) {
  const edit = c.isCameraEdit.value;
  return (
    <>
      <div style={{ position: 'absolute', left: '10%', top: '7.5%' }}>
        <CloseIcon size={40} testId="custom_camera.capture_close" onTap={() => c.setCameraMode(false)} />
      </div>
      <div
        style={{
          ...band('bottom'),
          padding: '20px 0 30px',
          display: 'grid',
          gridTemplateColumns: '1fr auto 1fr',
          alignItems: 'center',
          justifyItems: 'center',
        }}
      >
        <span>
          {edit && (
            <button
              type="button"
              data-testid="custom_camera.retake"
              style={textButton}
              onClick={() => void c.cameraModeOpreation(-1)}
            >
              {tr('重拍')}
            </button>
          )}
        </span>
        <button
          type="button"
          data-testid="custom_camera.shutter"
          onClick={() => void c.cameraModeOpreation(0)}
          style={yellowButton({ width: 80, height: 80, borderRadius: 40 })}
        >
          {tr('拍照')}
        </button>
        <span>
          {edit && (
            <button
              type="button"
              data-testid="custom_camera.confirm"
              style={textButton}
              onClick={() => void c.cameraModeOpreation(1)}
            >
              {tr('确定')}
            </button>
          )}
        </span>
      </div>
    </>
  );
});

/**
 * Fills its nearest positioned ancestor and cuts off whatever reaches past its edges.
 */
function Full({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: Palette.backdrop }}>
      {children}
    </div>
  );
}

/** The recognition camera: aim at the nameplate (or a driving licence), shoot or pick, read the VIN. */
export const CustomCameraView = observer(function CustomCameraView() {
  const c = useFind(CustomCameraController);
  // This return stands below useFind, so the hook runs on every render. Adjusting unmounts the
  // preview together with its pinch listeners, and both are set up afresh when it ends.
  if (c.isAdjusting.value) {
    return (
      <Full>
        <AdjustView c={c} />
      </Full>
    );
  }
  // The picture is drawn after the preview and before the bars, so it hides the first and leaves
  // the buttons reachable. The preview stays mounted underneath, and the picture is stretched to
  // the page without keeping its proportions.
  const path = c.imagePath;
  return (
    <div data-testid="custom_camera" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <Full>
        <Preview c={c} />
        {path !== '' && (
          <img
            data-testid="custom_camera.picture"
            src={path}
            alt=""
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
          />
        )}
        {c.isCameraMode.value ? <CaptureBars c={c} /> : <StartBars c={c} />}
      </Full>
    </div>
  );
});
