// The demo distributor network: over 300 branches in the states and towns of demo-places.ts, a few firms
// with branches in several states (one name, several rows), and e-mail addresses missing for some. Names
// carry blanks, "&", "." and "/" as Indian firm names do ("M/s. Sai Auto Agencies", "Gupta & Sons").
import { Random } from '../seed/random.ts';
import type { Db } from '../db/connection.ts';
import type { SeedOptions } from '../seed/seed-options.ts';
import { DEMO_STATES, PEOPLE, PHONES, type DemoState, type DemoTown, type Region } from './demo-places.ts';

/**
 * One row of the distributors table. The property names are the ones seedNetwork's insert binds,
 * so renaming a field means changing that statement too. A null email means the firm has none.
 */
export interface DemoDistributor {
  readonly name: string;
  readonly contactPerson: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly email: string | null;
  readonly contact: string;
  readonly pincode: string;
}

/**
 * Used for about a third of the names that take a first word; the rest draw from COMMON_WORDS,
 * whatever the region.
 */
const FIRST_WORDS: Readonly<Record<Region, readonly string[]>> = {
  north: ['Guru Nanak', 'Shiv Shakti', 'Radhe Krishna', 'Hanuman', 'Jai Bharat', 'Shri Ram', 'Vaishno', 'Hind'],
  west: ['Mahalaxmi', 'Swami Samarth', 'Ambika', 'Jalaram', 'Khodiyar', 'Vinayak', 'Gajanan', 'Sahyadri'],
  south: ['Sri Murugan', 'Sri Venkateswara', 'Sri Lakshmi', 'Kaveri', 'Amman', 'Vijaya', 'Sri Ranga', 'Annai'],
  east: ['Maa Tara', 'Jagannath', 'Kamakhya', 'Loknath', 'Maa Durga', 'Biswakarma', 'Ganga', 'Utkal'],
  nepal: ['Himalayan', 'Everest', 'Sagarmatha', 'Gorkha'],
  'sri-lanka': ['Lanka', 'Ceylon', 'Serendib'],
  bangladesh: ['Golden Bengal', 'Padma', 'Meghna'],
};

const COMMON_WORDS = [
  'Shree', 'Sai', 'Balaji', 'Ganesh', 'Laxmi', 'Maruti', 'Bharat', 'National', 'Royal', 'Star', 'Universal', 'Highway',
  'Krishna', 'Apex', 'Perfect', 'Modern', 'Kisan', 'Annapurna', 'Vijay', 'Ashoka', 'Jyoti', 'Gayatri', 'Metro', 'Prime',
  'Janata', 'Popular', 'Diamond', 'Classic', 'Tirupati', 'New India', 'Super', 'Friends',
];

const TRADES = [
  'Auto Parts', 'Automobiles', 'Auto Spares', 'Motor Stores', 'Auto Agencies', 'Belt House', 'Auto Centre', 'Motors',
  'Auto Traders', 'Auto Distributors', 'Spare Parts', 'Enterprises', 'Belts & Bearings', 'Auto Parts & Accessories',
  'Trading Co.', 'Motor Spares',
];

/** Ways Indian firms are named; "{w}" a first word, "{t}" a trade, "{f}" a family name, "{i}" initials. */
const NAME_FORMS = [
  '{w} {t}', '{w} {t}', 'M/s. {w} {t}', '{w} {t} Pvt. Ltd.', '{w} {t} & Co.', '{f} & Sons', '{f} & Sons {t}',
  '{w} {t} (P) Ltd.', '{f} Bros. {t}', '{i} {t}', '{w} {t} Ltd.', 'M/s. {f} {t}',
];

const MARKETS = ['Transport Nagar', 'Auto Market', 'Motor Market', 'Spare Parts Market', 'Automobile Complex', 'Truck Terminal'];
const ROADS = [
  'Station Road', 'MG Road', 'Main Road', 'Ring Road', 'GT Road', 'Highway Service Road', 'Bypass Road', 'Old Bus Stand Road',
  'Gandhi Road', 'Nehru Road', 'Market Road', 'Industrial Estate Road', 'Court Road', 'Link Road',
];
const LANDMARKS = ['Bus Stand', 'Railway Station', 'Petrol Pump', 'Truck Terminal', 'Police Chowki', 'Vegetable Market', 'Post Office'];

/** Firms with branches in several towns: every branch is a row under the same name. */
const BRANCHED_FIRMS: readonly (readonly [name: string, branches: number])[] = [
  ['Shree Auto Pvt. Ltd.', 4],
  ['Bharat Auto Parts & Belts Pvt. Ltd.', 6],
  ['M/s. Balaji Auto Agencies', 3],
  ['K.P. Motors & Spares', 2],
];

/**
 * How many firms a town gets, by its size. The lowest result is 1, so no town in the choice lists
 * is left without a distributor.
 */
function branchCount(random: Random, { size }: DemoTown): number {
  return size === 3 ? random.int(8, 11) : size === 2 ? random.int(4, 6) : random.int(1, 3);
}

function person(random: Random, region: Region): string {
  const people = PEOPLE[region];
  return `${random.pick(people.given)} ${random.pick(people.family)}`;
}

/**
 * Fills one random form: "{w} {t} & Co." with "Sai" and "Motors" gives "Sai Motors & Co.". The
 * name may have been given out before; demoDistributors checks for that.
 */
