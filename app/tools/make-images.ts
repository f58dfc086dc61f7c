// Renders the hand-drawn artwork in tools/art/ into the app's picture assets.
// Usage (from the repository root): node --import tsx app/tools/make-images.ts [--only=name,name] [--sheet=out.png]
// Chromium draws each SVG at its exact pixel size; .svg assets are copied over minified; .webp ones are
// encoded by Chromium's own WebP encoder from that drawing.
// The lettering of the art is drawn in Noto Sans: install Debian's fonts-noto-core first, or the pictures
// come out in whatever font the machine has.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';

import { chromiumPath } from '../../e2e/chromium-path.ts';

interface Picture {
  /** Source file name in tools/art/, without ".svg". */
  readonly art: string;
  /** Output path under app/src/. */
  readonly out: string;
  readonly width: number;
  readonly height: number;
  /** White-on-transparent art is judged on the toolbar colour it is made for. */
  readonly onNavy?: boolean;
  /** A .webp's quality, 0 to 1, when not WEBP_QUALITY. */
  readonly quality?: number;
}

const tile = (art: string): Picture => ({ art, out: `assets/img/${art}.png`, width: 240, height: 240 });

const pictures: readonly Picture[] = [
  { art: 'bannersp', out: 'assets/img/bannersp.png', width: 360, height: 80, onNavy: true },
  // The registration screen's banner, its largest paint, at the 162x36 it is shown at, for 2x and 3x screens.
  { art: 'bannersp', out: 'assets/img/bannersp-2x.webp', width: 324, height: 72, onNavy: true },
  { art: 'bannersp', out: 'assets/img/bannersp-3x.webp', width: 486, height: 108, onNavy: true },
  { art: 'find_the_right_part', out: 'assets/img/find_the_right_part.jpg', width: 780, height: 300 },
  // What the home screen shows of it (and the loyalty screen of HEADER-OE): 40 % fewer bytes than the JPEG.
  { art: 'find_the_right_part', out: 'assets/img/find_the_right_part.webp', width: 780, height: 300, quality: 0.8 },
  tile('vehicle_search'),
  tile('training_video'),
  tile('whats_new'),
  tile('loyalty'),
  tile('addMechanic'),
  tile('notification'),
  // The tiles as drawn, which the screens offer in place of the PNGs: a tenth of the bytes, sharp at any pixel density.
  ...['vehicle_search', 'training_video', 'whats_new', 'loyalty', 'addMechanic', 'notification', 'passengercarsp', 'heavycommercialsp', 'twowheelersp', 'quiz', 'history', 'trophy', 'knowmore']
    .map((art) => ({ art, out: `assets/img/${art}.svg`, width: 240, height: 240 })),
  tile('passengercarsp'),
  tile('heavycommercialsp'),
  tile('twowheelersp'),
  { art: 'scan', out: 'assets/img/scan.svg', width: 96, height: 96 },
  { art: 'coupon', out: 'assets/img/coupon.svg', width: 96, height: 96 },
  { art: 'scanhistroy', out: 'assets/img/scanhistroy.svg', width: 96, height: 96 },
  { art: 'qr_correct', out: 'assets/img/qr_correct.jpg', width: 360, height: 260 },
  { art: 'invalid_qr_image', out: 'assets/img/invalid_qr_image.jpg', width: 360, height: 260 },
  { art: 'HEADER-OE', out: 'assets/img/HEADER-OE.png', width: 780, height: 280 },
  { art: 'HEADER-OE', out: 'assets/img/HEADER-OE.webp', width: 780, height: 280, quality: 0.8 },
  tile('quiz'),
  tile('history'),
  tile('trophy'),
  tile('knowmore'),
  { art: 'noImg', out: 'assets/img/noImg.jpeg', width: 600, height: 450 },
  { art: 'kelvaneThumbnail', out: 'assets/img/kelvaneThumbnail.jpeg', width: 320, height: 180 },
  { art: 'about_kelvane_breif', out: 'assets/img/about_kelvane_breif.png', width: 780, height: 300 },
  { art: 'networkdetails', out: 'assets/img/networkdetails.png', width: 780, height: 420 },
  { art: 'search', out: 'assets/img/search.png', width: 60, height: 60 },
  { art: 'favicon', out: 'favicon.png', width: 64, height: 64 },
  { art: 'icon', out: 'assets/icon/icon.png', width: 1024, height: 1024 },
  // The web app manifest's icons; the mark sits inside the launchers' safe zone, so they serve as maskable too.
  { art: 'icon', out: 'assets/icon/icon-192.png', width: 192, height: 192 },
  { art: 'icon', out: 'assets/icon/icon-512.png', width: 512, height: 512 },
];

