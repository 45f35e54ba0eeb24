/*
 * Serves text styles by name, each computed when it is first read. A getter on `AppFontStyle`
 * calls `style`, which answers from `built` or else combines the `TABLE` row with the current
 * `ScreenUtil.scaleText`. The screen width therefore has to be set before a scaled style is first
 * read; a later width has no effect on it until `resetAppFontStyles` runs.
 */
import { ScreenUtil } from './screen_util';

/** A text style; unset attributes come from the surrounding text. */
export interface KitTextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** A factor of the font size. */
  readonly height?: number;
  readonly color?: number;
  readonly decoration?: 'underline' | 'line-through';
  readonly decorationColor?: number;
}

type StyleName =
  | 'regular8'
  | 'medium8'
  | 'regular10'
  | 'medium10'
  | 'bold10'
  | 'regular11'
  | 'medium11'
  | 'regular12'
  | 'medium12'
  | 'bold12'
  | 'regular13'
  | 'medium13'
  | 'bold13'
  | 'regular14'
  | 'medium14'
  | 'bold14'
  | 'medium15'
  | 'regular16'
  | 'medium16'
  | 'bold16'
  | 'regular18'
  | 'medium18'
  | 'bold18'
  | 'medium20'
  | 'bold20'
  | 'medium24'
  | 'bold24';

const REGULAR = 400;
/**
 * Heavier than the usual CSS values, where medium is 500 and bold 700.
 */
const MEDIUM = 600;
const BOLD = 800;

// [weight, design size, scaled, line-height factor]
const TABLE: Record<StyleName, readonly [number, number, boolean, number]> = {
  regular8: [REGULAR, 8, true, 1.75],
  medium8: [MEDIUM, 8, true, 1.75],
  regular10: [REGULAR, 10, true, 1.6],
  medium10: [MEDIUM, 10, true, 1.6],
  bold10: [BOLD, 10, true, 1.6],
  regular11: [REGULAR, 11.5, true, 16.1 / 11.5],
  medium11: [MEDIUM, 11.5, true, 16.1 / 11.5],
  regular12: [REGULAR, 12, true, 1.5],
  medium12: [MEDIUM, 12, true, 1.5],
  bold12: [BOLD, 12, true, 1.5],
  regular13: [REGULAR, 13, true, 22 / 13],
  medium13: [MEDIUM, 13, true, 22 / 13],
  bold13: [BOLD, 13, true, 22 / 13],
  regular14: [REGULAR, 14, true, 22 / 14],
  medium14: [MEDIUM, 14, true, 22 / 14],
  bold14: [BOLD, 14, true, 22 / 14],
  medium15: [MEDIUM, 15, true, 1.172],
  regular16: [REGULAR, 16, true, 1.5],
  medium16: [MEDIUM, 16, true, 1.5],
  bold16: [BOLD, 16, true, 1.5],
  regular18: [REGULAR, 18, true, 26 / 18],
  medium18: [MEDIUM, 18, true, 26 / 18],
  bold18: [BOLD, 18, true, 26 / 18],
  medium20: [MEDIUM, 20, false, 1.4],
  bold20: [BOLD, 20, false, 1.4],
  medium24: [MEDIUM, 24, false, 32 / 24],
  bold24: [BOLD, 24, false, 32 / 24],
};

const built = new Map<StyleName, KitTextStyle>();

/** Each scaled style is built at first use from the screen of that moment, then kept. */
function style(name: StyleName): KitTextStyle {
  let s = built.get(name);
  if (!s) {
    const [fontWeight, size, scaled, height] = TABLE[name];
    // At a width of 414, regular11 gets 11.5 * 414 / 375 = 12.696, while medium20 stays 20.
    // `height` is not scaled because it multiplies the font size. The object is frozen since every
    // reader of the name shares it.
    s = Object.freeze({ fontWeight, height, fontSize: scaled ? size * ScreenUtil.scaleText : size });
    built.set(name, s);
  }
  return s;
}

/**
 * The undefined values only create the keys; the loop below replaces them with getters, so loading
 * the module builds no style.
 */
export const AppFontStyle = Object.fromEntries(
  (Object.keys(TABLE) as StyleName[]).map((name) => [name, undefined]),
) as unknown as Record<StyleName, KitTextStyle>;
for (const name of Object.keys(TABLE) as StyleName[]) {
  Object.defineProperty(AppFontStyle, name, { get: () => style(name), enumerable: true });
}

export type AppFontStyleName = StyleName;

/** Tests: forget the built styles. */
export function resetAppFontStyles(): void {
  // Objects handed out earlier keep their old sizes; only the next read of a name builds a new
  // one.
  built.clear();
}
