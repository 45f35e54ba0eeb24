/**
 * Draws the stand-in image host's sample pictures (filing references, slot samples, the group
 * photo example) with the system's Chromium into devserver/fixtures/img/.
 * Run: npx tsx scripts/render_samples.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path';
import { SAMPLE_PICTURES, samplePictureSvg } from './samples/sample_pictures';

const WIDTH = 360;
const HEIGHT = 240;

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
for (const picture of SAMPLE_PICTURES) {
  await page.setContent(
    `<style>html,body{margin:0}svg{display:block;width:${WIDTH}px;height:${HEIGHT}px}</style>${samplePictureSvg(picture)}`,
  );
  const target = `devserver/fixtures/img/${picture.path}`;
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, await page.screenshot({ type: 'jpeg', quality: 72 }));
}
await browser.close();
