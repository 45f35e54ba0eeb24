/*
 * Shows a photo with strokes and a movable caption over it, and hands the result to its owner as
 * data instead of an image. One stroke editor and one caption state are made per mount; the canvas
 * and the tools share the editor, and the buttons read or clear what these hold. "保存" gathers both
 * into a `FaultDrawing`, empties the editor, starts the gallery save if asked and then calls
 * `onResult`. The retake button empties the editor and answers null. Neither button takes the
 * overlay down; that is left to the owner.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { argb, Palette } from '../../../../pellumkit/cores/colors';
import { StringEx } from '../../../../pellumkit/cores/common_extension';
import { saveImageToGallery } from '../../../../platform/gallery';
import { tr } from '../../framework/translations';
import { StrokeCanvasView } from '../photo_edit/stroke_canvas_view';
import { StrokeEditor } from '../photo_edit/stroke_editor';
import { StrokeTools } from '../photo_edit/stroke_tools';
import { CAPTION, CAPTION_FONT, CaptionState } from './fault_caption';
import { type FaultDrawing, renderFramePng } from './fault_drawing';

export interface FaultPhotoEditOverlayViewProps {
  /** The picture to annotate, stretched over the drawing area (the frozen frame or a picked photo). */
  frame: CanvasImageSource;
  /** The drawing on "保存", nothing on the retake button. */
  onResult: (drawing: FaultDrawing | null) => void;
  /** The caption; none when blank. */
  title?: string | null;
  /** The retake button's label; "重拍" when absent. */
  retakeText?: string | null;
  /** Behind everything; transparent when absent. */
  backgroundColor?: number | null;
  /** The drawing area's height over its width. */
  aspectRatio: number;
  /** Also save the unannotated picture to the phone's photos on "保存". */
  saveUnannotated: boolean;
  /** The width the drawing area takes (the screen's). */
  width: number;
}

/** Saves the picture without strokes or caption, at twice its size; its outcome is not reported. */
export async function saveOriginal(drawing: FaultDrawing): Promise<void> {
  // The try covers rendering and the gallery call alike. The caller does not await this function,
  // so a rejection let through here would go unhandled.
  try {
    // Ratio 2 gives two image pixels per logical pixel: a 375 x 500 area becomes a 750 x 1000 PNG.
    const png = await renderFramePng(drawing, 2);
    await saveImageToGallery(
      new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
      `fault_${Date.now()}.png`,
    );
  } catch {
    // A picture that cannot be rendered is not saved; the annotated one goes on regardless.
  }
}

/**
 * An observer of its own, so a drag re-renders the caption alone; the overlay around it reads the
 * caption's values just when "保存" is clicked.
 */