/**
 * Derived from the script's own path, app/tools/make-images.ts, so the art and the outputs are
 * found whatever folder the command is run from.
 */
const appDir = resolve(dirname(resolve(process.argv[1] ?? '.')), '..');
const artDir = join(appDir, 'tools', 'art');
const srcDir = join(appDir, 'src');

/** Comments, editor metadata and indentation cost bytes on every start-up; none of it draws anything. */
function minifySvg(svg: string): string {
  // Comments go before the space between tags, so the gaps on both sides of a comment close up in
  // one step. For example, a <g> holding a comment and an indented <path d="M0 0" /> becomes
  // <g><path d="M0 0"/></g>.
  return svg
    .replace(/<\?xml[^>]*>/g, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s{2,}/g, ' ')
    .replace(/\s*(\/?>)/g, '$1')
    .trim();
}

/**
 * The stylesheet's size overrides the width and height the SVG itself states. With no margins the
 * drawing starts at 0,0, which is where render's clip starts.
 */
function pageFor(svg: string, width: number, height: number, background: string): string {
  return `<!doctype html><html><head><style>
    html, body { margin: 0; padding: 0; background: ${background}; }
    .frame { width: ${width}px; height: ${height}px; overflow: hidden; }
    .frame > svg { display: block; width: ${width}px; height: ${height}px; }
  </style></head><body><div class="frame">${svg}</div></body></html>`;
}

/** Chromium's WebP encoding of a PNG, through a canvas. */
async function toWebp(page: Page, png: Buffer, quality: number): Promise<Buffer> {
  const dataUrl = await page.evaluate(async ({ src, quality }) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    canvas.getContext('2d')?.drawImage(img, 0, 0);
    return canvas.toDataURL('image/webp', quality);
  }, { src: `data:image/png;base64,${png.toString('base64')}`, quality });
  if (!dataUrl.startsWith('data:image/webp')) throw new Error('This Chromium does not encode WebP');
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/**
 * On the canvas scale of 0 to 1, unlike the JPEG quality in render, which Playwright takes from 0
 * to 100. Being a const, it must be set before toWebp runs, which holds because main is called at
 * the end.
 */
const WEBP_QUALITY = 0.9;

async function render(page: Page, picture: Picture): Promise<Buffer> {
  const svg = readFileSync(join(artDir, `${picture.art}.svg`), 'utf8').replace(/<\?xml[^>]*>/, '');
  const jpeg = /\.jpe?g$/i.test(picture.out);
  if (picture.out.endsWith('.webp')) {
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.setContent(pageFor(svg, picture.width, picture.height, 'transparent'));
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const clip = { x: 0, y: 0, width: picture.width, height: picture.height };
    return toWebp(page, await page.screenshot({ type: 'png', omitBackground: true, clip }), picture.quality ?? WEBP_QUALITY);
  }
  await page.setViewportSize({ width: picture.width, height: picture.height });
  await page.setContent(pageFor(svg, picture.width, picture.height, jpeg ? '#ffffff' : 'transparent'));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const clip = { x: 0, y: 0, width: picture.width, height: picture.height };
  return jpeg
    ? page.screenshot({ type: 'jpeg', quality: 82, clip })
    : page.screenshot({ type: 'png', omitBackground: true, clip });
}

