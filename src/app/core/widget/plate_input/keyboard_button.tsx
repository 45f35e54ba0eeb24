import { type ReactNode, useState } from 'react';
import { argb } from '../../../../pellumkit/cores/colors';

export interface KeyboardButtonProps {
  child: ReactNode;
  textColor: number;
  fontSize?: number;
  backgroundColor: number;
  pressedOpacity?: number;
  disabledColor: number;
  borderRadius?: number;
  /** Absent for a disabled key. */
  onPressed?: () => void;
  testId?: string;
  label?: string;
}

/** Label colour of a disabled key: the text colour at alpha 153. */
const dimmed = (color: number): number => ((0x99 << 24) | (color & 0xffffff)) >>> 0;

/** One key of the plate keyboard; a disabled key reacts to nothing. */
export function KeyboardButton({
  child,
  textColor,
  fontSize = 14,
  backgroundColor,
  pressedOpacity = 0.8,
  disabledColor,
  borderRadius = 8,
  onPressed,
  testId,
  label,
}: KeyboardButtonProps) {
  const [isPressed, setPressed] = useState(false);
  const enabled = onPressed !== undefined;
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      // The keys never take the focus from the plate row.
      tabIndex={-1}
      aria-label={label}
      disabled={!enabled}
      data-testid={testId}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={enabled ? release : undefined}
      onPointerCancel={enabled ? release : undefined}
      onPointerLeave={enabled ? release : undefined}
      onClick={onPressed}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        background: argb(enabled ? backgroundColor : disabledColor),
        color: argb(enabled ? textColor : dimmed(textColor)),
        fontFamily: 'inherit',
        fontSize,
        fontWeight: 400,
        borderRadius,
        opacity: isPressed ? pressedOpacity : 1,
        cursor: enabled ? 'pointer' : 'default',
        userSelect: 'none',
        border: 'none',
        padding: 0,
        margin: 0,
      }}
    >
      {child}
    </button>
  );
}
