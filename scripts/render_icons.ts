/**
 * Draws the packaged PNG icons from the SVG sources below with the system's Chromium.
 * Run: npx tsx scripts/render_icons.ts [name ...] (writes public/assets/images/; all without names).
 */
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CAMERA_ICONS } from './icons/camera_icons';
import { MAIN_ICONS } from './icons/main_icons';
import { PHOTO_ICONS } from './icons/photo_icons';
import { chromiumPath } from './chromium_path';

/**
 * Used where an icon sets no scale of its own: the 22-unit close mark comes out 66 pixels wide.
 */
const SCALE = 3;

/**
 * The shape that the imported icon sets must fit as well, since they are spread into the same
 * table.
 */
interface Icon {
  width: number;
  height: number;
  svg: string;
  /** Pixels per logical pixel; large pictures use fewer. */
  scale?: number;
}

/**
 * The key does three jobs: it is the output file name, its extension picks the format, and it is
 * the name given on the command line. The sets spread in at the end would replace an earlier entry
 * of the same name without notice, so names must be unique across all the sources.
 */
const ICONS: Record<string, Icon> = {
  // The close mark of bottom sheets.
  'close.png': {
    width: 22,
    height: 22,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 22">
      <circle cx="11" cy="11" r="11" fill="#f2f2f2"/>
      <path d="M7 7 L15 15 M15 7 L7 15" stroke="#999999" stroke-width="1.6" stroke-linecap="round"/>
    </svg>`,
  },
  // The empty photo tile: a camera on a light card with a dashed edge.
  'take_photo.png': {
    width: 160,
    height: 120,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 120">
      <rect x="1" y="1" width="158" height="118" rx="8" fill="#f7f8fc" stroke="#d6d9e0"
        stroke-width="1.5" stroke-dasharray="6 4"/>
      <g fill="none" stroke="#b8bcc6" stroke-width="3" stroke-linejoin="round">
        <path d="M56 46 h12 l5 -7 h14 l5 7 h12 a4 4 0 0 1 4 4 v28 a4 4 0 0 1 -4 4 h-48
          a4 4 0 0 1 -4 -4 v-28 a4 4 0 0 1 4 -4 z"/>
        <circle cx="80" cy="63" r="10"/>
      </g>
      <circle cx="98" cy="53" r="2" fill="#b8bcc6"/>
    </svg>`,
  },
  // The splash picture: the brand yellow fading to white, a car under a magnifier, the name.
  'launch_background.png': {
    width: 375,
    height: 812,
    scale: 2,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 812">
      <defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#ffdf31"/>
          <stop offset="0.62" stop-color="#fff6c4"/>
          <stop offset="1" stop-color="#ffffff"/>
        </linearGradient>
      </defs>
      <rect width="375" height="812" fill="url(#sky)"/>
      <g transform="translate(87 290)" fill="none" stroke="#222222" stroke-width="6"
        stroke-linejoin="round" stroke-linecap="round">
        <path d="M10 96 v-26 l22 -34 h92 l30 34 h28 a10 10 0 0 1 10 10 v16 z" fill="#ffffff"/>
        <circle cx="52" cy="98" r="15" fill="#ffdf31"/>
        <circle cx="150" cy="98" r="15" fill="#ffdf31"/>
        <circle cx="146" cy="30" r="26" fill="#ffffff"/>
        <path d="M165 49 l22 22"/>
        <path d="M134 30 l9 9 l15 -17"/>
      </g>
      <text x="187.5" y="480" text-anchor="middle" font-family="sans-serif" font-size="40"
        font-weight="800" fill="#222222" letter-spacing="2">Quenrik</text>
      <text x="187.5" y="512" text-anchor="middle" font-family="sans-serif" font-size="15"
        fill="#666666" letter-spacing="4">二手车检测</text>
    </svg>`,
  },
  // The sign-in logo: the car and magnifier on a yellow rounded square, on the page's own grey.
  'login_logo.jpg': {
    width: 96,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
      <rect width="96" height="96" fill="#f7f8fc"/>
      <rect x="4" y="4" width="88" height="88" rx="22" fill="#ffdf31"/>
      <g fill="none" stroke="#222222" stroke-width="4" stroke-linejoin="round" stroke-linecap="round">
        <path d="M16 64 v-12 l10 -16 h30 l12 16 h8 a4 4 0 0 1 4 4 v8 z" fill="#ffffff"/>
        <circle cx="32" cy="65" r="6" fill="#ffdf31"/>
        <circle cx="66" cy="65" r="6" fill="#ffdf31"/>
        <circle cx="66" cy="30" r="11" fill="#ffffff"/>
        <path d="M74 38 l8 8"/>
        <path d="M61 30 l4 4 l6 -7"/>
      </g>
    </svg>`,
  },
  // The messenger sign-in mark: two green speech bubbles.
  'weixin.jpg': {
    width: 40,
    height: 40,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">
      <rect width="40" height="40" fill="#ffffff"/>
      <circle cx="20" cy="20" r="20" fill="#2dc100"/>
      <ellipse cx="16" cy="17" rx="9" ry="7.5" fill="#ffffff"/>
      <path d="M10 22 l-2 5 l6 -3 z" fill="#ffffff"/>
      <ellipse cx="25" cy="23" rx="7.5" ry="6.2" fill="#ffffff" stroke="#2dc100" stroke-width="1.5"/>
      <path d="M30 27 l2 4 l-5 -2.5 z" fill="#ffffff"/>
      <circle cx="13" cy="16" r="1.3" fill="#2dc100"/>
      <circle cx="19" cy="16" r="1.3" fill="#2dc100"/>
      <circle cx="22.5" cy="22.5" r="1.1" fill="#2dc100"/>
      <circle cx="27.5" cy="22.5" r="1.1" fill="#2dc100"/>
    </svg>`,
  },
  ...MAIN_ICONS,
  ...CAMERA_ICONS,
  ...PHOTO_ICONS,
};

const browser = await chromium.launch({ executablePath: chromiumPath() });
/**
 * Drops the runtime and script paths, leaving the icon names. They must match the keys in full,
 * extension included: close.png, not close.
 */
const only = process.argv.slice(2);
// The default scale fills in only where an icon leaves it out. The splash picture sets 2, so its
// 375 x 812 becomes 750 x 1624 instead of 1125 x 2436.
for (const [name, { width, height, svg, scale = SCALE }] of Object.entries(ICONS)) {
  // With no names given nothing is skipped. A name that matches no key simply draws nothing.
  if (only.length > 0 && !only.includes(name)) continue;
  // The scale factor is fixed when a page is created and differs between icons, so each gets a
  // page of its own. The viewport equals the icon's size, which lets a plain page screenshot
  // capture exactly the picture with no cropping.
  const page = await browser.newPage({ deviceScaleFactor: scale, viewport: { width, height } });
  // Zero margins and block display put the svg at the top left corner with no inline gap around
  // it. The explicit size is needed because the sources give only a view box. The transparent
  // background matters for the PNGs, whose unpainted areas must stay clear.
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:${width}px;height:${height}px}</style>${svg}`,
  );
  // JPEG has no transparency, so a source named .jpg should paint its whole area itself. Both
  // present ones begin with a full-size rectangle: light grey for the sign-in logo, white for the
  // messenger mark.
  const jpeg = name.endsWith('.jpg');
  const shot = jpeg
    ? await page.screenshot({ type: 'jpeg', quality: 90 })
    : await page.screenshot({ omitBackground: true });
  // The path is relative to the working directory, so the script has to be started from the
  // project's root. The folder must already exist, because writing a file does not create it; an
  // existing picture of the same name is overwritten.
  writeFileSync(`public/assets/images/${name}`, shot);
  // Pages are closed as the loop goes, so only one is open at a time however many icons are drawn.
  await page.close();
}
// Ends the Chromium process once the last picture is written; left open, it would keep the script
// from exiting.
await browser.close();
