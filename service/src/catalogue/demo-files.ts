// The product pictures (PNG) and documents (PDF) of the demo catalogue, drawn here so that the app needs
// no internet. A handful of each, shared by all products.
import { crc32, deflateSync } from 'node:zlib';

export interface DemoFile {
  readonly kind: 'img' | 'pdf';
  readonly name: string;
  readonly mediaType: string;
  readonly bytes: Buffer;
}

/**
 * The values are both the file names and the keys of DRAWINGS. A name added here does not compile
 * until DRAWINGS has a drawing for it.
 */
export const PICTURES = {
  polyV: 'poly-v-belt.png',
  timing: 'timing-belt.png',
  vBelt: 'v-belt.png',
  tensioner: 'tensioner.png',
  idler: 'idler-pulley.png',
  kit: 'belt-kit.png',
  cvt: 'cvt-belt.png',
  pack: 'kelvane-pack.png',
} as const;
export type PictureName = (typeof PICTURES)[keyof typeof PICTURES];

/**
 * Tied to DOCUMENT_TEXTS in the same way: each file name needs its title and lines there.
 */
export const DOCUMENTS = {
  polyV: 'poly-v-belt-fitting.pdf',
  timing: 'timing-belt-fitting.pdf',
  tensioner: 'tensioner-fitting.pdf',
  cvt: 'cvt-belt-care.pdf',
  catalogue: 'kelvane-catalogue.pdf',
} as const;
export type DocumentName = (typeof DOCUMENTS)[keyof typeof DOCUMENTS];

/**
 * The drawings use absolute pixel positions, so a change of size crops them or leaves a margin; it
 * does not scale them.
 */
const WIDTH = 400;
const HEIGHT = 300;
type Rgb = readonly [number, number, number];

const BACKGROUND: Rgb = [244, 245, 247];
const RUBBER: Rgb = [38, 38, 42];
const RIB: Rgb = [70, 70, 76];
const STEEL: Rgb = [154, 162, 170];
const HUB: Rgb = [60, 66, 74];
const BRAND_RED: Rgb = [211, 47, 47];
const WHITE: Rgb = [255, 255, 255];

/**
 * An RGB picture in memory, three bytes per pixel, row by row from the top left. Shapes have no
 * transparency: a later one overwrites what lies under it, so the order of calls decides what is
 * visible.
 */
class Canvas {
  readonly pixels = new Uint8Array(WIDTH * HEIGHT * 3);

  constructor() {
    // The background must come first, since it covers everything. The band then takes rows 272 to
    // 299, and a shape reaching that low would paint over it.
    this.fill(() => BACKGROUND);
    // The brand's band along the foot of every picture.
    this.fill((_x, y) => (y >= HEIGHT - 28 ? BRAND_RED : undefined));
  }

  /** Paints every pixel for which colour() gives a colour. */
  fill(colour: (x: number, y: number) => Rgb | undefined): void {
    // Visits all 120,000 pixels for each shape. Since only pixels of the canvas are asked about, a
    // shape that reaches over the edge is simply clipped.
    for (let y = 0; y < HEIGHT; y++) {
      for (let x = 0; x < WIDTH; x++) {
        const c = colour(x, y);
        if (c === undefined) continue;
        // For x = 10, y = 2 this is (2 * 400 + 10) * 3 = 2430, the red byte; green and blue
        // follow.
        const i = (y * WIDTH + x) * 3;
        this.pixels[i] = c[0];
        this.pixels[i + 1] = c[1];
        this.pixels[i + 2] = c[2];
      }
    }
  }

  /** A belt loop: an elliptic ring; teeth (notches on the inside) or ribs (lines along it) optional. */
  ring(cx: number, cy: number, rx: number, ry: number, thickness: number, look: { teeth?: number; ribs?: number; colour?: Rgb } = {}): void {
    // Distances are scaled by the two radii, so r is 1 on the outer ellipse whatever its shape.
    // Thickness is therefore a fraction of the radius: 0.22 paints from r = 0.78 to 1.
    this.fill((x, y) => {
      const dx = (x - cx) / rx;
      const dy = (y - cy) / ry;
      const r = Math.sqrt(dx * dx + dy * dy);
      let inner = 1 - thickness;
      // The sine is positive for half of each period, so `teeth` is the number of notches around
      // the loop. With thickness 0.2 the inner edge alternates between 0.8 and 0.87.
      if (look.teeth !== undefined && Math.sin(Math.atan2(dy, dx) * look.teeth) > 0) inner += thickness * 0.35;
      if (r > 1 || r < inner) return undefined;
      if (look.ribs !== undefined) {
        // Splits the ring's depth into twice as many bands as ribs and colours the odd ones. With
        // 4 ribs and inner = 0.78, r = 0.9 gives floor(0.545 * 8) = 4, an even band, so it keeps
        // the base colour.
        const band = Math.floor(((r - inner) / (1 - inner)) * (look.ribs * 2));
        if (band % 2 === 1) return RIB;
      }
      return look.colour ?? RUBBER;
    });
  }

