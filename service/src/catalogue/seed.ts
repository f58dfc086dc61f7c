// The demo catalogue: real makes and model families of the Indian market, made up engine variants,
// products, applications, part numbers of other makers and brands, and the price list. The same scale
// always gives the same catalogue.
import type { Db } from '../db/connection.ts';
import type { SeedOptions } from '../seed/seed-options.ts';
import { DEFAULT_CATALOGUE_SCALE } from '../settings.ts';
import { DEMO_MAKES, SEGMENTS, VARIANTS, type DemoEngine, type DemoMake, type OeStyle, type Segment } from './demo-makes.ts';
import { DOCUMENTS, PICTURES, demoFiles, type DocumentName, type PictureName } from './demo-files.ts';
import { partNumberKey } from '../products/products-seam.ts';
import { Random } from '../seed/random.ts';

/** How many of each the demo catalogue holds at scale 1. */
export const DEFAULT_SIZE = {
  models: 1500,
  engineCodes: 10_000,
  products: 3000,
  applications: 100_000,
  priceRows: 20_000,
} as const;

export interface CatalogueSize {
  readonly makes: number;
  readonly models: number;
  readonly engineCodes: number;
  readonly products: number;
  readonly applications: number;
  readonly priceRows: number;
}

/** The counts at a scale; every make has a model, every model an engine code, whatever the scale. */
export function catalogueSize(scale: number): CatalogueSize {
  const makes = DEMO_MAKES.length;
  const models = Math.max(makes, Math.round(DEFAULT_SIZE.models * scale));
  const engineCodes = Math.max(models, Math.round(DEFAULT_SIZE.engineCodes * scale));
  const products = Math.max(30, Math.round(DEFAULT_SIZE.products * scale));
  const applications = Math.round(DEFAULT_SIZE.applications * scale);
  const priceRows = Math.max(products, Math.round(DEFAULT_SIZE.priceRows * scale));
  return { makes, models, engineCodes, products, applications, priceRows };
}

/**
 * Fills the empty catalogue tables at the scale of the options. The model years follow the year of `now`, so
 * that a variant still built stays one whatever the year the demo data is made in.
 */
export function seedCatalogue(db: Db, { now, catalogueScale = DEFAULT_CATALOGUE_SCALE }: SeedOptions): void {
  const catalogue = buildCatalogue(catalogueSize(catalogueScale), now.getUTCFullYear());
  db.transaction(() => insertCatalogue(db, catalogue))();
}

// ---------------------------------------------------------------------------------------------------------
// Generation


interface MakeRow { readonly id: number; readonly segmentId: number; readonly name: string; readonly demo: DemoMake }
interface ModelRow { readonly id: number; readonly makeId: number; readonly name: string }
interface EngineCodeRow {
  readonly id: number;
  readonly modelId: number;
  readonly modelCode: string;
  readonly engineCode: string;
  readonly monthFrom: string;
  readonly yearFrom: string;
  readonly monthTill: string;
  readonly yearTill: string;
}
interface SpecRow {
  readonly id: number;
  readonly engineCodeId: number;
  readonly makeIndex: number;
  readonly level1: string;
  readonly stroke: string;
  readonly cc: string;
  readonly kw: string;
  readonly fuel: string;
}
interface ProductRow {
  readonly id: number;
  readonly article: string;
  readonly group: ProductGroup;
  readonly mrp: number | null;
  /** Indexes into the makes whose vehicles it is fitted to. */
  readonly makes: number[];
}
interface ApplicationRow { readonly productId: number; readonly specId: number; readonly attributes: string }
interface CrossReferenceRow { readonly productId: number; readonly kind: 'OE' | 'Cross'; readonly brand: string; readonly number: string }
interface PictureRow { readonly productId: number; readonly slot: number; readonly fileName: PictureName }
interface LinkRow { readonly productId: number; readonly slot: number; readonly kind: 'Video' | 'pdf'; readonly target: string }
interface PriceRow { readonly partno: string; readonly catalogPartnumber: string; readonly productId: number | null; readonly mrp: number | null }

