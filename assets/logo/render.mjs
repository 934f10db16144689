// Renders the mark into the app's PNGs with the system Chromium: node assets/logo/render.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { markSvg } from './mark.mjs';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..');

const outputs = [
  // App icon: full square, the system rounds it.
  { file: 'icon.png', size: 1024, svg: markSvg() },
  // Android adaptive icon: dark mark on transparent, inside the safe zone, over a white plate.
  {
    file: 'adaptive-icon.png',
    size: 1024,
    svg: markSvg({ tone: '#171717', lattice: '#B5B5B5', plate: '', scale: 0.62 }),
    clear: true,
  },
  // Splash: the rounded icon on the white splash background.
  { file: 'splash.png', size: 512, svg: markSvg({ radius: 230 }), clear: true },
  { file: 'favicon.png', size: 48, svg: markSvg({ radius: 220 }), clear: true },
  // The in-app logo (shown at 58 × 58 with rounded corners), at 3× for sharp screens.
  { file: 'logo.png', size: 174, svg: markSvg() },
];

const browser = await chromium.launch({
  executablePath: process.env.TRELLIC_CHROMIUM ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  for (const { file, size, svg, clear } of outputs) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const sized = svg.replace('width="1024" height="1024"', `width="${size}" height="${size}"`);
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${sized}</body></html>`,
    );
    const png = await page.screenshot({ omitBackground: Boolean(clear) });
    writeFileSync(join(assets, file), png);
    await page.close();
  }
} finally {
  await browser.close();
}
