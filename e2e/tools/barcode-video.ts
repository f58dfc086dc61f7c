// Makes a y4m video of a barcode for Chromium's fake camera
// (--use-file-for-fake-video-capture=FILE.y4m), so the browser scanner can be driven end to end.
// Usage as a tool: node --import tsx e2e/tools/barcode-video.ts TEXT OUT.y4m [bcid]
import { writeFile } from 'node:fs/promises';
import { inflateSync } from 'node:zlib';

import bwipjs from 'bwip-js/node';

export interface BarcodeVideoOptions {
  /** bwip-js symbology: 'code128' (default), 'qrcode', 'ean13' ... */
  bcid?: string;
  /** Frame size; the barcode is centred on white and must fit. Even numbers (4:2:0 sampling). */
  width?: number;
  height?: number;
  frames?: number;
}

/** Writes a few identical frames of `text` as a barcode into a YUV4MPEG2 file. */
export async function makeBarcodeY4m(text: string, outPath: string, options: BarcodeVideoOptions = {}): Promise<void> {
  const bcid = options.bcid ?? 'code128';
  const png = await bwipjs.toBuffer({
    bcid,
    text,
    scale: 3,
    ...(bcid === 'qrcode' || bcid === 'datamatrix' ? {} : { height: 12 }),
    includetext: false,
    backgroundcolor: 'FFFFFF',
  });
  const image = decodePng(png);
  const width = even(Math.max(options.width ?? 640, image.width + 64));
  const height = even(Math.max(options.height ?? 480, image.height + 64));
  await writeFile(outPath, y4m(image, width, height, options.frames ?? 5));
}

/**
 * Playwright options for a browser whose camera shows `y4mFile`. Each scanning test file gives its own
 * file, so scanning tests running at the same time never show each other their codes.
 */
export function fakeCamera(y4mFile: string, executablePath: string) {
  return {
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${y4mFile}`,
      ],
    },
    permissions: ['camera'],
  };
}

/** A camera picture of plain white: nothing to read. */
export async function writeBlankY4m(outPath: string, width = 640, height = 480): Promise<void> {
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.alloc(width * height, 235), Buffer.alloc((width / 2) * (height / 2) * 2, 128)]);
  await writeFile(outPath, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
}

interface GreyImage {
  width: number;
  height: number;
  /** One luma byte per pixel, row by row. */
  luma: Uint8Array;
}

function even(n: number): number {
  return n % 2 === 0 ? n : n + 1;
}

/** The barcode centred on a white frame, repeated: Y plane, then the neutral U and V planes. */
function y4m(image: GreyImage, width: number, height: number, frames: number): Buffer {
  const y = new Uint8Array(width * height).fill(235);
  const left = Math.floor((width - image.width) / 2);
  const top = Math.floor((height - image.height) / 2);
  for (let row = 0; row < image.height; row++) {
    for (let col = 0; col < image.width; col++) {
      // Full-range grey to the video range 16..235.
      y[(top + row) * width + left + col] = 16 + Math.round((image.luma[row * image.width + col] * 219) / 255);
    }
  }
  const chroma = new Uint8Array((width / 2) * (height / 2)).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/** Decodes an 8-bit, non-interlaced PNG (grey, grey+alpha, RGB or RGBA) to luma; alpha is laid on white. */
export function decodePng(png: Buffer): GreyImage {
  if (png.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const idat: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const bitDepth = data[8];
      colourType = data[9];
      if (bitDepth !== 8 || data[12] !== 0) throw new Error('only 8-bit, non-interlaced PNGs');
    } else if (type === 'IDAT') {
      idat.push(data);
    } else if (type === 'IEND') {
      break;
    }
    offset += 12 + length;
  }
  const channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[colourType];
  if (!channels) throw new Error(`unsupported PNG colour type ${colourType}`);
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let row = 0; row < height; row++) {
    const filter = raw[row * (stride + 1)];
    const line = raw.subarray(row * (stride + 1) + 1, (row + 1) * (stride + 1));
    const out = row * stride;
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? pixels[out + i - channels] : 0;
      const b = row > 0 ? pixels[out - stride + i] : 0;
      const c = i >= channels && row > 0 ? pixels[out - stride + i - channels] : 0;
      pixels[out + i] = (line[i] + predict(filter, a, b, c)) & 0xff;
    }
  }
  const luma = new Uint8Array(width * height);
  for (let p = 0; p < width * height; p++) {
    const px = pixels.subarray(p * channels, (p + 1) * channels);
    const grey = channels >= 3 ? 0.299 * px[0] + 0.587 * px[1] + 0.114 * px[2] : px[0];
    const alpha = channels === 2 ? px[1] : channels === 4 ? px[3] : 255;
    luma[p] = Math.round((grey * alpha + 255 * (255 - alpha)) / 255);
  }
  return { width, height, luma };
}

function predict(filter: number, a: number, b: number, c: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4: {
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    }
    default:
      throw new Error(`bad PNG filter ${filter}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [text, out, bcid] = process.argv.slice(2);
  if (!text || !out) {
    console.error('usage: barcode-video.ts TEXT OUT.y4m [bcid]');
    process.exit(2);
  }
  await makeBarcodeY4m(text, out, { bcid });
  console.log(`wrote ${out}`);
}
