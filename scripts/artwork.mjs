// Draws the app's icons and splash image from the vector artwork in assets/artwork with
// the machine's Chromium; the platforms' own sizes are made from these by the prebuild.
// Run after changing the artwork: node scripts/artwork.mjs
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, 'assets/images');
const mark = readFileSync(path.join(root, 'assets/artwork/mark.svg'), 'utf8');
const BRAND = '#00959B';

// name, size, background, the mark's share of the side, its colour
const IMAGES = [
  ['icon.png', 1024, BRAND, 1, '#FFFFFF'],
  // Android crops the adaptive icon's foreground to the inner 66%.
  ['adaptive-icon.png', 1024, 'transparent', 0.62, '#FFFFFF'],
  ['splash-icon.png', 512, 'transparent', 1, BRAND],
  // Android draws the notification icon as a white silhouette.
  ['notification-icon.png', 96, 'transparent', 1, '#FFFFFF'],
];

mkdirSync(out, { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, size, background, share, colour] of IMAGES) {
    await page.setViewportSize({ width: size, height: size });
    const svg = mark.replaceAll('#FFFFFF', colour);
    const side = Math.round(size * share);
    await page.setContent(
      `<html><body style="margin:0;width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center;background:${background}">` +
        `<div style="width:${side}px;height:${side}px">${svg.replace('<svg ', `<svg width="${side}" height="${side}" `)}</div></body></html>`,
    );
    await page.screenshot({
      path: path.join(out, name),
      omitBackground: background === 'transparent',
    });
  }
} finally {
  await browser.close();
}
console.log(`drew ${IMAGES.length} images into ${path.relative(root, out)}`);
