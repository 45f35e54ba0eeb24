/*
 * Supplies the kit's theme objects, each built on first read and shared by later readers.
 */
import { AppColors } from '../../pellumkit/cores/colors';
/** The UI kit's theme: four colours set, the rest left at the kit's defaults. */
export interface KitCommonConfig {
  brandPrimary: number;
  brandAuxiliary: number;
  colorTextBase: number;
  colorTextSecondary: number;
}

/**
 * Empty until the getters first run; after that the same object is returned, so a change made to
 * it reaches every holder.
 */
let common: KitCommonConfig | undefined;
let all: { commonConfig: KitCommonConfig } | undefined;

export const ThemeConfigUtils = {
  get defaultCommonConfig(): KitCommonConfig {
    common ??= {
      brandPrimary: AppColors.brandPrimary,
      brandAuxiliary: AppColors.infoBlue,
      colorTextBase: AppColors.componentText,
      colorTextSecondary: AppColors.componentText,
    };
    return common;
  },
  get defaultAllConfig(): { commonConfig: KitCommonConfig } {
    // Wraps the shared common config rather than a copy.
    all ??= { commonConfig: ThemeConfigUtils.defaultCommonConfig };
    return all;
  },
};
