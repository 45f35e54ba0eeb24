/*
 * Draws a toolbar with a done button above a grid of plate keys, and wraps both in a bottom sheet
 * that slides up. The controller's currentIndex chooses the key set, the column count and the key
 * shape, and a key press both reports its text through onInput and advances that index. The
 * entered text is not kept here, so the owner has to store what onInput delivers.
 */
import { Popup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppColors, argb, Palette } from '../../../../pellumkit/cores/colors';
import { tr } from '../../framework/translations';
import type { KeyboardController, PlateInputHandler } from './keyboard_controller';
import { KeyboardButton } from './keyboard_button';
import { plateKeyAspect, plateKeyboardColumns, plateKeys } from './plate_keys';
import type { PlateStyles } from './plate_styles';

/**
 * onDone belongs to the toolbar button alone, while a tap on the sheet's barrier goes to the
 * separate onDismiss, so an owner of the sheet has two ways of closing to handle.
 */
export interface PlateKeyboardProps {
  controller: KeyboardController;
  styles: PlateStyles;
  onInput: PlateInputHandler;
  onDone: () => void;
}

/**
 * The strokes use currentColor, so the icon takes the text colour of the element around it.
 */
function BackspaceIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" fill="none" stroke="currentColor" strokeWidth={1.5}>
      <path d="M6.5 4h10a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5h-10L2 10z" strokeLinejoin="round" />
      <path d="M9 7.5l5 5M14 7.5l-5 5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Measured when called, with no resize listener, so a rotation reaches the key shape at the next
 * render. A square window counts as portrait.
 */
const isLandscape = (): boolean => window.innerWidth > window.innerHeight;

/** The keyboard for the selected box; each key writes the box and moves on to the next one. */
export const PlateKeyboard = observer(function PlateKeyboard({
  controller,
  styles,
  onInput,
  onDone,
}: PlateKeyboardProps) {
  const index = controller.currentIndex;
  // The backspace cell uses the same ratio as the keys, which keeps the grid rows even. In
  // portrait, box 0 gets 0.75 and later boxes 2/3.
  const aspectRatio = plateKeyAspect(index, isLandscape());

  // Reads the index from the controller at the moment of the tap, not the value captured by the
  // render, so a second quick tap is not tied to a stale box.
  const press = (key: string) => {
    // Writing box 7, the last one, sets the index to 8; further keys are then dropped until
    // backspace lowers it.
    if (controller.currentIndex > 7) return;
    // The write comes before the increment, because onInput needs the index of the box being
    // filled.
    onInput(controller.currentIndex, key);
    controller.currentIndex += 1;
  };
  const backspace = () => {
    // Clears first and steps back second: at index 3, box 3 is emptied and the index becomes 2. At
    // 0 the box is emptied and the index stays.
    onInput(controller.currentIndex, '');
    if (controller.currentIndex > 0) controller.currentIndex -= 1;
  };

  // Key texts serve as React keys, so a layout must not repeat a text. Box 0 has 35 keys plus
  // backspace, filling four rows of nine. A disabled key is passed no onPressed and so cannot
  // reach press.
  return (
    <div data-testid="plate_keyboard" data-index={index} style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          padding: 10,
          background: argb(styles.keyColor),
          borderTop: `0.5px solid ${argb(styles.keyboardBackgroundColor)}`,
        }}
      >
        <button
          type="button"
          tabIndex={-1}
          data-testid="plate_keyboard.done"
          onClick={onDone}
          style={{
            fontFamily: 'inherit',
            fontSize: 14,
            color: Palette.plateSelection,
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          {tr('完成')}
        </button>
      </div>
      <div style={{ padding: 10, background: argb(styles.keyboardBackgroundColor) }}>
        <div
          data-testid="plate_keyboard.keys"
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${plateKeyboardColumns(index)}, minmax(0, 1fr))`,
            gap: 4,
          }}
        >
          {plateKeys(index).map((key) => (
            <div key={key.text} style={{ aspectRatio }}>
              <KeyboardButton
                child={key.text}
                label={key.text}
                testId={`plate_keyboard.key.${key.text}`}
                textColor={styles.keyTextColor}
                fontSize={14}
                backgroundColor={styles.keyColor}
                pressedOpacity={0.8}
                disabledColor={styles.disabledKeyColor}
                borderRadius={8}
                onPressed={key.enabled ? () => press(key.text) : undefined}
              />
            </div>
          ))}
          <div style={{ aspectRatio }}>
            <KeyboardButton
              child={<BackspaceIcon />}
              label="backspace"
              testId="plate_keyboard.backspace"
              textColor={styles.keyTextColor}
              backgroundColor={styles.keyColor}
              disabledColor={AppColors.keyDisabled}
              borderRadius={8}
              onPressed={backspace}
            />
          </div>
        </div>
      </div>
    </div>
  );
});

/** The keyboard as a bottom sheet over a transparent barrier; a tap on the barrier dismisses it. */
export function PlateKeyboardSheet({ onDismiss, ...props }: PlateKeyboardProps & { onDismiss: () => void }) {
  // Mounted hidden, then shown, so the sheet slides up.
  const [visible, setVisible] = useState(false);
  // Nothing sets visible back to false, so the sheet goes away when its owner unmounts it.
  useEffect(() => setVisible(true), []);
  // The popup's own mask is off and the barrier takes the outside taps. It has to stack below the
  // popup, or it would catch taps meant for the keys.
  return (
    <>
      <div
        data-testid="plate_keyboard.barrier"
        onClick={onDismiss}
        style={{ position: 'fixed', inset: 0, zIndex: 999, background: 'transparent' }}
      />
      <Popup visible={visible} mask={false} position="bottom" bodyStyle={{ background: 'transparent' }}>
        {/* Taps on the keys keep the focus where it is (the plate row keeps it). */}
        <div onMouseDown={(e) => e.preventDefault()}>
          <PlateKeyboard {...props} />
        </div>
      </Popup>
    </>
  );
}