function firmName(random: Random, region: Region): string {
  const initials = `${String.fromCharCode(65 + random.int(0, 25))}.${String.fromCharCode(65 + random.int(0, 25))}.`;
  const word = random.chance(0.35) ? random.pick(FIRST_WORDS[region]) : random.pick(COMMON_WORDS);
  // All the replacement values are drawn even when the form has no place for them, and a replace
  // without a match changes nothing. Each placeholder occurs at most once in a form, which matters
  // because replace with a string fills only the first.
  return random
    .pick(NAME_FORMS)
    .replace('{w}', word)
    .replace('{t}', random.pick(TRADES))
    .replace('{f}', random.pick(PEOPLE[region].family))
    .replace('{i}', initials);
}

function address(random: Random): string {
  // Drawn before the form is chosen, though case 3 uses a number of its own; moving it would
  // change the sequence of draws and so the data that follows.
  const n = random.int(1, 250);
  switch (random.int(0, 4)) {
    case 0: return `Shop No. ${n}, ${random.pick(MARKETS)}`;
    case 1: return `${n}/${random.int(1, 12)}, ${random.pick(ROADS)}`;
    case 2: return `Plot No. ${n}, Industrial Area, Phase ${random.pick(['I', 'II', 'III'])}`;
    case 3: return `Gala No. ${random.int(1, 40)}, ${random.pick(['Shiv', 'Sai', 'Krishna', 'Om'])} Complex, ${random.pick(ROADS)}`;
    default: return `${n}, ${random.pick(ROADS)}, Near ${random.pick(LANDMARKS)}`;
  }
}

function phone(random: Random, country: string): string {
  const plan = PHONES[country];
  // A country added to DEMO_STATES without an entry in PHONES stops the seeding here.
  if (plan === undefined) throw new Error(`no telephone numbers planned for ${country}`);
  const start = random.pick(plan.starts);
  // plan.digits counts the start as well: with 10 digits planned and a start of 2, 8 random ones
  // follow.
  return plan.prefix + start + random.digits(plan.digits - start.length);
}

/** A postal code near the town's: Indian codes vary in their last digits within a town. */
function pincode(random: Random, state: DemoState, town: DemoTown): string {
  if (state.country !== 'India') return town.pincode;
  // A town code of 400001 gives codes from 400001 to 400031. Padding restores any leading zeros
  // lost in the conversion to a number.
  return String(Number(town.pincode) + random.int(0, 30)).padStart(6, '0');
}

/** E-mail at the firm's own (example) domain, or none. */
function email(random: Random, name: string): string | null {
  if (random.chance(0.2)) return null;
  // The legal endings go first, while capitals and word breaks are still there for the pattern to
  // match. "Shree Auto Pvt. Ltd." becomes "shreeauto", and "M/s. Balaji Auto Agencies" becomes
  // "balajiautoagencies".
  const domain = name
    .replace(/^M\/s\.\s*/, '')
    .replace(/\b(Pvt|Ltd|Co|P)\b\.?/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '')
    .slice(0, 24);
  return `${random.pick(['sales', 'info', 'orders', 'accounts'])}@${domain}.example.in`;
}

/**
 * Makes one row for a firm in a town. The draws happen in the order written, so reordering these
 * properties would change the generated data.
 */
function branch(random: Random, name: string, state: DemoState, town: DemoTown): DemoDistributor {
  // About three in ten branches get two numbers, joined by a comma in the one contact field.
  const contacts = random.chance(0.3) ? `${phone(random, state.country)}, ${phone(random, state.country)}` : phone(random, state.country);
  return {
    name,
    contactPerson: person(random, state.region),
    address: address(random),
    city: town.city,
    state: state.state,
    country: state.country,
    email: email(random, name),
    contact: contacts,
    pincode: pincode(random, state, town),
  };
}

/** The whole network, the same every time. */
export function demoDistributors(): DemoDistributor[] {
  const random = new Random(0x4e455457); // "NETW"
  // The branched firms' names are reserved from the start. The random forms can produce "M/s.
  // Balaji Auto Agencies", and such a firm would then pass for one more branch, since rows are
  // tied together by name alone.
  const used = new Set(BRANCHED_FIRMS.map(([name]) => name));
  const rows: DemoDistributor[] = [];
  for (const state of DEMO_STATES) {
    for (const town of state.towns) {
      for (let n = branchCount(random, town); n > 0; n--) {
        let name = firmName(random, state.region);
        // Draws again until the name is new, so a firm outside BRANCHED_FIRMS has exactly one row.
        while (used.has(name)) name = firmName(random, state.region);
        used.add(name);
        rows.push(branch(random, name, state, town));
      }
    }
  }
  // Each town is paired with its state once, here, so that the same pair is the same object every
  // time it is picked.
  const indianTowns = DEMO_STATES.filter((s) => s.country === 'India').flatMap((state) => state.towns.map((town) => ({ state, town })));
  for (const [name, branches] of BRANCHED_FIRMS) {
    const places = new Set<(typeof indianTowns)[number]>();
    // The set drops a pair picked twice, which puts each branch in a different town. The loop ends
    // only if there are at least as many Indian towns as branches, 6 at present.
    while (places.size < branches) places.add(random.pick(indianTowns));
    for (const { state, town } of places) rows.push(branch(random, name, state, town));
  }
  return rows;
}

/**
 * Accepts the same options as seedMedia but reads none of them: the rows depend on the fixed seed
 * and the word and place lists alone.
 */
export function seedNetwork(db: Db, _options?: SeedOptions): void {
  const insert = db.prepare(`INSERT INTO distributors (name, contact_person, address, city, state, country, email, contact, pincode)
    VALUES (@name, @contactPerson, @address, @city, @state, @country, @email, @contact, @pincode)`);
  // Values are bound by property name, and a null email is stored as NULL, which the network store
  // turns into text when reading.
  for (const row of demoDistributors()) insert.run(row);
}