interface Catalogue {
  readonly makes: readonly MakeRow[];
  readonly models: readonly ModelRow[];
  readonly engineCodes: readonly EngineCodeRow[];
  readonly specs: readonly SpecRow[];
  readonly products: readonly ProductRow[];
  readonly applications: readonly ApplicationRow[];
  readonly crossReferences: readonly CrossReferenceRow[];
  readonly pictures: readonly PictureRow[];
  readonly links: readonly LinkRow[];
  readonly priceRows: readonly PriceRow[];
}

interface ProductGroup {
  readonly name: string;
  readonly weight: number;
  readonly article: (random: Random) => string;
  readonly mrp: readonly [min: number, max: number];
  readonly picture: PictureName;
  readonly related?: PictureName;
  readonly document: DocumentName;
  readonly attributes: readonly string[];
}

const POLY_V_ATTRIBUTES = [
  'Alternator', 'AC Compressor', 'Power Steering', 'Alternator / AC', 'Without AC', 'With AC & PS',
  'Alternator, AC Compressor and Power Steering (Serpentine Drive)',
];

const polyV = (ribs: readonly number[], minLength: number, maxLength: number) => (random: Random): string =>
  `${random.pick(ribs)}PK${String(random.int(minLength / 5, maxLength / 5) * 5).padStart(4, '0')}`;

const GROUPS: Readonly<Record<Segment, readonly ProductGroup[]>> = {
  'Passenger Car & Light Commercial': [
    { name: 'Poly V Belt', weight: 36, article: polyV([3, 4, 5, 6, 7], 600, 2600), mrp: [180, 900], picture: PICTURES.polyV, document: DOCUMENTS.polyV, attributes: POLY_V_ATTRIBUTES },
    { name: 'Timing Belt', weight: 14, article: (r) => `KTB${r.int(1000, 1999)}`, mrp: [600, 2500], picture: PICTURES.timing, document: DOCUMENTS.timing, attributes: ['Camshaft Drive', 'Camshaft & Water Pump Drive'] },
    { name: 'Timing Belt Kit', weight: 8, article: (r) => `KTK${r.int(1000, 1999)}`, mrp: [2500, 9000], picture: PICTURES.kit, related: PICTURES.tensioner, document: DOCUMENTS.timing, attributes: ['Belt, Tensioner & Idler', 'Belt & Tensioner'] },
    { name: 'Belt Tensioner', weight: 12, article: (r) => `KT${r.int(40000, 49999)}`, mrp: [900, 3500], picture: PICTURES.tensioner, related: PICTURES.idler, document: DOCUMENTS.tensioner, attributes: ['Timing Belt', 'Alternator Belt', 'AC Belt'] },
    { name: 'Idler Pulley', weight: 8, article: (r) => `KI${r.int(60000, 69999)}`, mrp: [500, 2200], picture: PICTURES.idler, document: DOCUMENTS.tensioner, attributes: ['Timing Belt', 'Alternator Belt', 'Accessory Drive'] },
    { name: 'Auto Tensioner', weight: 6, article: (r) => `KAT${r.int(1000, 1999)}`, mrp: [2500, 7000], picture: PICTURES.tensioner, document: DOCUMENTS.tensioner, attributes: ['Accessory Drive', 'Alternator & AC Belt'] },
    { name: 'V Belt', weight: 16, article: (r) => `AVX${r.pick([10, 11, 13])}X${r.int(60, 150) * 10}`, mrp: [150, 600], picture: PICTURES.vBelt, document: DOCUMENTS.catalogue, attributes: ['Fan & Alternator', 'Water Pump', 'AC Compressor', 'Power Steering'] },
  ],
  'Heavy Commercial': [
    // "/2": a matched set of two belts.
    { name: 'Heavy Duty V Belt', weight: 35, article: (r) => `HDV${r.pick([13, 17, 22])}X${r.int(100, 250) * 10}${r.chance(0.08) ? '/2' : ''}`, mrp: [450, 1800], picture: PICTURES.vBelt, document: DOCUMENTS.catalogue, attributes: ['Fan & Alternator', 'Compressor', 'Water Pump', 'Alternator (Matched Set)'] },
    { name: 'Poly V Belt', weight: 35, article: polyV([8, 10, 12], 1500, 2800), mrp: [900, 3000], picture: PICTURES.polyV, document: DOCUMENTS.polyV, attributes: POLY_V_ATTRIBUTES },
    { name: 'Belt Tensioner', weight: 15, article: (r) => `KT${r.int(50000, 59999)}`, mrp: [2200, 6500], picture: PICTURES.tensioner, related: PICTURES.idler, document: DOCUMENTS.tensioner, attributes: ['Fan Belt', 'Alternator Belt'] },
    { name: 'Idler Pulley', weight: 15, article: (r) => `KI${r.int(70000, 79999)}`, mrp: [1200, 3800], picture: PICTURES.idler, document: DOCUMENTS.tensioner, attributes: ['Fan Belt', 'Accessory Drive'] },
  ],
  '2 Wheeler': [
    { name: 'CVT Drive Belt', weight: 80, article: (r) => `KCV${r.pick(['17.5', '18.5', '19.6', '20.0', '22.5'])}X${r.int(650, 950)}`, mrp: [450, 1400], picture: PICTURES.cvt, document: DOCUMENTS.cvt, attributes: ['Variator Drive', 'CVT Transmission'] },
    { name: 'Final Drive Belt', weight: 20, article: (r) => `KFD${r.int(100, 240)}T${r.pick([14, 20, 24, 28])}`, mrp: [3500, 9000], picture: PICTURES.timing, document: DOCUMENTS.catalogue, attributes: ['Rear Wheel Drive'] },
  ],
};

