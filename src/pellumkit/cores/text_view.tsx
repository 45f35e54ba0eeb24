/*
 * Builds styled text step by step and turns it into a `span`. A chain starts at `text`, a size
 * picks a named entry of `AppFontStyle`, a colour or decoration patches that style, and `el` or
 * one of the element-returning methods ends the chain with a React element. Size comes first: a
 * text without a style refuses a colour or decoration. The content, style and options are handed
 * on from copy to copy, so a partly built text can be kept and branched.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppFontStyle, type AppFontStyleName, type KitTextStyle } from './app_font_style';
import { AppColors, argb } from './colors';
import { StylesdWidget } from './styles_widget';

export interface TextViewOptions {
  maxLines?: number;
  align?: CSSProperties['textAlign'];
  testId?: string;
}

/** The CSS of a kit text style. */
export function textStyleCss(style: KitTextStyle | undefined): CSSProperties {
  // No style means no CSS of its own, so the span takes its font and colour from the surrounding
  // elements.
  if (!style) return {};
  return {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    lineHeight: style.height,
    color: style.color === undefined ? undefined : argb(style.color),
    textDecorationLine: style.decoration,
    textDecorationColor: style.decorationColor === undefined ? undefined : argb(style.decorationColor),
  };
}

/** A text with its style; every operation returns a restyled copy. */
export class TextView {
  constructor(
    readonly text: ReactNode,
    readonly style?: KitTextStyle,
    readonly options: TextViewOptions = {},
  ) {}

  private sized(name: AppFontStyleName): TextView {
    // Only the colour outlives a change of size: a decoration set earlier is dropped with the old
    // style. The line height of 1.2 is a factor of the font size, so a 10-pixel font gets 12-pixel
    // lines.
    return new TextView(
      this.text,
      { ...AppFontStyle[name], color: this.style?.color, height: 1.2 },
      this.options,
    );
  }

  private restyled(patch: Partial<KitTextStyle>): TextView {
    // `text('a').textWhite()` throws here, while `text('a').regular12().textWhite()` works, as
    // does a style passed to `text`.
    if (!this.style) throw new Error('A text needs a size before it can be recoloured');
    return new TextView(this.text, { ...this.style, ...patch }, this.options);
  }

  /**
   * Merges key by key: `{ maxLines: 2 }` followed by `{ align: 'center' }` keeps both, and an
   * explicit `maxLines: undefined` lifts the limit again.
   */
  with(options: TextViewOptions): TextView {
    return new TextView(this.text, this.style, { ...this.options, ...options });
  }

  /**
   * These are arrow fields, so each stays bound to its own text when passed around as a plain
   * function.
   */
  regular8 = () => this.sized('regular8');
  regular10 = () => this.sized('regular10');
  regular11 = () => this.sized('regular11');
  regular12 = () => this.sized('regular12');
  regular13 = () => this.sized('regular13');
  regular14 = () => this.sized('regular14');
  regular16 = () => this.sized('regular16');
  regular18 = () => this.sized('regular18');
  medium8 = () => this.sized('medium8');
  medium10 = () => this.sized('medium10');
  medium11 = () => this.sized('medium11');
  medium12 = () => this.sized('medium12');
  medium13 = () => this.sized('medium13');
  medium14 = () => this.sized('medium14');
  medium15 = () => this.sized('medium15');
  medium16 = () => this.sized('medium16');
  medium18 = () => this.sized('medium18');
  /** There is no 22-unit style: this is the fixed 20. */
  medium22 = () => this.sized('medium20');
  medium24 = () => this.sized('medium24');
  bold10 = () => this.sized('bold10');
  bold12 = () => this.sized('bold12');
  bold13 = () => this.sized('bold13');
  bold14 = () => this.sized('bold14');
  bold16 = () => this.sized('bold16');
  bold18 = () => this.sized('bold18');
  bold20 = () => this.sized('bold20');
  bold24 = () => this.sized('bold24');

  textTitle = () => this.restyled({ color: AppColors.body });
  textPrimary = () => this.restyled({ color: AppColors.textPrimary });
  textSecondary = () => this.restyled({ color: AppColors.secondary });
  textWhite = () => this.restyled({ color: AppColors.onDark });
  primary = () => this.restyled({ color: AppColors.accent });
  error = () => this.restyled({ color: AppColors.warning });
  color = (value: number) => this.restyled({ color: value });

  /**
   * Patches both decoration keys, so a later `throughLine` replaces the underline instead of
   * adding to it.
   */
  underLine = (color: number) => this.restyled({ decoration: 'underline', decorationColor: color });
  throughLine = () => this.restyled({ decoration: 'line-through', decorationColor: AppColors.secondary });

  /**
   * Creates a new element on each read.
   */
  get el(): ReactElement {
    const { maxLines, align, testId } = this.options;
    // WebKit's line clamp needs the box display, the vertical orientation and the hidden overflow
    // together; without `maxLines` none of them is set and the text wraps freely.
    const clamp: CSSProperties =
      maxLines === undefined
        ? {}
        : {
            display: '-webkit-box',
            WebkitLineClamp: maxLines,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          };
    return (
      <span data-testid={testId} style={{ ...textStyleCss(this.style), textAlign: align, ...clamp }}>
        {this.text}
      </span>
    );
  }

  /**
   * This and the next two return an element, not a `TextView`, so styling has to be finished
   * before them.
   */
  onTap = (callback?: () => void): ReactElement => StylesdWidget.onTap(this.el, callback);
  size = (dims: { width?: number; height?: number }): ReactElement => StylesdWidget.size(this.el, dims);
  right = (second: ReactNode): ReactElement => StylesdWidget.right(this.el, second);
}

/** A text view, optionally with a style; chain a size, then a colour. */
export function text(content: ReactNode, style?: KitTextStyle, options?: TextViewOptions): TextView {
  return new TextView(content, style, options);
}
