/*
 * Lets the user draw on a frozen camera frame and hands back the result. A stroke editor, kept for
 * as long as the overlay is mounted, is shared by the canvas and the tools. Saving bundles frame,
 * size and strokes into one drawing area for `onResult`; retaking passes null instead.
 */
import { useState } from 'react';
import { Palette } from '../../../../pellumkit/cores/colors';
import { useLandscape } from '../../../core/widget/landscape_frame';
import { type DrawingArea, freezeDrawing } from '../../../core/widget/photo_edit/drawing_area';
import { StrokeCanvasView } from '../../../core/widget/photo_edit/stroke_canvas_view';
import { StrokeEditor } from '../../../core/widget/photo_edit/stroke_editor';
import { StrokeTools } from '../../../core/widget/photo_edit/stroke_tools';
import { CameraRoundButton } from '../../../core/widget/camera/camera_buttons';

export interface PhotoEditOverlayViewProps {
  /** The frozen camera frame. */
  frame: CanvasImageSource;
  /** The drawing area on "保存", nothing on "重拍". */
  onResult: (area: DrawingArea | null) => void;
  /**
   * Both preview sizes are needed to work out the aspect; if either is missing or zero, the width
   * falls back to the page's.
   */
  previewWidth?: number | null;
  previewHeight?: number | null;
}

/** The drawing area's size: the preview's aspect at the page's height, or the width less 160. */
export function drawingAreaSize(
  page: { width: number; height: number },
  previewWidth?: number | null,
  previewHeight?: number | null,
): { width: number; height: number } {
  // A 1440 by 1080 preview on a page 800 by 360 gives 1440 * 360 / 1080 = 480. Without a preview
  // size it is 800 - 160 = 640.
  const width =
    previewWidth && previewHeight ? (previewWidth * page.height) / previewHeight : page.width - 160;
  // `||` treats zero like null: both become infinity, so the minimum is the page height.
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
      background: Palette.yellow,
      color: Palette.body,
      fontSize: 14,
      fontWeight: 600,
      cursor: 'pointer',
    }}
  >
    保存
  </button>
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
  // The initialiser function runs once per mount; creating the editor directly in the body would
  // lose the strokes on each render.
  const [editor] = useState(() => new StrokeEditor());
  const page = useLandscape();
  // The canvas and the saved drawing use this same size, so strokes keep their place in the
  // picture.
  const area = drawingAreaSize(page, previewWidth, previewHeight);

  const save = () => {
    // Must come before the clear below, or the strokes would be gone from the saved drawing.
    const saved = freezeDrawing({ frame, width: area.width, height: area.height, strokes: editor.lines });
    editor.clear({ redraw: false });
    onResult(saved);
  };
  const retake = () => {
    // Null makes the controller resume the preview on the same slot.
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
      <StrokeTools editor={editor} testId="photo_edit" style={{ top: 10, right: 10 }} />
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
