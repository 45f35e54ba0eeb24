/**
 * Draws the paint check's artwork (car diagram outline, the coloured panel overlays, icons) as
 * PNGs under public/assets/images/, and the stand-in server's panel sample pictures. Run with
 * `npx tsx scripts/draw_paint_assets.ts` after changing a shape; the PNGs are committed.
 */
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path';

/**
 * Paths are worked out from this module's own location, so the pictures land in the same folders
 * whatever directory the command is started in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = resolve(root, 'public/assets/images');
const samples = resolve(root, 'devserver/fixtures/paint');
/**
 * The canvas shared by the car outline and the panel overlays, in drawing units. An overlay keeps
 * the full 300 x 420 size, so laid over the outline at the same scale it falls on its panel
 * without any offset.
 */
const W = 300;
const H = 420;

/** Left-hand and middle panels; the right-hand ones mirror the left. */
const LEFT: Record<string, string> = {
  left_front: 'M60,70 Q62,44 92,34 L92,128 L60,128 Z',
  left_front_door: 'M60,132 H92 V212 H60 Z',
  left_back_door: 'M60,216 H92 V292 H60 Z',
  left_back: 'M60,296 H92 V390 Q62,382 60,356 Z',
  left_a: 'M92,122 L102,158 V172 H92 Z',
  left_b: 'M92,205 H102 V222 H92 Z',
  left_c: 'M92,252 H102 V266 L94,296 H92 Z',
};
/**
 * These shapes are already symmetric about x = 150 (92 and 208, 102 and 198, 94 and 206 each add
 * up to 300), so they are drawn once and get no mirrored twin.
 */
const MIDDLE: Record<string, string> = {
  front: 'M92,118 V62 Q92,30 150,28 Q208,30 208,62 V118 Z',
  top: 'M102,162 H198 V262 H102 Z',
  back: 'M94,300 H206 V362 Q206,392 150,394 Q94,392 94,362 Z',
};
/**
 * The outline draws each pane together with its mirror image. The first two are symmetric and land
 * on themselves, which the opaque fill hides; the last two are left-hand side windows and need the
 * copy to appear on the right.
 */
const GLASS = [
  'M92,122 H208 L198,158 H102 Z',
  'M102,266 H198 L206,296 H94 Z',
  'M92,172 H102 V205 H92 Z',
  'M92,222 H102 V252 H92 Z',
];

/**
 * Flips a path about the middle of the canvas: x becomes 300 - x, so a left panel spanning 60 to
 * 92 covers 208 to 240. It relies on the car being centred on W.
 */
const mirror = (d: string) => `<g transform="translate(${W},0) scale(-1,1)"><path d="${d}"/></g>`;
/**
 * Ready markup by panel name: 3 middle, 7 left and 7 right, 17 in all. The right-hand names come
 * from replacing the first "left", so left_front_door gives right_front_door. The names end up as
 * file names, so renaming a key renames its pictures.
 */
const PANELS: Record<string, string> = {
  ...Object.fromEntries(Object.entries(MIDDLE).map(([k, d]) => [k, `<path d="${d}"/>`])),
  ...Object.fromEntries(Object.entries(LEFT).map(([k, d]) => [k, `<path d="${d}"/>`])),
  ...Object.fromEntries(Object.entries(LEFT).map(([k, d]) => [k.replace('left', 'right'), mirror(d)])),
};

/**
 * Each key is a folder under the images directory and holds a full set of panels in its colour: 4
 * folders of 17 panels give 68 overlays.
 */
const FOLDERS: Record<string, string> = {
  error: '#E14023',
  cover: '#93D2F3',
  unsee: '#D8D8D8',
  nometal: '#ACACAC',
};

/**
 * The view box equals the size, so one drawing unit is one CSS pixel before the page's scale
 * factor applies. The body goes in as it is, without escaping.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Later groups paint over earlier ones: wheels, then wing mirrors and panels, then glass, and the
 * highlighted panel last so that no neighbour covers its border. The highlight must be a key of
 * PANELS; another name raises no error and marks nothing.
 */
