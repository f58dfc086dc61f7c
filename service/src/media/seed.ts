// The brand's news and material: new products picked from the demo catalogue, schemes for some user types
// (none for the others, so that they see "No Record"), notices, training videos, other links and product
// documents. The same catalogue and moment always give the same data.
import { demoDocumentFiles, demoProductApplications, DOCUMENTS, pdfDocument } from '../catalogue/catalogue-seam.ts';
import { Random } from '../seed/random.ts';
import type { Db } from '../db/connection.ts';
import type { SeedOptions } from '../seed/seed-options.ts';

/** How many new products of each segment what's new shows. */
const WHATSNEW_PER_SEGMENT: Readonly<Record<string, number>> = {
  'Passenger Car & Light Commercial': 6,
  'Heavy Commercial': 3,
  '2 Wheeler': 3,
};

/**
 * One scheme as listed under a user type in SCHEMES. No date is written here: seedMedia turns
 * months into the expiry date it stores, so the schemes stay current whenever the data is seeded.
 */
interface DemoScheme {
  readonly name: string;
  readonly description: string;
  /** The scheme runs to the end of the month this many months after the seed's month. */
  readonly months: number;
}

// "Kelvane Employee" and "Others" have no schemes.
const SCHEMES: Readonly<Record<string, readonly DemoScheme[]>> = {
  Mechanic: [
    { name: 'Mechanic Loyalty Bonanza', description: 'Scan 50 genuine Kelvane belts this quarter and earn 500 bonus points.', months: 2 },
    { name: 'Double Points on Timing Belt Kits', description: 'Every Kelvane Timing Belt Kit you scan earns double reward points.', months: 1 },
    { name: 'Monsoon Service Camp', description: 'Free belt inspection gauge for every mechanic who attends a Kelvane service camp in the city.', months: 5 },
  ],
  'Dealer / Retailer': [
    { name: 'Retailer Volume Scheme', description: 'An extra 3% discount on monthly purchases above ₹ 50,000 of Kelvane belts & tensioners.', months: 2 },
    { name: 'Display Rack Offer', description: 'A free Kelvane display rack with an opening order of ₹ 25,000 or more.', months: 3 },
    { name: 'Festive Season Offer', description: 'One Poly V belt free with every ten bought, on invoices dated in the offer period.', months: 0 },
  ],
  Distributors: [
    { name: 'Annual Target Incentive', description: '1.5% additional incentive on reaching the annual target, credited with the April statement.', months: 3 },
    { name: 'New Retailer Activation', description: '₹ 2,000 credit note for every new retailer activated with a first order of ₹ 10,000.', months: 4 },
  ],
};

/**
 * The order here is the order of insertion, and the media store lists notifications by id.
 */
const NOTIFICATIONS: readonly (readonly [name: string, description: string])[] = [
  ['Revised Price List', 'The revised Kelvane price list applies to all invoices from the 1st of next month. The PDF is under Other Links & Product Info.'],
  ['Beware of Counterfeit Belts', 'Buy Kelvane products only from authorised distributors. Every genuine belt carries a serial number you can scan in this app.'],
  ['New Training Videos', 'Timing belt and CVT belt fitting videos have been added under Training Videos.'],
  ['Weekly Quiz', 'A new quiz opens every Monday. Answer all questions to earn reward points.'],
  ['Distributor Network', 'Find your nearest Kelvane distributor by state and city under Distribution Network.'],
  ['Holiday Notice', 'Kelvane offices and warehouses stay closed on national holidays; orders placed on those days are dispatched on the next working day.'],
];

// Category names keep a "/" and a "&": the app carries them whole.
const VIDEO_CATEGORIES: readonly (readonly [category: string, videos: readonly string[]])[] = [
  ['Poly V Belt Fitting', ['Poly V Belt Replacement - Maruti Suzuki Swift', 'Checking Poly V Belt Wear', 'Serpentine Drive Routing Explained']],
  ['Timing Belt / Kit Installation', ['Timing Belt Kit Installation - Hyundai i20', 'Setting Timing Marks Correctly', 'Why Replace the Tensioner with the Belt', 'Timing Belt Failure: Causes and Signs']],
  ['Tensioners & Idler Pulleys', ['Auto Tensioner Check in Five Minutes', 'Idler Pulley Noise Diagnosis']],
  ['2 Wheeler CVT Belts', ['CVT Belt Replacement - Honda Activa', 'Cleaning the Variator', 'Measuring CVT Belt Width']],
  ['Heavy Commercial V Belts', ['Matched Set V Belts for Tata Trucks', 'Belt Tension on Heavy Commercial Engines']],
  ['Kelvane Product Range', ['Kelvane India - Who We Are', 'How to Read a Belt Part Number']],
];

