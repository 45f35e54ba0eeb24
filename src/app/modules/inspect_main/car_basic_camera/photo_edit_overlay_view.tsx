import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { argb } from '../../../../pellumkit/cores/colors';
import { AssetImageView } from '../../../core/widget/asset_image_view';
import { useLandscape } from '../../../core/widget/landscape_frame';
import { type DrawingArea, freezeDrawing } from '../../../core/widget/photo_edit/drawing_area';
import { StrokeCanvasView } from '../../../core/widget/photo_edit/stroke_canvas_view';
import { STROKE_COLORS, StrokeEditor } from '../../../core/widget/photo_edit/stroke_editor';
import { CameraRoundButton } from './camera_buttons';

export interface PhotoEditOverlayViewProps {
  /** The frozen camera frame. */
  frame: CanvasImageSource;
  /** The drawing area on "保存", nothing on "重拍". */
  onResult: (area: DrawingArea | null) => void;
  previewWidth?: number | null;
  previewHeight?: number | null;
}

/** The drawing area's size: the preview's aspect at the page's height, or the width less 160. */
export function drawingAreaSize(
  page: { width: number; height: number },
  previewWidth?: number | null,
  previewHeight?: number | null,
): { width: number; height: number } {
  const width =
    previewWidth && previewHeight ? (previewWidth * page.height) / previewHeight : page.width - 160;
  const height = Math.min(previewHeight || Number.POSITIVE_INFINITY, page.height);
  return { width, height };
}

const SaveButton = ({ side, onTap }: { side: 'left' | 'right'; onTap: () => void }) => (
  <button
    type="button"
    data-testid={`photo_edit.save.${side}`}
    onClick={onTap}
    style={{
      position: 'absolute',
      [side]: 10,
      top: '50%',
      transform: 'translateY(-50%)',
      width: 60,
      height: 60,
      borderRadius: '50%',
      border: 0,
      padding: 0,
      background: argb(0xffffdf31),
      color: argb(0xff222222),
      fontSize: 14,
      fontWeight: 600,
      cursor: 'pointer',
    }}
  >
    保存
  </button>
);

const ColorDot = observer(
  ({ editor, color, index }: { editor: StrokeEditor; color: number; index: number }) => {
    const selected = editor.selectedColor.value === color;
    return (
      <button
        type="button"
        data-testid={`photo_edit.color.${index}`}
        data-selected={selected ? 'true' : 'false'}
        aria-label={`颜色${index + 1}`}
        onClick={() => editor.selectColor(color)}
        style={{
          width: 19,
          height: 19,
          marginTop: 12,
          padding: 0,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${selected ? argb(0xffffdf31) : 'transparent'}`,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <span
          style={{ display: 'block', width: 15, height: 15, borderRadius: '50%', background: argb(color) }}
        />
      </button>
    );
  },
);

/**
 * The annotation of a frozen frame: strokes in three colours with undo, "重拍" and two "保存".
 * Only the drawing area (frame and strokes) is saved; the controls around it never are.
 */
export function PhotoEditOverlayView({
  frame,
  onResult,
  previewWidth,
  previewHeight,
}: PhotoEditOverlayViewProps) {
  const [editor] = useState(() => new StrokeEditor());
  const page = useLandscape();
  const area = drawingAreaSize(page, previewWidth, previewHeight);

  const save = () => {
    const saved = freezeDrawing({ frame, width: area.width, height: area.height, strokes: editor.lines });
    editor.clear({ redraw: false });
    onResult(saved);
  };
  const retake = () => {
    editor.clear();
    onResult(null);
  };

  return (
    <div data-testid="photo_edit" style={{ position: 'absolute', inset: 0 }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <StrokeCanvasView
          editor={editor}
          frame={frame}
          width={area.width}
          height={area.height}
          testId="photo_edit.area"
        />
      </div>
      <div
        data-testid="photo_edit.tools"
        style={{
          position: 'absolute',
          top: 10,
          right: 10,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <CameraRoundButton testId="photo_edit.undo" label="撤销" onTap={() => editor.undo()}>
          <span style={{ display: 'block', margin: 7 }}>
            <AssetImageView name="undo.png" width={20} height={20} />
          </span>
        </CameraRoundButton>
        {STROKE_COLORS.map((c, i) => (
          <ColorDot key={c} editor={editor} color={c} index={i} />
        ))}
      </div>
      <CameraRoundButton
        testId="photo_edit.retake"
        onTap={retake}
        style={{ position: 'absolute', right: 10, bottom: 24 }}
      >
        重拍
      </CameraRoundButton>
      <SaveButton side="left" onTap={save} />
      <SaveButton side="right" onTap={save} />
    </div>
  );
}
