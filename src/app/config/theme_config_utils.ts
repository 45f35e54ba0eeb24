/** The UI kit's theme: four colours set, the rest left at the kit's defaults. */
export interface KitCommonConfig {
  brandPrimary: number;
  brandAuxiliary: number;
  colorTextBase: number;
  colorTextSecondary: number;
}

let common: KitCommonConfig | undefined;
let all: { commonConfig: KitCommonConfig } | undefined;

export const ThemeConfigUtils = {
  get defaultCommonConfig(): KitCommonConfig {
    common ??= {
      brandPrimary: 0xfff3d24a,
      brandAuxiliary: 0xff5887ff,
      colorTextBase: 0xff111e36,
      colorTextSecondary: 0xff111e36,
    };
    return common;
  },
  get defaultAllConfig(): { commonConfig: KitCommonConfig } {
    all ??= { commonConfig: ThemeConfigUtils.defaultCommonConfig };
    return all;
  },
};