/** All outputs on one page, over a checkerboard so transparency shows, for judging the set side by side. */
async function contactSheet(page: Page, done: readonly Picture[], out: string): Promise<void> {
  // Reads the files back from disk and not from memory, so each picture in the list must already
  // have been written.
  const cells = done
    .map((p) => {
      const file = join(srcDir, p.out);
      const kind = p.out.endsWith('.svg') ? 'image/svg+xml' : p.out.endsWith('.png') ? 'image/png' : p.out.endsWith('.webp') ? 'image/webp' : 'image/jpeg';
      const data = readFileSync(file).toString('base64');
      // Wide pictures are scaled down to 360 pixels and small ones are left alone: 780 is shown at
      // 360, 60 at 60. The caption still gives the full size.
      const shown = Math.min(p.width, 360);
      return `<figure${p.onNavy ? ' class="navy"' : ''}><img src="data:${kind};base64,${data}" style="width:${shown}px"><figcaption>${basename(p.out)} · ${p.width}×${p.height} · ${(statSync(file).size / 1024).toFixed(1)} kB</figcaption></figure>`;
    })
    .join('');
  await page.setViewportSize({ width: 1500, height: 800 });
  await page.setContent(`<!doctype html><html><head><style>
    body { margin: 0; padding: 16px; font: 12px sans-serif; color: #1d2433; background: #f3f5f8; }
    .grid { display: flex; flex-wrap: wrap; gap: 14px; align-items: flex-end; }
    figure { margin: 0; padding: 8px; background: repeating-conic-gradient(#e3e7ee 0 25%, #fff 0 50%) 0 0 / 16px 16px; border: 1px solid #dde2ea; }
    img { display: block; }
    figcaption { margin-top: 6px; background: #fff; padding: 2px 4px; }
    .navy { background: #1b2a4a; }
  </style></head><body><div class="grid">${cells}</div></body></html>`);
  await page.waitForLoadState('load');
  // The viewport only fixes the width; fullPage extends the capture to however many rows the grid
  // needs.
  await page.screenshot({ path: out, fullPage: true });
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const only = args.find((a) => a.startsWith('--only='))?.slice(7).split(',');
  const sheet = args.find((a) => a.startsWith('--sheet='))?.slice(8);
  const chosen = only ? pictures.filter((p) => only.includes(p.art)) : pictures;
  // Checked before the browser starts, so a misspelt name stops the run with nothing written. An
  // empty "--only=" splits into one empty name, which matches no picture and is refused too.
  const unknown = only?.filter((art) => !pictures.some((p) => p.art === art)) ?? [];
  if (unknown.length > 0) throw new Error(`Unknown picture in --only: ${unknown.join(', ')}`);

  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    // At a scale factor of 1, one CSS pixel is one output pixel, so the listed sizes are the file
    // sizes; the 2x and 3x banners have theirs multiplied already.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of chosen) {
      const target = join(srcDir, picture.out);
      mkdirSync(dirname(target), { recursive: true });
      if (picture.out.endsWith('.svg')) {
        writeFileSync(target, minifySvg(readFileSync(join(artDir, `${picture.art}.svg`), 'utf8')) + '\n');
      } else {
        writeFileSync(target, await render(page, picture));
      }
      console.log(`${picture.out.padEnd(36)} ${String(statSync(target).size).padStart(7)} bytes`);
    }
    // The sheet shows every listed picture that exists on disk, including ones from earlier runs,
    // even when --only redrew just a few. Its path is relative to the current folder.
    if (sheet) await contactSheet(page, pictures.filter((p) => existsSync(join(srcDir, p.out))), resolve(sheet));
  } finally {
    // Also reached when a picture fails, so no Chromium process is left running.
    await browser.close();
  }
}

// Setting exitCode instead of calling exit lets pending output finish, while the command still
// reports failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
