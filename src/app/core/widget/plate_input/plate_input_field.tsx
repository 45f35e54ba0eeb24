/*
 * Draws the plate boxes and connects them to a KeyboardController, which owns the text, the
 * selection and the sheet. On mount the field binds itself and installs the key handler; a tap
 * then selects a box and opens the sheet, whose keys come back through that handler into the
 * controller's slots. The observed field redraws from those slots and the selection. Binding
 * empties the boxes, so a plate has to be set after the field has mounted.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { argb, Palette } from '../../../../pellumkit/cores/colors';
import { textStyleCss } from '../../../../pellumkit/cores/text_view';
import { type Rx, rx } from '../../framework/rx';
import { tr } from '../../framework/translations';
import type { KeyboardController, PlateInputHandler } from './keyboard_controller';
import { PLATE_SLOT_COUNT } from './plate_keys';
import { type PlateBorder, PlateStyles } from './plate_styles';

export type PlateChanged = (slots: readonly string[], plateNumber: string) => void;

export interface PlateInputFieldProps {
  controller: KeyboardController;
  styles?: PlateStyles;
  itemWidth?: number;
  itemHeight?: number;
  separatorSize?: number;
  separatorMargin?: number;
  onChanged?: PlateChanged;
  testId?: string;
}

/**
 * Index 7, the last box.
 */
const NEW_ENERGY = PLATE_SLOT_COUNT - 1;

/** Writes one key into a box, closes the keyboard once the eighth box is filled, reports the plate. */
export function onPlateNumberChanged(
  controller: KeyboardController,
  notifier: Rx<string>,
  onChanged: PlateChanged | undefined,
): PlateInputHandler {
  return (index, value) => {
    const plate = controller.writeSlot(index, value);
    // An empty value is an erase: it skips the notifier and cannot close the keyboard, but is
    // still reported below.
    if (value !== '') {
      notifier.value = plate;
      // Filling box 6 fails the index test, so a seven-character plate leaves the sheet open for
      // the optional eighth.
      if (index > 6 && controller.currentIndex > 6) controller.hideKeyboard();
    }
    // The listener gets a copy, so it cannot change the controller's slots and later keys do not
    // alter what it received.
    onChanged?.([...controller.slots], plate);
  };
}

const borderCss = (border: PlateBorder | undefined): string =>
  border ? `${border.width}px solid ${argb(border.color)}` : 'none';

/** Eight plate boxes with a dot after the second; a tap selects a box and opens the keyboard. */
export const PlateInputField = observer(function PlateInputField({
  controller,
  styles = new PlateStyles(),
  itemWidth = 25,
  itemHeight = 30,
  separatorSize = 3,
  separatorMargin = 4,
  onChanged,
  testId = 'plate_input',
}: PlateInputFieldProps) {
  // Made once per mounted field. Its identity also tells the controller which field is bound.
  const [notifier] = useState(() => rx(''));
  const changed = useRef(onChanged);
  // Keeps the latest callback reachable without listing it in the effect below; otherwise a parent
  // passing a new function on each render would rebind the field and wipe the plate.
  changed.current = onChanged;

  // Layout effects of children run before those of their parents, so a parent can already set a
  // plate in its own mount effect.
  useLayoutEffect(() => {
    controller.bindField(
      notifier,
      onPlateNumberChanged(controller, notifier, (slots, plate) => changed.current?.(slots, plate)),
    );
    // Ignored by the controller if another field has bound itself in the meantime.
    return () => controller.unbindField(notifier);
  }, [controller, notifier]);

  // The sheet takes its styles from the controller when it opens, so they are stored there on each
  // draw.
  controller.styles = styles;
  // The bare read subscribes this observer to the notifier.
  void notifier.value;
  // May be 8 once the last box is filled; then no box matches and none is drawn as selected.
  const current = controller.currentIndex;

  const tap = (i: number) => {
    // Set before the sheet opens, so the keyboard starts with the layout of the tapped box.
    controller.currentIndex = i;
    controller.showKeyboard();
  };

  // A plain function called during render, not a component, so its slot reads are tracked by the
  // surrounding observer.
  const box = (i: number) => {
    const selected = i === current;
    const slot = controller.slots[i] ?? '';
    const dashed = i === NEW_ENERGY && !selected;
    // Independent of the dashed look: a selected empty eighth box is full size with the hint, an
    // unselected filled one is dashed with its character.
    const hint = i === NEW_ENERGY && slot === '';
    // With the default 25 by 30 box the dashed variant is 21 by 26, which fits inside the
    // outline's 2 px padding.
    const inner: CSSProperties = {
      width: dashed ? itemWidth - 4 : itemWidth,
      height: dashed ? itemHeight - 4 : itemHeight,
      boxSizing: 'border-box',
      border: selected ? borderCss(styles.selectedBorder) : dashed ? 'none' : borderCss(styles.border),
      borderRadius: styles.borderRadius,
      background: argb(styles.backgroundColor),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      textAlign: 'center',
      overflow: 'hidden',
      ...textStyleCss(hint ? styles.hintStyle : styles.textStyle),
      ...(hint ? { lineHeight: 1.1 } : {}),
    };
    const content = (
      <div style={inner} data-testid={`${testId}.box.${i}.content`}>
        {hint ? tr('新能源') : slot}
      </div>
    );
    return (
      <div
        key={i}
        data-testid={`${testId}.box.${i}`}
        data-selected={selected ? 'true' : 'false'}
        onClick={() => tap(i)}
        style={{ margin: `0 ${dashed ? 3 : 2}px`, cursor: 'pointer', flex: 'none' }}
      >
        {dashed ? <DashedOutline width={itemWidth} height={itemHeight} child={content} /> : content}
      </div>
    );
  };

  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
    >
      {box(0)}
      {box(1)}
      <div
        data-testid={`${testId}.separator`}
        style={{
          width: separatorSize,
          height: separatorSize,
          borderRadius: '50%',
          background: argb(styles.separatorColor),
          margin: `0 ${separatorMargin}px`,
          flex: 'none',
        }}
      />
      {Array.from({ length: PLATE_SLOT_COUNT - 2 }, (_, k) => box(k + 2))}
    </div>
  );
});

/** The unselected new-energy box: a dashed rounded outline, 2 wide, dashes 4 with gaps of 2. */
function DashedOutline({ width, height, child }: { width: number; height: number; child: React.ReactNode }) {
  // A stroke is centred on its path, so the rectangle is inset by 1 and the 2 px line stays within
  // the drawing: at width 25 it runs from 1 to 24 and paints from 0 to 25.
  return (
    <div style={{ position: 'relative', width, height, padding: 2, boxSizing: 'border-box' }}>
      <svg
        width={width}
        height={height}
        style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
        aria-hidden
      >
        <rect
          x={1}
          y={1}
          width={width - 2}
          height={height - 2}
          rx={8}
          fill="none"
          stroke={Palette.textMedium}
          strokeWidth={2}
          strokeDasharray="4 2"
        />
      </svg>
      {child}
    </div>
  );
}
