import type { CSSProperties } from 'react';
import { AppColors, argb } from '../../../pellumkit/cores/colors';
import { type EdgeInsets, insetsCss } from './edge_insets';

/** The sizing of a `MyButton`: `def` full width, `small` as wide as its text. */
export class Mode {
  static readonly def = new Mode('def', 44, 16);
  static readonly small = new Mode('small', 27, 11);
  static readonly values: readonly Mode[] = [Mode.def, Mode.small];

  private constructor(
    readonly name: 'def' | 'small',
    readonly height: number,
    readonly fontSize: number,
  ) {}

  toString(): string {
    return `Mode.${this.name}`;
  }
}

export interface BoxDecoration {
  color?: number;
  borderRadius?: number;
  border?: { width: number; color: number };
}

export interface MyButtonProps {
  btnText: string;
  /** Without it the button does not react. */
  onTap?: () => void;
  height?: number;
  margin?: EdgeInsets;
  insets?: EdgeInsets;
  fontSize?: number;
  mode?: Mode;
  /** Default: the app's yellow with corners of radius 6. */
  decoration?: BoxDecoration;
  textColor?: number;
  fontWeight?: number;
  testId?: string;
}

const DEFAULT_DECORATION: BoxDecoration = { color: AppColors.yellow, borderRadius: 6 };

function decorationCss(d: BoxDecoration): CSSProperties {
  return {
    background: d.color === undefined ? 'transparent' : argb(d.color),
    borderRadius: d.borderRadius,
    border: d.border ? `${d.border.width}px solid ${argb(d.border.color)}` : 0,
  };
}

/** The action button; its whole box takes the taps. */
export function MyButton({
  btnText,
  onTap,
  height,
  margin,
  insets,
  fontSize,
  mode,
  decoration,
  textColor,
  fontWeight,
  testId,
}: MyButtonProps) {
  const fullWidth = mode === Mode.def;
  const button = (
    <button
      type="button"
      data-testid={testId}
      data-mode={mode?.toString()}
      disabled={!onTap}
      onClick={() => onTap?.()}
      style={{
        ...decorationCss(decoration ?? DEFAULT_DECORATION),
        display: fullWidth ? 'flex' : 'inline-flex',
        width: fullWidth ? '100%' : undefined,
        boxSizing: 'border-box',
        height: height ?? mode?.height,
        margin: 0,
        padding: insetsCss(insets) ?? 0,
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        color: argb(textColor ?? AppColors.body),
        fontSize: fontSize ?? mode?.fontSize ?? 16,
        fontWeight: fontWeight ?? 400,
        fontFamily: 'inherit',
        cursor: onTap ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {btnText}
    </button>
  );
  if (margin === undefined) return button;
  // The outer spacing sits outside the button, so a full-width one still fits its parent.
  return (
    <div style={{ display: fullWidth ? 'block' : 'inline-block', margin: insetsCss(margin) }}>{button}</div>
  );
}
