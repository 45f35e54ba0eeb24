import type { KitTextStyle } from '../../../../pellumkit/cores/app_font_style';
import { AppColors } from '../../../../pellumkit/cores/colors';

/** A border drawn inside the box on all four sides. */
export interface PlateBorder {
  readonly width: number;
  readonly color: number;
}

export interface PlateStylesInit {
  textStyle?: KitTextStyle;
  hintStyle?: KitTextStyle;
  backgroundColor?: number;
  border?: PlateBorder;
  selectedBorder?: PlateBorder;
  borderRadius?: number;
  separatorColor?: number;
  keyboardBackgroundColor?: number;
  keyTextColor?: number;
  keyColor?: number;
  disabledKeyColor?: number;
}

/** Colours, borders and text styles of the plate boxes and the plate keyboard. */
export class PlateStyles {
  readonly textStyle: KitTextStyle;
  /** The placeholder "新能源" of the empty eighth box. */
  readonly hintStyle: KitTextStyle;
  readonly backgroundColor: number;
  readonly border: PlateBorder;
  readonly selectedBorder: PlateBorder;
  readonly borderRadius: number;
  /** The dot between the second and third boxes. */
  readonly separatorColor: number;
  /** The key area, and the hairline above the toolbar. */
  readonly keyboardBackgroundColor: number;
  readonly keyTextColor: number;
  /** An enabled key and the toolbar. */
  readonly keyColor: number;
  readonly disabledKeyColor: number;

  constructor(init: PlateStylesInit = {}) {
    this.textStyle = init.textStyle ?? { fontSize: 20, fontWeight: 400, color: AppColors.textDark };
    this.hintStyle = init.hintStyle ?? { fontSize: 10, fontWeight: 400, color: AppColors.textMedium };
    this.backgroundColor = init.backgroundColor ?? AppColors.surface;
    this.border = init.border ?? { width: 2, color: AppColors.textDark };
    this.selectedBorder = init.selectedBorder ?? { width: 2, color: AppColors.plateSelection };
    this.borderRadius = init.borderRadius ?? 8;
    this.separatorColor = init.separatorColor ?? AppColors.textDark;
    this.keyboardBackgroundColor = init.keyboardBackgroundColor ?? AppColors.keyboardBackground;
    this.keyTextColor = init.keyTextColor ?? AppColors.textDark;
    this.keyColor = init.keyColor ?? AppColors.surface;
    this.disabledKeyColor = init.disabledKeyColor ?? AppColors.keyDisabledLight;
  }

  copyWith({
    border,
    textStyle,
    selectedBorder,
  }: {
    border: PlateBorder;
    textStyle: KitTextStyle;
    selectedBorder: PlateBorder;
  }): PlateStyles {
    return new PlateStyles({ ...this, border, textStyle, selectedBorder, borderRadius: 8 });
  }
}
