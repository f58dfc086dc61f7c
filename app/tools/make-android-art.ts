// Draws the Android launcher icons and the splash screens from the brand's icon in tools/art/icon.svg.
// Usage (from the repository root): node --import tsx app/tools/make-android-art.ts
// Chromium draws each picture at its exact pixel size, as make-images.ts does for the web assets.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';

import { chromiumPath } from '../../e2e/chromium-path.ts';

const APP = resolve(dirname(resolve(process.argv[1] ?? '.')), '..');
const RES = join(APP, 'android/app/src/main/res');
const NAVY = '#1b2a4a';

const icon = readFileSync(join(APP, 'tools/art/icon.svg'), 'utf8');
/** The mark alone, on a transparent ground: the launcher lays it over its own background colour. */
const mark = icon.replace(/<rect [^>]*\/>/, '');

const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

interface Picture {
  readonly out: string;
  readonly width: number;
  readonly height: number;
  /** The page drawn: the SVG placed on its ground. */
  readonly html: string;
}

const page = (width: number, height: number, body: string, ground = 'transparent') =>
  `<!doctype html><html><head><style>html,body{margin:0;width:${width}px;height:${height}px;background:${ground};overflow:hidden}
  body{display:flex;align-items:center;justify-content:center}svg{display:block}</style></head><body>${body}</body></html>`;

const sized = (svg: string, px: number, style = '') => svg.replace(/width="1024" height="1024"/, `width="${px}" height="${px}" style="${style}"`);

const pictures: Picture[] = [];
for (const [density, scale] of DENSITIES) {
  const launcher = Math.round(48 * scale);
  const foreground = Math.round(108 * scale);
  pictures.push(
    { out: `mipmap-${density}/ic_launcher.png`, width: launcher, height: launcher, html: page(launcher, launcher, sized(icon, launcher, 'border-radius:12%')) },
    { out: `mipmap-${density}/ic_launcher_round.png`, width: launcher, height: launcher, html: page(launcher, launcher, sized(icon, launcher, 'border-radius:50%')) },
    // The adaptive icon's layer: the mark fills the middle 72 of 108 dp, the launcher's safe zone.
    { out: `mipmap-${density}/ic_launcher_foreground.png`, width: foreground, height: foreground, html: page(foreground, foreground, sized(mark, Math.round(72 * scale))) },
  );
}
// The splash screens: the mark in the middle of the brand's navy, a third of the shorter side.
for (const file of ['drawable', ...DENSITIES.flatMap(([d]) => [`drawable-port-${d}`, `drawable-land-${d}`])]) {
  const out = `${file}/splash.png`;
  const png = readFileSync(join(RES, out));
  const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
  pictures.push({ out, width, height, html: page(width, height, sized(mark, Math.round(Math.min(width, height) / 2.2)), NAVY) });
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const tab = await browser.newPage();
    for (const p of pictures) {
      await tab.setViewportSize({ width: p.width, height: p.height });
      await tab.setContent(p.html);
      writeFileSync(join(RES, p.out), await tab.screenshot({ type: 'png', omitBackground: true }));
      console.log(`${p.out} ${p.width}x${p.height}`);
    }
  } finally {
    await browser.close();
  }
  writeFileSync(
    join(RES, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${NAVY}</color>\n</resources>\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