/** Each segment's share of the products. */
const SEGMENT_SHARE: Readonly<Record<Segment, number>> = {
  'Passenger Car & Light Commercial': 0.6,
  'Heavy Commercial': 0.2,
  '2 Wheeler': 0.2,
};

const CROSS_BRANDS: readonly (readonly [brand: string, number: (r: Random) => string])[] = [
  ['Gates', (r) => `K${r.digits(6)}`],
  ['Continental', (r) => `CT${r.digits(4)}`],
  ['Dayco', (r) => `DY${r.digits(5)}`],
  ['Bando', (r) => `BD-${r.digits(5)}`],
  ['SKF', (r) => `VKM ${r.digits(5)}`],
  ['INA', (r) => `531 ${r.digits(4)} ${r.digits(2)}`],
  ['Fenner', (r) => `F${r.digits(6)}`],
];

const OE_NUMBER: Readonly<Record<OeStyle, (r: Random) => string>> = {
  suzuki: (r) => `${r.digits(5)}M${r.digits(2)}${r.letters(1)}${r.digits(2)}`,
  hyundai: (r) => `${r.digits(5)}-${r.digits(1)}${r.letters(1)}${r.digits(3)}`,
  tata: (r) => `${r.digits(4)} ${r.digits(4)} ${r.digits(4)}`,
  mahindra: (r) => `${r.digits(4)}${r.letters(3)}${r.digits(5)}N`,
  honda: (r) => `${r.digits(5)}-${r.letters(2)}${r.digits(1)}-${r.digits(3)}`,
  toyota: (r) => `${r.digits(5)}-${r.digits(5)}`,
  european: (r) => `0${r.digits(2)}${r.letters(1)} ${r.digits(3)} ${r.digits(3)} ${r.letters(1)}`,
  generic: (r) => `${r.letters(2)}${r.digits(6)}`,
};

/** Industrial and spare belts that are priced but fitted to no catalogue vehicle. */
const PRICE_ONLY_NUMBERS: readonly ((r: Random) => string)[] = [
  (r) => `${r.pick(['SPZ', 'SPA', 'SPB', 'SPC', 'XPZ', 'XPA', 'XPB'])}${r.int(63, 450) * 10}`,
  (r) => `${r.pick(['A', 'B', 'C'])}-${r.int(20, 200)}`,
  (r) => `${r.pick([3, 5, 8, 14])}M-${r.int(100, 1400) * 5}-${r.pick([9, 15, 20, 30, 40])}`,
  (r) => `${r.pick(['T5', 'T10'])}/${r.int(50, 300) * 10}`,
];