function outline(highlight?: string): string {
  // Two axles by two sides make four wheels. The right-hand x mirrors the left: 300 - 48 - 12 =
  // 240.
  const wheels = [70, 306]
    .flatMap((y) => [
      `<rect x="48" y="${y}" width="12" height="44" rx="5"/>`,
      `<rect x="240" y="${y}" width="12" height="44" rx="5"/>`,
    ])
    .join('');
  // The car's wing mirrors, with both sides written out rather than passed through the mirror
  // helper.
  const mirrors =
    '<path d="M60,140 L46,134 L46,150 L60,152 Z"/><path d="M240,140 L254,134 L254,150 L240,152 Z"/>';
  return svg(
    W,
    H,
    `<g fill="#5F6368">${wheels}</g>` +
      `<g fill="#FFFFFF" stroke="#9AA0A6" stroke-width="1.5" stroke-linejoin="round">${mirrors}${Object.values(PANELS).join('')}</g>` +
      `<g fill="#E3EAF2" stroke="#9AA0A6" stroke-width="1.5" stroke-linejoin="round">${GLASS.map((d) => `<path d="${d}"/>${mirror(d)}`).join('')}</g>` +
      (highlight ? `<g fill="#FFDF31" stroke="#C9A800" stroke-width="2">${PANELS[highlight]}</g>` : ''),
  );
}

/**
 * Only the one panel is drawn and the rest of the canvas stays transparent. The border matches the
 * outline's own, so the edges coincide.
 */
const overlay = (panel: string, colour: string) =>
  svg(
    W,
    H,
    `<g fill="${colour}" stroke="#9AA0A6" stroke-width="1.5" stroke-linejoin="round">${PANELS[panel]}</g>`,
  );

/**
 * One unbroken line whose box runs from 11 to 21 across and 5 to 19 down, which centres it on the
 * disc at 16, 12.
 */
const BT = 'M11,7 L21,15 L16,19 V5 L21,9 L11,17';
const bluetooth = (colour: string) =>
  svg(
    32,
    24,
    `<circle cx="16" cy="12" r="11" fill="${colour}"/><path d="${BT}" transform="translate(0,0)" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
const chevron = (d: string) =>
  svg(
    24,
    24,
    `<path d="${d}" fill="none" stroke="#333" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
const arrow = (d: string, bg: string) =>
  svg(
    36,
    36,
    `<circle cx="18" cy="18" r="16" fill="${bg}"/><path d="${d}" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
const banner = svg(
  343,
  72,
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE970"/><stop offset="1" stop-color="#FFD21F"/></linearGradient></defs>' +
    '<rect width="343" height="72" rx="10" fill="url(#g)"/><circle cx="300" cy="8" r="46" fill="#fff" opacity=".18"/><circle cx="330" cy="66" r="30" fill="#fff" opacity=".14"/><path d="M171,16 V56" stroke="#fff" stroke-width="1" opacity=".7"/>',
);

const images: Record<string, string> = {
  car_cover: outline(),
  bluetooth_con: bluetooth('#1677FF'),
  bluetooth_un: bluetooth('#BFBFC0'),
  paint_position_expanded: chevron('M6,9 L12,15 L18,9'),
  paint_position_closed: chevron('M6,15 L12,9 L18,15'),
  left_paint_enable: arrow('M21,10 L13,18 L21,26', 'rgba(0,0,0,0.45)'),
  left_paint_disable: arrow('M21,10 L13,18 L21,26', 'rgba(0,0,0,0.12)'),
  right_paint_enable: arrow('M15,10 L23,18 L15,26', 'rgba(0,0,0,0.45)'),
  right_paint_disable: arrow('M15,10 L23,18 L15,26', 'rgba(0,0,0,0.12)'),
  material_text_bg: banner,
};
// Adds names such as error/left_front to the fixed pictures, so it has to run before the drawing
// loop reads the list.
for (const [folder, colour] of Object.entries(FOLDERS)) {
  for (const panel of Object.keys(PANELS)) images[`${folder}/${panel}`] = overlay(panel, colour);
}

// The stand-in server's sample picture of each panel: the car with that panel marked.
const sampleImages = Object.fromEntries(Object.keys(PANELS).map((panel) => [panel, outline(panel)]));

/**
 * Replaces the whole document on each call, so calls sharing a page must be awaited one after
 * another. It also means gradient ids need to be unique only within one picture.
 */
async function draw(page: import('@playwright/test').Page, markup: string, path: string): Promise<void> {
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`);
  mkdirSync(dirname(path), { recursive: true });
  // The locator is strict, so the markup must hold exactly one svg element. The shot is cut to
  // that element's box, and omitBackground keeps unpainted pixels transparent instead of white.
  await page.locator('svg').screenshot({ path, omitBackground: true });
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
/**
 * Three device pixels for each unit: the 300 x 420 car becomes a PNG of 900 x 1260.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 });
for (const [name, markup] of Object.entries(images)) await draw(page, markup, resolve(out, `${name}.png`));
for (const [name, markup] of Object.entries(sampleImages)) {
  await draw(page, markup, resolve(samples, `${name}.png`));
}
await browser.close();
// Counts the 10 fixed pictures and the 68 overlays, 78 in all; the 17 sample pictures are not
// included.
console.log(`${Object.keys(images).length} images drawn`);
