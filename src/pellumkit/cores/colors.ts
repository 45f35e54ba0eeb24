/** An ARGB colour (0xAARRGGBB) as a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The app's shared colours. */
export const AppColors = {
  yellow: 0xffffdf31,
  body: 0xff222222,
  secondary: 0xff999999,
  warning: 0xffe14023,
  divider: 0xfff2f2f2,
  pageBackground: 0xfff7f8fc,
} as const;