/**
 * These addresses are written out in full, unlike those of the training videos, which videoAddress
 * draws.
 */
const OTHER_LINKS: readonly (readonly [name: string, url: string])[] = [
  ['Kelvane India Website', 'https://www.kelvane.in/'],
  ['Kelvane India on YouTube', 'https://www.youtube.com/@KelvaneIndia'],
  ['Belt Replacement Intervals', 'https://www.kelvane.in/belt-replacement-intervals'],
  ['Warranty Registration', 'https://www.kelvane.in/warranty'],
  ['Vahan Vehicle Registration Details', 'https://vahan.parivahan.gov.in/'],
  ['Ministry of Road Transport & Highways', 'https://morth.gov.in/'],
];

/** Documents of this feature's own, served among the catalogue's files. */
const OWN_DOCUMENTS = [
  {
    name: 'warranty-policy.pdf',
    title: 'Kelvane India - Warranty Policy',
    lines: ['Kelvane belts and tensioners carry a warranty against defects of material and making', 'for 12 months or 20,000 km from the date of the invoice, whichever comes first.', 'Keep the invoice and the serial number of the part.'],
  },
  {
    name: 'belt-storage-handling.pdf',
    title: 'Kelvane Belts - Storage and Handling',
    lines: ['1. Store belts in a cool, dry place away from sunlight, oil and heat.', '2. Hang belts on wide pegs or lay them flat; never kink or fold a belt.', '3. Use the oldest stock first.'],
  },
] as const;

/**
 * The second value is a file name, not an address. The last two entries take theirs from
 * OWN_DOCUMENTS by position, so reordering that array would put a title on the wrong file.
 */
const PRODUCT_DOCUMENTS: readonly (readonly [name: string, fileName: string])[] = [
  ['Kelvane Product Catalogue', DOCUMENTS.catalogue],
  ['Poly V Belt Fitting Guide', DOCUMENTS.polyV],
  ['Timing Belt Fitting Guide', DOCUMENTS.timing],
  ['Belt Tensioner Fitting Guide', DOCUMENTS.tensioner],
  ['CVT Drive Belt Care', DOCUMENTS.cvt],
  ['Warranty Policy', OWN_DOCUMENTS[0].name],
  ['Belt Storage & Handling', OWN_DOCUMENTS[1].name],
];

/** A video address as the video host writes it, with an eleven-character id. */
function videoAddress(random: Random): string {
  // 26 capitals, 26 small letters, 10 digits and two signs make 64 characters, indexed 0 to 63;
  // hence the upper bound of length - 1 in the draw below.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let id = '';
  // Every address takes eleven draws from the generator the caller passes in, so a video added in
  // the middle of VIDEO_CATEGORIES changes the ids of those after it.
  for (let i = 0; i < 11; i++) id += alphabet[random.int(0, alphabet.length - 1)];
  return `https://www.youtube.com/watch?v=${id}`;
}

/** The last day of the month `months` after the month of `now`, as dd/mm/yyyy. */
function monthEnd(now: Date, months: number): string {
  // Day 0 of a month is the last day of the month before, which spares a table of month lengths
  // and handles leap years. With now in November (index 10) and months 2, this asks for day 0 of
  // index 13 and gives 31 January of the next year.
  const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + months + 1, 0));
  const pad = (n: number): string => String(n).padStart(2, '0');
  // getUTCMonth counts from 0, hence the + 1. The UTC getters match Date.UTC above; local ones
  // could give the neighbouring day where the server's clock has an offset.
  return `${pad(day.getUTCDate())}/${pad(day.getUTCMonth() + 1)}/${day.getUTCFullYear()}`;
}

