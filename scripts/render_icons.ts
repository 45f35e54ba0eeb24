/**
 * Draws the packaged PNG icons from the SVG sources below with the system's Chromium.
 * Run: npx tsx scripts/render_icons.ts (writes public/assets/images/).
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { MAIN_ICONS } from './icons/main_icons';

const SCALE = 3;

const ICONS: Record<string, { width: number; height: number; svg: string }> = {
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
  ...MAIN_ICONS,
};

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ deviceScaleFactor: SCALE });
for (const [name, { width, height, svg }] of Object.entries(ICONS)) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:${width}px;height:${height}px}</style>${svg}`,
  );
  writeFileSync(`public/assets/images/${name}`, await page.screenshot({ omitBackground: true }));
}
await browser.close();
