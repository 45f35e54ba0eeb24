/*
 * Draws the tool column that steers a StrokeEditor: taps call undo or selectColor, and the drawing
 * area follows through the editor's own observables. The column keeps no state; the chosen colour
 * is read back from the editor. That read happens inside the observed dots, so a colour change
 * redraws them without redrawing the column.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { argb, Palette } from '../../../../pellumkit/cores/colors';
import { AssetImageView } from '../asset_image_view';
import { CameraRoundButton } from '../camera/camera_buttons';
import { STROKE_COLORS, type StrokeEditor } from './stroke_editor';

const ColorDot = observer(function ColorDot({
  editor,
  color,
  index,
  testId,
}: {
  editor: StrokeEditor;
  color: number;
  /**
   * Zero-based position in the colour list; the test id uses it as it is, the spoken label adds
   * one.
   */
  index: number;
  testId: string;
}) {
  // Compared by number, so the colours in the list must differ or two dots would be ringed
  // together.
  const selected = editor.selectedColor.value === color;
  // The 19 px button includes its 2 px border, which leaves 19 - 4 = 15 px, exactly the inner dot.
  // An unselected dot keeps a transparent border, so selecting does not shift the column.
  return (
    <button
      type="button"
      data-testid={`${testId}.color.${index}`}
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
        border: `2px solid ${selected ? Palette.yellow : 'transparent'}`,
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
});

/** The tool column of an annotation: undo, then the three stroke colours. */
export function StrokeTools({
  editor,
  testId,
  style,
}: {
  editor: StrokeEditor;
  testId: string;
  /** Where the column stands (absolutely placed). */
  style: CSSProperties;
}) {
  // The caller's style is spread last and can override the layout values set here.
  return (
    <div
      data-testid={`${testId}.tools`}
      style={{
        position: 'absolute',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        ...style,
      }}
    >
      <CameraRoundButton testId={`${testId}.undo`} label="撤销" onTap={() => editor.undo()}>
        <span style={{ display: 'block', margin: 7 }}>
          <AssetImageView name="undo.png" width={20} height={20} />
        </span>
      </CameraRoundButton>
      {STROKE_COLORS.map((c, i) => (
        <ColorDot key={c} editor={editor} color={c} index={i} testId={testId} />
      ))}
    </div>
  );
}
