// Views turn the same few palette colours into CSS at every build; colours from data stay few too,
// and the cache starts over should they not.
const cssOf = new Map<number, string>();
const CACHED_COLOURS = 512;

/** An ARGB colour (0xAARRGGBB) as a CSS colour. */
export function argb(value: number): string {
  let css = cssOf.get(value);
  if (css === undefined) {
    css = cssColor(value);
    if (cssOf.size >= CACHED_COLOURS) cssOf.clear();
    cssOf.set(value, css);
  }
  return css;
}

function cssColor(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A `#rrggbb` or `rgb[a](r, g, b[, a])` colour as ARGB (0xAARRGGBB). */
export function parseCssColor(css: string): number {
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  if (hex) return (0xff000000 | Number.parseInt(hex[1] ?? '', 16)) >>> 0;
  const rgb = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(css);
  if (!rgb) throw new Error(`not a palette colour: ${css}`);
  const [r, g, b] = [rgb[1], rgb[2], rgb[3]].map(Number) as [number, number, number];
  const a = Math.round(Number(rgb[4] ?? 1) * 255);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * Every colour of the app, named by what it does. Views and styles take these CSS strings; the
 * widgets that take ARGB numbers read the same names from `AppColors`.
 */
export const Palette = {
  // Text and icons
  /** Body text and titles. */
  body: '#222222',
  /** Black text. */
  textPrimary: '#000000',
  textDark: '#333333',
  textMedium: '#666666',
  /** Secondary text and hints. */
  secondary: '#999999',
  /** A value that is not there yet. */
  textFaint: '#bbbbbb',
  /** Unselected tabs, pending states. */
  inactive: '#9fa4b0',
  /** Text, icons and strokes on dark or coloured ground. */
  onDark: '#ffffff',
  /** The component library's text. */
  componentText: '#111e36',
  /** A product card's dim label. */
  productText: '#4f5160',
  // Theme
  /** The theme yellow: bars, buttons, selection. */
  yellow: '#ffdf31',
  /** The component library's primary. */
  brandPrimary: '#f3d24a',
  /** Brown accent: links, tags, amounts. */
  accent: '#b17413',
  /** The shop application's button. */
  applyYellow: '#fce252',
  /** A link underlined in yellow. */
  linkYellow: '#c9a800',
  /** A note's pale yellow ground. */
  noteYellow: '#fffadd',
  /** Warning red: errors, required marks, faults. */
  warning: '#e14023',
  /** A warning's pale ground. */
  warningTint: '#fff1ef',
  /** An unselected warning option. */
  warningTintLight: '#fcece9',
  /** A chosen fault option's border. */
  faultBorder: '#ffb4a7',
  /** A chosen fault option's ground. */
  faultTint: '#fff0ee',
  // Surfaces
  /** Cards, sheets and bars. */
  surface: '#ffffff',
  /** The page behind the cards. */
  pageBackground: '#f7f8fc',
  /** Grey lists, chips and fields. */
  greyBackground: '#f5f5f5',
  /** Input fields. */
  inputBackground: '#f6f7fb',
  /** An option block. */
  optionBackground: '#f5f6f8',
  /** A side list. */
  sideListBackground: '#eff1f3',
  /** A statistics cell. */
  statBackground: '#fbfbfb',
  /** An empty photo slot. */
  photoSlot: '#d9dce3',
  /** A picture or video not loaded yet. */
  mediaPlaceholder: '#888888',
  /** A thumbnail's ground. */
  thumbBackground: '#b7b4b4',
  /** Camera, video and full-screen pictures. */
  backdrop: '#000000',
  /** A card over the launch picture. */
  cardGlass: 'rgba(255, 255, 255, 0.95)',
  /** Surface faded out. */
  surfaceClear: 'rgba(255, 255, 255, 0)',
  /** A product card's fade. */
  productFade: '#f1f1f1',
  /** The theme yellow at 10 % behind every second table row. */
  tableStripe: 'rgba(255, 223, 49, 0.102)',
  // Lines
  /** Dividers and hairlines between rows. */
  divider: '#f2f2f2',
  dividerSoft: '#efefef',
  /** Row borders. */
  hairline: '#eeeeee',
  separator: '#e5e5e5',
  /** A dialog's lines. */
  dialogDivider: '#f0f0f0',
  /** Outlined buttons, switches off. */
  lineGrey: '#dddddd',
  /** Outlines of boxes and checkboxes. */
  outline: '#cccccc',
  chipBorder: '#e8e8e8',
  productBorder: '#dadbe9',
  searchBorder: '#616268',
  faintGrey: '#c4c4c4',
  /** A progress track. */
  progressGrey: '#e0e0e0',
  /** A step button with nothing to go to. */
  stepDisabled: '#bfbfc0',
  avatarRing: 'rgba(255, 255, 255, 0.8)',
  // Overlays and shadows
  /** Masks and toolbars over pictures. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  scrimHalf: 'rgba(0, 0, 0, 0.5)',
  /** The loading overlay. */
  scrimDeep: 'rgba(0, 0, 0, 0.75)',
  captionShade: 'rgba(0, 0, 0, 0.45)',
  playShade: 'rgba(0, 0, 0, 0.35)',
  /** The camera's top and bottom bands. */
  cameraBand: 'rgba(44, 44, 44, 0.8)',
  /** Round camera controls. */
  controlShade: 'rgba(158, 158, 158, 0.5)',
  controlGlass: 'rgba(255, 255, 255, 0.2)',
  /** A fault marker's halo. */
  markerShade: 'rgba(153, 153, 153, 0.5)',
  /** The recording ring's track. */
  progressTrack: 'rgba(255, 255, 255, 0.6)',
  chipShade: 'rgba(34, 34, 34, 0.8)',
  chipDark: '#555555',
  cardShadow: 'rgba(0, 0, 0, 0.12)',
  dialogShadow: 'rgba(0, 0, 0, 0.18)',
  knobShadow: 'rgba(0, 0, 0, 0.2)',
  barShadow: 'rgba(0, 0, 0, 0.08)',
  bottomShadow: 'rgba(0, 0, 0, 0.05)',
  thumbShadow: 'rgba(158, 158, 158, 0.1)',
  tileShadow: 'rgba(128, 128, 128, 0.1)',
  productShadow: 'rgba(158, 158, 158, 0.2)',
  // Status
  /** Refusals, rejections, recording. */
  alertRed: '#ff4d4f',
  /** The current step, offers. */
  orange: '#ff6600',
  statusOrange: '#ff8c1a',
  /** Idle, new. */
  idleGreen: '#07c160',
  statusGreen: '#389e0d',
  badgeGreen: '#229450',
  detectionGreen: '#1c7d17',
  /** A slot with a picture. */
  shotGreen: 'rgb(0, 188, 86)',
  /** A locked camera setting. */
  amber: '#ffc107',
  blue: '#2f80f9',
  lightBlue: '#5fb0ff',
  infoBlue: '#5887ff',
  linkBlue: '#1677ff',
  /** The phone icon. */
  phoneGold: '#d9a437',
  /** A deputy's role chip. */
  roleDeputy: '#2e7cde',
  /** An inspector's role chip. */
  roleStaff: '#00af54',
  // Paint diagram
  /** A panel under film. */
  paintWrap: '#93d2f3',
  /** A panel the car lacks. */
  paintAbsent: '#d8d8d8',
  /** A non-metal panel. */
  paintNonMetal: '#acacac',
  // Dashboards: product series, rings, axes and labels
  chartOrange: '#FFA311',
  chartBlue: '#2F80F9',
  chartGreen: '#4CAF50',
  chartDeepOrange: '#FF6E40',
  chartBrown: '#B17413',
  chartEmptyRing: '#F2F2F2',
  chartLabel: '#999999',
  chartGrid: '#DEDEDE',
  chartAxis: '#222222',
  /** Labels on a coloured section or on the tooltip. */
  chartLabelOnColour: '#FFFFFF',
  tooltipBackground: 'rgba(96, 125, 139, 0.9)',
  // Photo editor strokes, top to bottom in its tool column
  strokeWhite: '#ffffff',
  strokeYellow: '#ffdf31',
  strokeRed: '#e14023',
  // Plate keyboard
  /** The selected character. */
  plateSelection: '#2196f3',
  keyboardBackground: '#e1e1e1',
  keyDisabled: 'rgba(74, 74, 74, 0.6)',
  keyDisabledLight: 'rgba(255, 255, 255, 0.6)',
} as const;

export type PaletteName = keyof typeof Palette;

/** The palette as ARGB numbers, for the widgets that take colours so. */
export const AppColors = Object.fromEntries(
  Object.entries(Palette).map(([name, css]) => [name, parseCssColor(css)]),
) as { readonly [K in PaletteName]: number };