  disc(cx: number, cy: number, r: number, colour: Rgb): void {
    this.fill((x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= r * r ? colour : undefined));
  }

  /**
   * The right and bottom edges are exclusive: x from 90 to 310 paints 220 columns, 90 to 309.
   */
  rect(x0: number, y0: number, x1: number, y1: number, colour: Rgb): void {
    this.fill((x, y) => (x >= x0 && x < x1 && y >= y0 && y < y1 ? colour : undefined));
  }

  /**
   * Painted from the largest disc to the smallest; in another order the big one would hide the
   * others. A radius of 100 gives a hub of 45 and a centre of 15.
   */
  pulley(cx: number, cy: number, r: number): void {
    this.disc(cx, cy, r, STEEL);
    this.disc(cx, cy, r * 0.45, HUB);
    this.disc(cx, cy, r * 0.15, STEEL);
  }

  /**
   * Encodes the pixels as a PNG: signature, header, one compressed data chunk, end chunk, in the
   * order the format demands.
   */
  png(): Buffer {
    const rowBytes = WIDTH * 3;
    // One extra byte per row holds the filter type, so a row takes 1201 bytes and the whole buffer
    // 360,300.
    const raw = Buffer.alloc((rowBytes + 1) * HEIGHT);
    for (let y = 0; y < HEIGHT; y++) {
      // Filter type 0 (none) before each row.
      raw[y * (rowBytes + 1)] = 0;
      raw.set(this.pixels.subarray(y * rowBytes, (y + 1) * rowBytes), y * (rowBytes + 1) + 1);
    }
    // The last three bytes stay zero from alloc(): standard compression, standard filtering, no
    // interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(WIDTH, 0);
    header.writeUInt32BE(HEIGHT, 4);
    header[8] = 8; // bits per sample
    header[9] = 2; // RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      pngChunk('IHDR', header),
      pngChunk('IDAT', deflateSync(raw, { level: 9 })),
      pngChunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Frames one PNG chunk. The length counts the data alone, while the checksum covers the type and
 * the data; mixing these up makes readers reject the file.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

const DRAWINGS: Readonly<Record<PictureName, (c: Canvas) => void>> = {
  'poly-v-belt.png': (c) => c.ring(200, 136, 170, 100, 0.22, { ribs: 4 }),
  'timing-belt.png': (c) => c.ring(200, 136, 170, 100, 0.2, { teeth: 60 }),
  'v-belt.png': (c) => c.ring(200, 136, 160, 110, 0.12),
  'tensioner.png': (c) => {
    // The arm goes first, so that the pivot disc and the pulley lie on top of its two ends.
    c.rect(120, 120, 300, 150, HUB);
    c.disc(120, 135, 28, HUB);
    c.pulley(280, 135, 80);
  },
  'idler-pulley.png': (c) => {
    c.pulley(200, 136, 100);
    // Drawn after the pulley to darken its rim: thickness 0.06 on radius 100 covers the outer 6
    // pixels.
    c.ring(200, 136, 100, 100, 0.06, { colour: HUB });
  },
  'belt-kit.png': (c) => {
    c.ring(150, 136, 120, 95, 0.18, { teeth: 44 });
    c.pulley(320, 90, 45);
    c.pulley(320, 200, 38);
  },
  'cvt-belt.png': (c) => c.ring(200, 136, 175, 70, 0.3, { teeth: 80 }),
  'kelvane-pack.png': (c) => {
    c.rect(90, 40, 310, 240, BRAND_RED);
    c.rect(110, 60, 290, 110, WHITE);
    c.ring(200, 175, 70, 45, 0.25, { colour: WHITE });
  },
};

interface DocumentText {
  readonly title: string;
  readonly lines: readonly string[];
}

/**
 * Each entry of `lines` becomes one printed line. pdfDocument does not wrap, so a long sentence
 * has to be split here.
 */
const DOCUMENT_TEXTS: Readonly<Record<DocumentName, DocumentText>> = {
  'poly-v-belt-fitting.pdf': {
    title: 'Kelvane Poly V Belt - Fitting Guide',
    lines: ['1. Release the tensioner and take the old belt off.', '2. Check every pulley groove for wear and dirt.', '3. Fit the new belt over all grooves, then release the tensioner.', '4. Run the engine for one minute and check the belt tracks true.'],
  },
  'timing-belt-fitting.pdf': {
    title: 'Kelvane Timing Belt - Fitting Guide',
    lines: ['1. Lock crankshaft and camshaft at their timing marks.', '2. Replace the tensioner and idler together with the belt.', '3. Set the tension with the engine cold, as the maker says.', '4. Turn the crankshaft twice by hand and check the marks again.'],
  },
  'tensioner-fitting.pdf': {
    title: 'Kelvane Belt Tensioner - Fitting Guide',
    lines: ['1. Fit the tensioner with a new bolt at the maker\'s torque.', '2. Check that the arm moves freely over its whole travel.', '3. Replace the belt at the same time.'],
  },
  'cvt-belt-care.pdf': {
    title: 'Kelvane CVT Drive Belt - Care',
    lines: ['1. Check the belt width every 10,000 km.', '2. Clean the variator of belt dust at every service.', '3. Replace the belt when it is narrower than the service limit.'],
  },
  'kelvane-catalogue.pdf': {
    title: 'Kelvane India - Product Catalogue',
    lines: ['Poly V belts, timing belts and kits, V belts, tensioners and pulleys', 'for passenger cars, light and heavy commercials and two wheelers.', 'Find the part for your vehicle in the Kelvane trade app.'],
  },
};

/** A one-page PDF (Helvetica, A4) with a title and lines of text; ASCII text only. */
export function pdfDocument({ title, lines }: DocumentText): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes, so all three get a backslash:
  // "(OE)" becomes "\(OE\)".
  const escape = (text: string): string => text.replace(/[\\()]/g, (m) => `\\${m}`);
  const content = [
    'BT /F1 20 Tf 56 770 Td',
    `(${escape(title)}) Tj`,
    '/F1 12 Tf 0 -40 Td',
    ...lines.flatMap((line) => [`(${escape(line)}) Tj`, '0 -20 Td']),
    'ET',
  ].join('\n');
  // An object's number is its position here plus one, and references such as "5 0 R" are written
  // by hand, so reordering or inserting an object means renumbering them. /Length must be the byte
  // count of the content alone.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, so it points at the object's first byte. The first one
    // is 9, the length of the version line.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(body, 'latin1');
  // Each cross-reference entry is exactly 20 bytes, its line end included.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  // /Size is 6 for the five objects, because the free entry number 0 counts too. startxref gives
  // the position where the table begins, recorded before the table was added.
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  // The same encoding as in the length counts above. Another one could shift the bytes away from
  // the recorded offsets.
  return Buffer.from(body, 'latin1');
}

/**
 * Filled by the first demoFiles() call. Later calls get the same array and the same buffers, so a
 * caller that wrote into one would change it for everybody.
 */
let drawn: readonly DemoFile[] | undefined;

/** Every picture and document of the demo catalogue, drawn once per process. */
export function demoFiles(): readonly DemoFile[] {
  drawn ??= drawFiles();
  return drawn;
}

/**
 * Pictures come before documents, each group in the order its names are declared. Every picture
 * gets a new canvas, so nothing carries over from the one before.
 */
function drawFiles(): DemoFile[] {
  const pictures = Object.values(PICTURES).map((name): DemoFile => {
    const canvas = new Canvas();
    DRAWINGS[name](canvas);
    return { kind: 'img', name, mediaType: 'image/png', bytes: canvas.png() };
  });
  const documents = Object.values(DOCUMENTS).map(
    (name): DemoFile => ({ kind: 'pdf', name, mediaType: 'application/pdf', bytes: pdfDocument(DOCUMENT_TEXTS[name]) }),
  );
  return [...pictures, ...documents];
}
