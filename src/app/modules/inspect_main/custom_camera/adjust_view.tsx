/*
 * Lets the user reposition a picture the server could not read and send it again. The controller
 * owns the state: gestures and the turn buttons write `c.transform`, and the picture is redrawn
 * from it, so the view holds no copy. Once the picture has loaded, its size and the viewer's go to
 * `setAdjustFrame`, which sets the starting scale. Sending calls `recognitionPic(false)`, which
 * while adjusting renders the same frame and transform into a new picture, so the drawing here and
 * that rendering must agree.
 */
import { useGesture } from '@use-gesture/react';
import { ArrowsAltOutline, RedoOutline, UndoOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef } from 'react';
import { tr } from '../../../core/framework/translations';
import { useElementSize } from '../../../core/widget/camera/camera_preview_views';
import { ScreenUtil } from '../../../../pellumkit/cores/screen_util';
import type { CustomCameraController } from './custom_camera_controller';
import { band, CloseIcon, yellowButton } from './camera_parts';
import { ImageGestureType } from './source_type';
import { Palette } from '../../../../pellumkit/cores/colors';

/**
 * `pre` keeps the leading spaces of the texts below; they are the gap between icon and words.
 */
const label: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  color: Palette.onDark,
  fontSize: 14,
  whiteSpace: 'pre',
};

const plain: CSSProperties = { ...label, border: 0, background: 'none', padding: 0, cursor: 'pointer' };

/**
 * The picture after a failed reading: pan, pinch and turn it with two fingers (the gesture
 * library turns touches into offset, scale and angle), then "识别" sends it as shown.
 */
export const AdjustView = observer(function AdjustView({ c }: { c: CustomCameraController }) {
  const viewer = useRef<HTMLDivElement>(null);
  const size = useElementSize(viewer);
  const path = c.imagePath;

  // The picture's own size, once loaded, places it whole and centred in the viewer.
  useEffect(() => {
    // Waits for both a measured viewer and a picture. A later change of either runs this again,
    // and `setAdjustFrame` then starts over centred and unturned, dropping the user's adjustments.
    if (!size || path === '') return;
    const img = new Image();
    img.onload = () =>
      c.setAdjustFrame({ view: size, picture: { width: img.naturalWidth, height: img.naturalHeight } });
    img.src = path;
  }, [c, size, path]);

  // Reading the transform here also brings in `c.frame`, a plain field that triggers no render
  // itself: `setAdjustFrame` stores the frame first and then assigns the transform.
  const t = c.transform.value;
  // A 750x1000 picture in a 375x812 view has side ratios 0.5 and 0.812: it starts at 0.5 and may
  // be pinched from 0.4 * 0.812 = 0.3248 to 2 * 0.812 = 1.624.
  const bounds = c.scaleBounds();
  useGesture(
    {
      // The fingers of a pinch also move over the viewer, so the drag is cancelled while pinching;
      // otherwise x and y would change along with scale and angle.
      onDrag: ({ offset: [x, y], pinching, cancel }) => {
        if (pinching) {
          cancel();
          return;
        }
        c.setTransform({ ...c.transform.value, x, y });
      },
      onPinch: ({ offset: [scale, rotation] }) => c.setTransform({ ...c.transform.value, scale, rotation }),
    },
    {
      target: viewer,
      eventOptions: { passive: false },
      drag: { from: () => [c.transform.value.x, c.transform.value.y] },
      pinch: {
        scaleBounds: { min: bounds.min, max: bounds.max },
        rubberband: false,
        // Gestures start from the controller's values, since the turn buttons and `setAdjustFrame`
        // change them outside the gesture library. After a right turn to 90, a twist of 10 gives
        // 100; from the library's own offset the quarter turn would be lost.
        from: () => [c.transform.value.scale, c.transform.value.rotation],
      },
    },
  );

  // CSS applies the transform list from right to left: scale, turn, then move. The move is
  // therefore in viewer pixels, and a 10px drag shifts the picture 10px at whatever scale or
  // angle. The bands lie over the viewer as siblings, so touches that begin on them do not move
  // the picture.
  return (
    <div data-testid="custom_camera.adjust" style={{ position: 'absolute', inset: 0 }}>
      <div
        ref={viewer}
        data-testid="custom_camera.adjust.viewer"
        style={{ position: 'absolute', inset: 0, touchAction: 'none', overflow: 'hidden' }}
      >
        {path !== '' && c.frame && (
          <img
            src={path}
            alt=""
            draggable={false}
            data-testid="custom_camera.adjust.picture"
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: c.frame.picture.width,
              height: c.frame.picture.height,
              maxWidth: 'none',
              transformOrigin: 'center',
              // The same order the saved picture is drawn in.
              transform: `translate(-50%, -50%) translate(${t.x}px, ${t.y}px) rotate(${t.rotation}deg) scale(${t.scale})`,
            }}
          />
        )}
      </div>
      <div
        style={{
          ...band('top'),
          height: 250,
          boxSizing: 'border-box',
          padding: '50px 20px 0',
        }}
      >
        <CloseIcon size={30} testId="custom_camera.adjust.close" onTap={() => c.close()} />
        <div style={{ marginTop: 12, color: Palette.onDark, fontSize: 16, whiteSpace: 'pre-line' }}>
          {tr('请调整好图片将\n支持对图片进行双指旋转拖放')}
        </div>
        <div style={{ marginTop: 20, display: 'flex', justifyContent: 'space-between' }}>
          <span style={label}>
            <ArrowsAltOutline />
            {tr('   移动')}
          </span>
          <span style={label}>
            <ArrowsAltOutline />
            {tr('   放大/缩小')}
          </span>
          <span style={label}>
            <RedoOutline />
            {tr('   旋转')}
          </span>
        </div>
      </div>
      <div
        style={{
          ...band('bottom'),
          height: 250,
          boxSizing: 'border-box',
          padding: '30px 20px 0',
          display: 'flex',
          flexDirection: 'column',
          gap: 24,
          alignItems: 'center',
        }}
      >
        <div style={{ display: 'flex', width: '100%', justifyContent: 'space-around' }}>
          <button
            type="button"
            data-testid="custom_camera.adjust.left"
            style={plain}
            onClick={() => c.imageGestureOperation(ImageGestureType.ImageGestureTypeRotationLeft_90)}
          >
            <RedoOutline />
            {tr('  左转90')}
          </button>
          <button
            type="button"
            data-testid="custom_camera.adjust.right"
            style={plain}
            onClick={() => c.imageGestureOperation(ImageGestureType.ImageGestureTypeRotationRight_90)}
          >
            <UndoOutline />
            {tr('  右转90')}
          </button>
        </div>
        <div style={{ display: 'flex', gap: 20, alignItems: 'center' }}>
          <button
            type="button"
            data-testid="custom_camera.adjust.back"
            onClick={() => c.back()}
            style={yellowButton({ width: 80, height: 50, borderRadius: 40 })}
          >
            {tr('返回')}
          </button>
          <button
            type="button"
            data-testid="custom_camera.adjust.recognise"
            onClick={() => void c.recognitionPic(false)}
            style={yellowButton({ width: ScreenUtil.w(200), height: 50, borderRadius: 10 })}
          >
            {tr('识别')}
          </button>
        </div>
      </div>
    </div>
  );
});