const Caption = observer(function Caption({ caption, text }: { caption: CaptionState; text: string }) {
  // A closed caption renders nothing, and `saveButton` tests the same flag, so the picture matches
  // the screen. Retaking clears the strokes but does not reopen the caption.
  if (!caption.shown.value) return null;
  return (
    <div
      data-testid="fault_edit.caption"
      onPointerDown={(e) => {
        // Keeps the press from bubbling to handlers on the enclosing elements. The close button
        // does the same towards this element, so pressing it starts no drag.
        e.stopPropagation();
        // With capture, moves and the release still arrive here when the finger outruns the
        // caption. The optional call covers a DOM that lacks the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // Client coordinates, as in `dragTo`; the caption shifts by their difference. A press at
        // (200, 170) moved to (100, 300) takes it from (187.5, 150) to (87.5, 280).
        caption.startDrag(e.clientX, e.clientY);
      }}
      onPointerMove={(e) => caption.dragTo(e.clientX, e.clientY)}
      onPointerUp={() => caption.endDrag()}
      onPointerCancel={() => caption.endDrag()}
      style={{
        position: 'absolute',
        left: caption.left.value,
        top: caption.top.value,
        display: 'flex',
        alignItems: 'center',
        whiteSpace: 'nowrap',
        touchAction: 'none',
        cursor: 'move',
      }}
    >
      <span
        style={{
          width: CAPTION.markerSize,
          height: CAPTION.markerSize,
          borderRadius: '50%',
          background: Palette.markerShade,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <span
          style={{
            width: CAPTION.markerDot,
            height: CAPTION.markerDot,
            borderRadius: '50%',
            background: Palette.surface,
          }}
        />
      </span>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${CAPTION.padY}px ${CAPTION.padX}px`,
          borderRadius: 999,
          background: Palette.scrim,
          color: Palette.onDark,
          font: CAPTION_FONT,
          lineHeight: `${CAPTION.lineHeight}px`,
        }}
      >
        <span data-testid="fault_edit.caption.text">{text}</span>
        <button
          type="button"
          data-testid="fault_edit.caption.close"
          aria-label={tr('关闭标注')}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={() => caption.close()}
          style={{
            marginLeft: CAPTION.gap,
            width: CAPTION.closeSize,
            height: CAPTION.closeSize,
            padding: 0,
            border: 0,
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <svg width={CAPTION.closeSize} height={CAPTION.closeSize} viewBox="0 0 20 20" aria-hidden="true">
            <path
              d="M5.6 5.6l8.8 8.8M14.4 5.6l-8.8 8.8"
              stroke={Palette.onDark}
              strokeWidth={2}
              strokeLinecap="round"
            />
          </svg>
        </button>
      </span>
    </div>
  );
});

/**
 * Shared by both round buttons, which add `left` or `right` and their colours. The safe-area inset
 * is added to the 24px so that they stay clear of the screen's lower edge. `as const` keeps
 * `position` a literal type, as a style object needs.
 */
const ROUND = {
  position: 'absolute',
  bottom: 'calc(24px + env(safe-area-inset-bottom))',
  width: 60,
  height: 60,
  borderRadius: '50%',
  border: 0,
  padding: 0,
  fontSize: 14,
  cursor: 'pointer',
} as const;

/**
 * The annotation of a fault photo: strokes in three colours with undo, and the caption that can
 * be dragged and closed. The drawing area (picture, strokes, caption) is what is saved.
 */
export function FaultPhotoEditOverlayView({
  frame,
  onResult,
  title,
  retakeText,
  backgroundColor,
  aspectRatio,
  saveUnannotated,
  width,
}: FaultPhotoEditOverlayViewProps) {
  // The lazy initialisers run once per mount, so strokes and caption position survive re-renders
  // with new props.
  const [editor] = useState(() => new StrokeEditor());
  // The width is read at mount; a later change resizes the area but does not reach the caption
  // state.
  const [caption] = useState(() => new CaptionState(width));
  // For example, 375 wide at 4 / 3 gives 500.
  const height = width * aspectRatio;
  const text = title ?? '';
  // A title of spaces counts as blank and yields neither a caption on screen nor one in the
  // drawing. Any other title is used as given, untrimmed.
  const hasCaption = StringEx.notEmpty(text);

  // The order matters: the strokes and caption are read into `drawing` before the editor is
  // emptied, and the owner is called last. The strokes in `drawing` outlive the clearing. A
  // caption that was closed, or never shown, is saved as null.
  const saveButton = () => {
    const drawing: FaultDrawing = {
      frame,
      width,
      height,
      strokes: editor.snapshot(),
      caption:
        hasCaption && caption.shown.value ? { text, left: caption.left.value, top: caption.top.value } : null,
    };
    editor.clear({ redraw: false });
    // Not awaited, so `onResult` runs within the same click, however long the gallery takes and
    // whether or not it succeeds.
    if (saveUnannotated) void saveOriginal(drawing);
    onResult(drawing);
  };
  // The null answer tells the owner that there is no drawing.
  const retake = () => {
    editor.clear();
    onResult(null);
  };

  // The caption is positioned inside the drawing area, so its `left` and `top` go into the drawing
  // without conversion. The area hides its overflow, which cuts off a caption dragged past the
  // edge just as the canvas does in `paintCaption`.
  return (
    <div
      data-testid="fault_edit"
      style={{
        position: 'absolute',
        inset: 0,
        background: backgroundColor == null ? 'transparent' : argb(backgroundColor),
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          data-testid="fault_edit.area"
          style={{ position: 'relative', width, height, overflow: 'hidden', flex: 'none' }}
        >
          <StrokeCanvasView
            editor={editor}
            frame={frame}
            width={width}
            height={height}
            testId="fault_edit.strokes"
          />
          {hasCaption && <Caption caption={caption} text={text} />}
        </div>
      </div>
      <StrokeTools
        editor={editor}
        testId="fault_edit"
        style={{
          top: 'calc(24px + env(safe-area-inset-top))',
          right: 'calc(10px + env(safe-area-inset-right))',
        }}
      />
      <button
        type="button"
        data-testid="fault_edit.retake"
        onClick={retake}
        style={{ ...ROUND, left: 100, background: Palette.controlShade, color: Palette.onDark }}
      >
        {tr(retakeText ?? '重拍')}
      </button>
      <button
        type="button"
        data-testid="fault_edit.save"
        onClick={saveButton}
        style={{
          ...ROUND,
          right: 100,
          background: Palette.yellow,
          color: Palette.body,
          fontWeight: 600,
        }}
      >
        {tr('保存')}
      </button>
    </div>
  );
}