/**
 * New products from the catalogue, each with its first vehicle: per segment, spread over the products that
 * have pictures and videos or documents (else any), the segments taking turns.
 */
function whatsnewApplications(db: Db): number[] {
  const candidates = demoProductApplications(db);
  // One list of application ids per segment, in the key order of WHATSNEW_PER_SEGMENT, which is
  // also the order in which the segments take turns below.
  const picks = Object.entries(WHATSNEW_PER_SEGMENT).map(([segment, count]) => {
    const ofSegment = candidates.filter((c) => c.segment === segment);
    const rich = ofSegment.filter((c) => c.pictured === 1 && c.linked === 1);
    // The choice is all or nothing: with a count of 6 and only 5 rich products, the pool is the
    // whole segment and the 5 get no preference.
    const pool = rich.length >= count ? rich : ofSegment;
    // A pool of 20 and a count of 6 give a step of 3: indexes 0, 3, 6 and so on to 18 pass the
    // filter, seven in all, and slice keeps the first six. A pool smaller than the count would
    // give step 0, and i % 0 is NaN, which matches nothing; the minimum of 1 keeps the whole pool
    // instead.
    const step = Math.max(1, Math.floor(pool.length / count));
    return pool.filter((_c, i) => i % step === 0).slice(0, count).map((c) => c.applicationId);
  });
  const order: number[] = [];
  // Lists of 6, 3 and 3 give one id from each in rounds 0 to 2, then the first list alone fills
  // rounds 3 to 5. A segment without products is passed over.
  for (let round = 0; picks.some((p) => p.length > round); round++) {
    for (const p of picks) if (round < p.length) order.push(p[round] as number);
  }
  return order;
}

/**
 * Fills the media tables with inserts alone and clears nothing first. The catalogue has to be in
 * the database before this runs, since the what's new rows hold ids of its applications. Of the
 * options only now is used, and it affects nothing but the scheme dates.
 */
export function seedMedia(db: Db, { now }: SeedOptions): void {
  // The fixed seed makes the video ids repeat from run to run; nothing else in this function draws
  // from it.
  const random = new Random(0x4d454449); // "MEDI"

  const entry = db.prepare('INSERT INTO whatsnew_entries (application_id) VALUES (?)');
  // The store sorts what's new by entry id, so the alternation of segments survives only if the
  // ids go in one by one in this order.
  for (const applicationId of whatsnewApplications(db)) entry.run(applicationId);

  const scheme = db.prepare('INSERT INTO schemes (usertype, name, description, expiry_date) VALUES (?, ?, ?, ?)');
  for (const [usertype, schemes] of Object.entries(SCHEMES)) {
    // A scheme with months 0 ends on the last day of the current month, so even the shortest one
    // has not run out on the day of seeding.
    for (const s of schemes) scheme.run(usertype, s.name, s.description, monthEnd(now, s.months));
  }

  const notification = db.prepare('INSERT INTO notifications (name, description) VALUES (?, ?)');
  for (const [name, description] of NOTIFICATIONS) notification.run(name, description);

  const category = db.prepare('INSERT INTO video_categories (name) VALUES (?)');
  const video = db.prepare('INSERT INTO training_videos (category_id, name, url) VALUES (?, ?, ?)');
  for (const [name, videos] of VIDEO_CATEGORIES) {
    // The category goes in before its videos because they refer to it by the row id this insert
    // returns.
    const categoryId = category.run(name).lastInsertRowid;
    for (const title of videos) video.run(categoryId, title, videoAddress(random));
  }

  const link = db.prepare('INSERT INTO other_links (name, url) VALUES (?, ?)');
  for (const [name, url] of OTHER_LINKS) link.run(name, url);

  const addDocument = demoDocumentFiles(db);
  // The feature's own files are added before the rows below name them.
  for (const d of OWN_DOCUMENTS) addDocument(d.name, pdfDocument(d));
  const document = db.prepare('INSERT INTO product_documents (name, file_name) VALUES (?, ?)');
  for (const [name, fileName] of PRODUCT_DOCUMENTS) document.run(name, fileName);
}