/** Eleven-character video ids, as the video host writes them. */
const VIDEO_IDS = ((): string[] => {
  const random = new Random(0x5eed_0001);
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  return Array.from({ length: 12 }, () => Array.from({ length: 11 }, () => random.pick([...alphabet])).join(''));
})();

function videoAddress(id: string): string {
  return `https://www.youtube.com/watch?v=${id}`;
}

/** Spreads total over weights by largest remainder, each share at least min. */
function spread(total: number, weights: readonly number[], min: number): number[] {
  const free = total - min * weights.length;
  const sum = weights.reduce((a, b) => a + b, 0);
  const exact = weights.map((w) => (free * w) / sum);
  const shares = exact.map((x) => Math.floor(x));
  let left = free - shares.reduce((a, b) => a + b, 0);
  const byRemainder = exact.map((x, i) => [x - Math.floor(x), i] as const).sort((a, b) => b[0] - a[0]);
  for (const [, i] of byRemainder) {
    if (left-- <= 0) break;
    shares[i] = (shares[i] ?? 0) + 1;
  }
  return shares.map((s) => s + min);
}

/**
 * A part number whose key no other part has. When the pattern's numbers run short (a large catalogue),
 * a running number is added, as makers do for a changed version of a part.
 */
function uniqueNumber(used: Set<string>, make: () => string): string {
  let number = make();
  for (let attempt = 0; used.has(partNumberKey(number)) && attempt < 20; attempt++) number = make();
  for (let version = 2; used.has(partNumberKey(number)); version++) number = `${make()}-${version}`;
  used.add(partNumberKey(number));
  return number;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

function kilowatts(engine: DemoEngine, segment: Segment, fuel: string, tune: number): string {
  const perCc = segment === '2 Wheeler' ? (engine.twoStroke === true ? 0.085 : 0.07) : segment === 'Heavy Commercial' ? 0.024 : fuel === 'Diesel' ? 0.05 : fuel === 'CNG' ? 0.046 : 0.056;
  const kw = Number(engine.cc) * perCc * tune;
  return segment === '2 Wheeler' ? kw.toFixed(1) : String(Math.round(kw));
}

/** The year the demo catalogue's model years were laid out from; a later year moves them all by as much. */
const BASE_YEAR = 2025;

function buildCatalogue(size: CatalogueSize, currentYear: number): Catalogue {
  const shift = currentYear - BASE_YEAR;
  const random = new Random(0x4b454c56); // "KELV"

  const makes: MakeRow[] = DEMO_MAKES.map((demo, i) => ({
    id: i + 1,
    segmentId: SEGMENTS.indexOf(demo.segment) + 1,
    name: demo.name,
    demo,
  }));

  // Models: the families first as they are, then with one variant after another.
  const models: ModelRow[] = [];
  const modelMake: number[] = [];
  const modelsPerMake = spread(size.models, DEMO_MAKES.map((m) => m.families.length), 1);
  makes.forEach((make, makeIndex) => {
    const variants = VARIANTS[make.demo.segment];
    const count = modelsPerMake[makeIndex] ?? 1;
    for (let n = 0; n < count; n++) {
      const family = make.demo.families[n % make.demo.families.length] ?? '';
      const round = Math.floor(n / make.demo.families.length);
      const variant = variants[round % variants.length] ?? '';
      const series = Math.floor(round / variants.length);
      models.push({ id: models.length + 1, makeId: make.id, name: family + variant + (series > 0 ? ` Series ${series + 1}` : '') });
      modelMake.push(makeIndex);
    }
  });

  // Engine codes: one per model, the rest spread at random.
  const engineCodesPerModel = models.map(() => 1);
  for (let n = models.length; n < size.engineCodes; n++) {
    const i = random.int(0, models.length - 1);
    engineCodesPerModel[i] = (engineCodesPerModel[i] ?? 0) + 1;
  }
  const engineCodes: EngineCodeRow[] = [];
  const specs: SpecRow[] = [];
  const specsByMake: SpecRow[][] = makes.map(() => []);
  models.forEach((model, modelIndex) => {
    const makeIndex = modelMake[modelIndex] ?? 0;
    const make = makes[makeIndex] as MakeRow;
    const segment = make.demo.segment;
    const engines = Array.from({ length: random.int(1, 3) }, () => random.pick(make.demo.engines));
    const launch = random.int(1998, 2021) + shift;
    for (let n = 0; n < (engineCodesPerModel[modelIndex] ?? 1); n++) {
      const engine = random.pick(engines);
      const from = Math.min(currentYear - 1, launch + random.int(0, 6));
      const till = random.chance(0.25) ? 0 : from + random.int(2, 9);
      const current = till === 0 || till > currentYear;
      const row: EngineCodeRow = {
        id: engineCodes.length + 1,
        modelId: model.id,
        modelCode: `${random.letters(2)}${random.digits(2)}${random.letters(1)}`,
        engineCode: engine.code,
        monthFrom: pad2(random.int(1, 12)),
        yearFrom: String(from),
        monthTill: current ? '' : pad2(random.int(1, 12)),
        yearTill: current ? '' : String(till),
      };
      engineCodes.push(row);

      const stroke = engine.twoStroke === true ? '2 Stroke' : '4 Stroke';
      const variants: { fuel: string; kw: string }[] = [{ fuel: engine.fuel, kw: kilowatts(engine, segment, engine.fuel, 1) }];
      if (random.chance(0.5)) {
        const cng = segment === 'Passenger Car & Light Commercial' && engine.fuel === 'Petrol' && random.chance(0.5);
        const fuel = cng ? 'CNG' : engine.fuel;
        let kw = kilowatts(engine, segment, fuel, cng ? 1 : random.pick([0.85, 0.9, 1.1, 1.2]));
        if (kw === variants[0]?.kw && fuel === engine.fuel) kw = String(Number(kw) + 1);
        variants.push({ fuel, kw });
      }
      for (const { fuel, kw } of variants) {
        const id = specs.length + 1;
        const spec: SpecRow = { id, engineCodeId: row.id, makeIndex, level1: `L${String(id).padStart(6, '0')}`, stroke, cc: engine.cc, kw, fuel };
        specs.push(spec);
        specsByMake[makeIndex]?.push(spec);
      }
    }
  });

  // Products, each fitted to the vehicles of one to three makes of its segment.
  const products: ProductRow[] = [];
  const productsBySegment = spread(size.products, SEGMENTS.map((s) => SEGMENT_SHARE[s]), 5);
  const usedKeys = new Set<string>();
  const poolByMake: number[][] = makes.map(() => []);
  SEGMENTS.forEach((segment, segmentIndex) => {
    const segmentMakes = makes.map((m, i) => [m, i] as const).filter(([m]) => m.demo.segment === segment);
    const first = products.length;
    for (let n = 0; n < (productsBySegment[segmentIndex] ?? 0); n++) {
      const group = random.weighted(GROUPS[segment], (g) => g.weight);
      const article = uniqueNumber(usedKeys, () => group.article(random));
      const [min, max] = group.mrp;
      const mrp = random.chance(0.04) ? null : Math.round((min + random.next() * (max - min)) * 2) / 2;
      const fitted = new Set<number>();
      const makeCount = 1 + (random.chance(0.5) ? 1 : 0) + (random.chance(0.2) ? 1 : 0);
      while (fitted.size < Math.min(makeCount, segmentMakes.length)) {
        fitted.add(random.weighted(segmentMakes, ([, i]) => modelsPerMake[i] ?? 1)[1]);
      }
      const product: ProductRow = { id: products.length + 1, article, group, mrp, makes: [...fitted] };
      products.push(product);
      for (const makeIndex of fitted) poolByMake[makeIndex]?.push(product.id);
    }
    // A small catalogue still gives every make enough products to fit its vehicles with.
    const segmentProducts = products.slice(first);
    const least = Math.min(segmentProducts.length, Math.ceil((2.5 * size.applications) / specs.length));
    for (const [, makeIndex] of segmentMakes) {
      const pool = poolByMake[makeIndex] as number[];
      while (pool.length < least) {
        const product = random.pick(segmentProducts);
        if (pool.includes(product.id)) continue;
        pool.push(product.id);
        product.makes.push(makeIndex);
      }
    }
  });

  // Applications: each engine specification gets a few products of its make, some more than others.
  const applications: ApplicationRow[] = [];
  const productById = (id: number): ProductRow => products[id - 1] as ProductRow;
  const fittedCount = new Array<number>(products.length + 1).fill(0);
  const weights = specs.map(() => 0.5 + random.next());
  const weightSum = weights.reduce((a, b) => a + b, 0);
  let cumulative = 0;
  let given = 0;
  specs.forEach((spec, i) => {
    cumulative += weights[i] ?? 0;
    const upTo = Math.round((size.applications * cumulative) / weightSum);
    const pool = poolByMake[spec.makeIndex] as number[];
    const wanted = Math.max(1, Math.min(pool.length, upTo - given));
    const chosen = new Set<number>();
    while (chosen.size < wanted) chosen.add(random.pick(pool));
    for (const productId of chosen) {
      applications.push({ productId, specId: spec.id, attributes: random.pick(productById(productId).group.attributes) });
      fittedCount[productId] = (fittedCount[productId] ?? 0) + 1;
    }
    given += chosen.size;
  });
  // No product without a vehicle: it is fitted to one engine specification of one of its makes.
  for (const product of products) {
    if ((fittedCount[product.id] ?? 0) > 0) continue;
    const spec = random.pick(specsByMake[random.pick(product.makes)] as SpecRow[]);
    applications.push({ productId: product.id, specId: spec.id, attributes: random.pick(product.group.attributes) });
  }

  // Numbers of the vehicle makers and of other brands; now and then two products share a maker's number.
  const crossReferences: CrossReferenceRow[] = [];
  let lastOe: CrossReferenceRow | undefined;
  for (const product of products) {
    for (let n = 0; n < 1 + (random.chance(0.5) ? 1 : 0); n++) {
      const make = makes[random.pick(product.makes)] as MakeRow;
      const shared = lastOe !== undefined && random.chance(0.03);
      const row: CrossReferenceRow = shared && lastOe !== undefined
        ? { ...lastOe, productId: product.id }
        : { productId: product.id, kind: 'OE', brand: make.name, number: OE_NUMBER[make.demo.oe](random) };
      crossReferences.push(row);
      lastOe = row;
    }
    for (let n = 0; n < 1 + (random.chance(0.4) ? 1 : 0) + (random.chance(0.2) ? 1 : 0); n++) {
      const [brand, number] = random.pick(CROSS_BRANDS);
      crossReferences.push({ productId: product.id, kind: 'Cross', brand, number: number(random) });
    }
  }

  // Pictures in their slots (now and then with gaps), videos and PDF documents in the four resource slots.
  const pictures: PictureRow[] = [];
  const links: LinkRow[] = [];
  for (const product of products) {
    const hasPictures = random.chance(0.88);
    if (hasPictures) {
      const slots = random.chance(0.02) ? [1, 9, 20] : [1, 2, 3];
      const files = [product.group.picture, random.chance(0.5) ? PICTURES.pack : undefined, product.group.related !== undefined && random.chance(0.3) ? product.group.related : undefined];
      files.forEach((fileName, i) => {
        if (fileName !== undefined) pictures.push({ productId: product.id, slot: slots[i] ?? 1, fileName });
      });
    }
    if (random.chance(hasPictures ? 0.65 : 0.2)) {
      const slots: (Omit<LinkRow, 'productId' | 'slot'> | undefined)[] = [
        random.chance(0.7) ? { kind: 'Video', target: videoAddress(random.pick(VIDEO_IDS)) } : undefined,
        random.chance(0.6) ? { kind: 'pdf', target: product.group.document } : undefined,
        random.chance(0.2) ? { kind: 'pdf', target: DOCUMENTS.catalogue } : undefined,
        random.chance(0.15) ? { kind: 'Video', target: videoAddress(random.pick(VIDEO_IDS)) } : undefined,
      ];
      slots.forEach((link, i) => {
        if (link !== undefined) links.push({ productId: product.id, slot: i + 1, ...link });
      });
    }
  }

  // The price list: the catalogue's products first, then parts that only have a price.
  const priceRows: PriceRow[] = products.map((product, i) => ({
    partno: `KV1${String(i + 1).padStart(6, '0')}`,
    catalogPartnumber: product.article,
    productId: product.id,
    mrp: product.mrp,
  }));
  for (let n = 1; priceRows.length < size.priceRows; n++) {
    const number = uniqueNumber(usedKeys, () => random.pick(PRICE_ONLY_NUMBERS)(random));
    priceRows.push({
      partno: `KV2${String(n).padStart(6, '0')}`,
      catalogPartnumber: number,
      productId: null,
      mrp: random.chance(0.03) ? null : Math.round((120 + random.next() * 4000) * 2) / 2,
    });
  }

  return { makes, models, engineCodes, specs, products, applications, crossReferences, pictures, links, priceRows };
}

// ---------------------------------------------------------------------------------------------------------
// Insertion

function insertCatalogue(db: Db, c: Catalogue): void {
  const segment = db.prepare('INSERT INTO segments (id, name) VALUES (?, ?)');
  SEGMENTS.forEach((name, i) => segment.run(i + 1, name));

  const make = db.prepare('INSERT INTO makes (id, segment_id, name) VALUES (?, ?, ?)');
  for (const m of c.makes) make.run(m.id, m.segmentId, m.name);

  const model = db.prepare('INSERT INTO models (id, make_id, name) VALUES (?, ?, ?)');
  for (const m of c.models) model.run(m.id, m.makeId, m.name);

  const engineCode = db.prepare(`INSERT INTO engine_codes
    (id, model_id, model_code, engine_code, month_from, year_from, month_till, year_till) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const e of c.engineCodes) {
    engineCode.run(e.id, e.modelId, e.modelCode, e.engineCode, e.monthFrom, e.yearFrom, e.monthTill, e.yearTill);
  }

  const spec = db.prepare('INSERT INTO engine_specs (id, engine_code_id, level1, stroke, cc, kw, fuel) VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (const s of c.specs) spec.run(s.id, s.engineCodeId, s.level1, s.stroke, s.cc, s.kw, s.fuel);

  const product = db.prepare('INSERT INTO products (id, article, article_key, article_group, mrp) VALUES (?, ?, ?, ?, ?)');
  for (const p of c.products) product.run(p.id, p.article, partNumberKey(p.article), p.group.name, p.mrp);

  const application = db.prepare('INSERT INTO applications (product_id, spec_id, attributes) VALUES (?, ?, ?)');
  for (const a of c.applications) application.run(a.productId, a.specId, a.attributes);

  const crossReference = db.prepare('INSERT INTO cross_references (product_id, kind, brand, number, number_key) VALUES (?, ?, ?, ?, ?)');
  for (const x of c.crossReferences) crossReference.run(x.productId, x.kind, x.brand, x.number, partNumberKey(x.number));

  const picture = db.prepare('INSERT INTO product_pictures (product_id, slot, file_name) VALUES (?, ?, ?)');
  for (const p of c.pictures) picture.run(p.productId, p.slot, p.fileName);

  const link = db.prepare('INSERT INTO product_links (product_id, slot, kind, target) VALUES (?, ?, ?, ?)');
  for (const l of c.links) link.run(l.productId, l.slot, l.kind, l.target);

  const price = db.prepare(`INSERT INTO price_rows (partno, partno_key, catalog_partnumber, catalog_key, product_id, mrp)
    VALUES (?, ?, ?, ?, ?, ?)`);
  for (const p of c.priceRows) {
    price.run(p.partno, partNumberKey(p.partno), p.catalogPartnumber, partNumberKey(p.catalogPartnumber), p.productId, p.mrp);
  }

  const file = db.prepare('INSERT INTO catalogue_files (kind, name, media_type, bytes) VALUES (?, ?, ?, ?)');
  for (const f of demoFiles()) file.run(f.kind, f.name, f.mediaType, f.bytes);
}
