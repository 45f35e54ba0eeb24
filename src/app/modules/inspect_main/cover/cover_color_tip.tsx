/*
 * Explains the overlay colours of the car diagram as a row of four equal columns, each a small
 * swatch with its label. The table holds numeric colours, which argb turns into CSS values while
 * rendering.
 */
import { AppColors, argb, Palette } from '../../../../pellumkit/cores/colors';

/** The legend of the car diagram's colours, in the order the inspectors know. */
export const COVER_LEGEND: ReadonlyArray<readonly [colour: number, label: string]> = [
  [AppColors.warning, '漆面异常'],
  [AppColors.paintWrap, '车衣'],
  [AppColors.paintAbsent, '无此项'],
  [AppColors.paintNonMetal, '非金属'],
];

/**
 * The label serves as the React key, so labels in the table must stay unique.
 */
export function CoverColorTip() {
  return (
    <div data-testid="cover_legend" style={{ display: 'flex', padding: '8px 0' }}>
      {COVER_LEGEND.map(([colour, label]) => (
        <div
          key={label}
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}
        >
          <span style={{ width: 12, height: 12, borderRadius: 2, background: argb(colour) }} />
          <span style={{ fontSize: 12, color: Palette.textMedium }}>{label}</span>
        </div>
      ))}
    </div>
  );
}
