// The makes, model families and engines of the Indian market that the demo catalogue is built from.
// Model names in the catalogue are a family and a variant ("Swift 1.2 Petrol / CNG", "LPK 2518/TC").

export const SEGMENTS = ['Passenger Car & Light Commercial', 'Heavy Commercial', '2 Wheeler'] as const;
/**
 * Derived from the list, so the two cannot drift apart. A segment added to SEGMENTS stops VARIANTS
 * from compiling until it has its own list of endings there.
 */
export type Segment = (typeof SEGMENTS)[number];

/**
 * Applies to an engine's `fuel` field only. Fuel words inside the endings of VARIANTS, such as "
 * 1.2 Petrol / CNG", are plain text that the compiler does not compare with this type.
 */
export type Fuel = 'Petrol' | 'Diesel' | 'CNG';

/**
 * One engine as a make lists it. The code alone does not identify it: several makes share a code,
 * and one code stands for 1248 cc under a passenger car make and 12780 cc under a heavy commercial
 * one. Look an engine up within its make. The capacity is a text of digits without a unit, so
 * sorting it as text would put "1197" before "796".
 */
export interface DemoEngine {
  /**
   * Free text for display, with blanks, dots and hyphens in many entries. Some codes carry a
   * capacity with decimals where `cc` holds the whole number: "97.2cc OHC" goes with "97", and
   * "109.5cc" appears in a code whose capacity is "110". Neither field is computed from the other,
   * so a change to one needs a look at the other.
   */
  readonly code: string;
  /** Cubic capacity as the catalogue shows it. */
  readonly cc: string;
  /**
   * Stated for each engine by hand and not worked out from the code, so a code that contains a
   * fuel's usual abbreviation has no effect on it.
   */
  readonly fuel: Fuel;
  /**
   * Present only as true; e() leaves the key out for other engines. Test it for truth, because a
   * comparison with false would miss the engines where it is undefined. The "2S" in some codes is
   * only text: the flag comes from the fourth argument of e().
   */
  readonly twoStroke?: boolean;
}

/** How the make writes its own (OE) part numbers. */
export type OeStyle = 'suzuki' | 'hyundai' | 'tata' | 'mahindra' | 'honda' | 'toyota' | 'european' | 'generic';

/**
 * One make within one segment. A maker active in two segments has two entries with the same name
 * but different families and engines, so the segment and the name together identify an entry. A
 * search by name alone would find the passenger car entry first, as those stand first in
 * DEMO_MAKES.
 */
export interface DemoMake {
  /**
   * Also the key into VARIANTS, so it decides which endings can follow this make's families: "/42"
   * belongs to heavy commercials, " Disc" to two wheelers. Each segment has ten endings, the empty
   * one included.
   */
  readonly segment: Segment;
  /**
   * Shown text and half of the entry's identity. It may hold "&", blanks and hyphens, so code that
   * puts it into a URL or a query has to encode or bind it.
   */
  readonly name: string;
  /**
   * The first part of a model name. An ending from VARIANTS is appended as it stands, because it
   * brings its own blank, slash or dot: family "X" with "/42" gives "X/42", with " Tipper" gives
   * "X Tipper", and with the empty ending stays "X". Nineteen families and ten endings allow at
   * most 190 names. One family can be the beginning of another in the same make, so matching by
   * prefix would mix the two up.
   */
  readonly families: readonly string[];
  /**
   * Belongs to the make as a whole: nothing here says which family uses which engine, and an
   * ending that mentions a fuel or a capacity is not linked to an engine either. Code that pairs
   * them has to choose by its own rule. Every make in DEMO_MAKES has at least two engines.
   */
  readonly engines: readonly DemoEngine[];
  /**
   * Chosen per entry and independent of the name. Several makes share a style, and "european" and
   * "generic" occur in all three segments, so the style cannot be used to find the make again. The
   * field is required, which means a new make has to settle on one of the listed styles.
   */
  readonly oe: OeStyle;
}

/** Variants appended to a family; a leading "/" or "." joins without a blank, as the makers write them. */
export const VARIANTS: Readonly<Record<Segment, readonly string[]>> = {
  'Passenger Car & Light Commercial': [
    '', ' 1.2 Petrol', ' 1.5 Diesel', ' 1.2 Petrol / CNG', ' 1.0 Turbo', ' 1.3 Diesel', ' 1.5 Petrol AT',
    ' 2.2 Diesel 4x4', ' Facelift', ' BS-VI',
  ],
  'Heavy Commercial': ['', '/42', '/48', ' BS-IV', ' BS-VI', ' Tipper', ' Tractor', '/TC', '.S', ' CNG'],
  '2 Wheeler': ['', ' BS-IV', ' BS-VI', ' Disc', ' Drum', ' ABS', ' STD', ' Deluxe', ' 2.0', ' Special Edition'],
};

/**
 * Keeps the table below to one short call per engine. Code and capacity are both strings side by
 * side, so swapping them still compiles. The flag is added only when it is true: e('A', '98',
 * 'Petrol') gives an object with three keys, and a fourth argument of true adds `twoStroke`. An
 * engine without the flag therefore has no such key at all, which matters when objects are
 * compared or written out as JSON.
 */
const e = (code: string, cc: string, fuel: Fuel, twoStroke = false): DemoEngine =>
  twoStroke ? { code, cc, fuel, twoStroke } : { code, cc, fuel };

/**
 * Short names for the rows below. They stand above DEMO_MAKES because that array is built while
 * the module loads and a const cannot be read before its own line has run; the same holds for e().
 */
const PC: Segment = 'Passenger Car & Light Commercial';
/**
 * The Segment annotation makes the compiler compare this text with SEGMENTS, so rewording a
 * segment there shows up as an error here and not as makes that no longer match their segment.
 */
const HCV: Segment = 'Heavy Commercial';
/**
 * The text begins with a digit and holds a blank, so as a key of VARIANTS it has to be quoted or
 * reached through a variable such as this one.
 */
const TW: Segment = '2 Wheeler';

// The first make of each segment and its first families hold the names with "&", "/", "." and blanks
// that the edge cases need, whatever the catalogue's size.
export const DEMO_MAKES: readonly DemoMake[] = [
  // Passenger cars and light commercials
  { segment: PC, name: 'Mahindra & Mahindra', oe: 'mahindra',
    families: ['Bolero / Bolero Neo', 'Scorpio 2.2 mHawk', 'XUV500', 'XUV300', 'Thar', 'TUV300', 'KUV100', 'Marazzo', 'Xylo', 'Quanto', 'Verito', 'Pik-Up', 'Supro', 'Jeeto', 'Maxximo'],
    engines: [e('mHawk 2.2', '2179', 'Diesel'), e('mHawk100', '1493', 'Diesel'), e('m2DiCR 2.5', '2523', 'Diesel'), e('mFalcon G80', '1197', 'Petrol'), e('mStallion 2.0', '1997', 'Petrol'), e('DI 2500', '2523', 'Diesel'), e('909cc DI', '909', 'Diesel')] },
  { segment: PC, name: 'Maruti Suzuki', oe: 'suzuki',
    families: ['Swift', 'Swift Dzire', 'Alto 800', 'Alto K10', 'Wagon R', 'Baleno', 'Ertiga', 'Ciaz', 'Vitara Brezza', 'Celerio', 'Eeco', 'Omni', 'Gypsy', 'Zen Estilo', 'Ritz', 'S-Cross', 'Ignis', 'XL6', 'Super Carry'],
    engines: [e('F8D', '796', 'Petrol'), e('K10B', '998', 'Petrol'), e('K12M', '1197', 'Petrol'), e('K12N', '1197', 'Petrol'), e('K15B', '1462', 'Petrol'), e('D13A', '1248', 'Diesel'), e('G13BB', '1298', 'Petrol'), e('G16B', '1590', 'Petrol'), e('E15A', '1498', 'Diesel')] },
  { segment: PC, name: 'Hyundai', oe: 'hyundai',
    families: ['Santro', 'i10', 'Grand i10', 'i20', 'Elite i20', 'Verna', 'Creta', 'Venue', 'Xcent', 'Aura', 'Tucson', 'Eon', 'Accent', 'Getz'],
    engines: [e('Kappa 1.2', '1197', 'Petrol'), e('Epsilon 1.1', '1086', 'Petrol'), e('U2 1.5 CRDi', '1493', 'Diesel'), e('U2 1.4 CRDi', '1396', 'Diesel'), e('Gamma 1.6', '1591', 'Petrol'), e('Alpha 1.5', '1495', 'Petrol'), e('R 2.0 CRDi', '1995', 'Diesel')] },
  { segment: PC, name: 'Tata', oe: 'tata',
    families: ['Indica', 'Indigo', 'Nano', 'Tiago', 'Tigor', 'Nexon', 'Harrier', 'Safari', 'Altroz', 'Sumo', 'Ace', 'Ace Gold', 'Xenon', '407', 'Zest', 'Bolt'],
    engines: [e('475 IDI', '1405', 'Diesel'), e('Revotron 1.2T', '1199', 'Petrol'), e('Revojet 1.5', '1497', 'Diesel'), e('Kryotec 2.0', '1956', 'Diesel'), e('Dicor 2.2', '2179', 'Diesel'), e('Quadrajet 1.3', '1248', 'Diesel'), e('275 IDI', '702', 'Diesel'), e('497 SP', '2956', 'Diesel')] },
  { segment: PC, name: 'Honda', oe: 'honda',
    families: ['City', 'Amaze', 'Jazz', 'WR-V', 'Brio', 'Civic', 'Accord', 'CR-V', 'Mobilio', 'BR-V'],
    engines: [e('L12B', '1198', 'Petrol'), e('L15A', '1497', 'Petrol'), e('N15A i-DTEC', '1498', 'Diesel'), e('R18A', '1799', 'Petrol'), e('K24Z', '2354', 'Petrol')] },
  { segment: PC, name: 'Toyota', oe: 'toyota',
    families: ['Innova', 'Innova Crysta', 'Fortuner', 'Corolla Altis', 'Etios', 'Etios Liva', 'Qualis', 'Camry', 'Glanza', 'Urban Cruiser'],
    engines: [e('2KD-FTV', '2494', 'Diesel'), e('1GD-FTV', '2755', 'Diesel'), e('2GD-FTV', '2393', 'Diesel'), e('1NR-FE', '1329', 'Petrol'), e('2NR-FE', '1496', 'Petrol'), e('2TR-FE', '2694', 'Petrol'), e('1ND-TV', '1364', 'Diesel'), e('2C', '1974', 'Diesel')] },
  { segment: PC, name: 'Kia', oe: 'hyundai',
    families: ['Seltos', 'Sonet', 'Carens', 'Carnival'],
    engines: [e('Smartstream G1.5', '1497', 'Petrol'), e('1.5 CRDi VGT', '1493', 'Diesel'), e('1.4 T-GDi', '1353', 'Petrol'), e('1.0 T-GDi', '998', 'Petrol'), e('2.2 CRDi', '2199', 'Diesel')] },
  { segment: PC, name: 'MG Motor', oe: 'european',
    families: ['Hector', 'Hector Plus', 'Astor', 'Gloster'],
    engines: [e('2.0 Multijet II', '1956', 'Diesel'), e('1.5 Turbo', '1451', 'Petrol'), e('2.0 Twin Turbo', '1996', 'Diesel')] },
  { segment: PC, name: 'Renault', oe: 'european',
    families: ['Kwid', 'Duster', 'Triber', 'Kiger', 'Lodgy', 'Scala', 'Pulse'],
    engines: [e('K9K', '1461', 'Diesel'), e('H4K', '1498', 'Petrol'), e('BR10', '999', 'Petrol'), e('HR13', '1330', 'Petrol'), e('K4M', '1598', 'Petrol')] },
  { segment: PC, name: 'Nissan', oe: 'european',
    families: ['Micra', 'Sunny', 'Terrano', 'Magnite', 'Kicks'],
    engines: [e('HR12DE', '1198', 'Petrol'), e('K9K', '1461', 'Diesel'), e('HR15DE', '1498', 'Petrol'), e('HRA0', '999', 'Petrol')] },
  { segment: PC, name: 'Skoda', oe: 'european',
    families: ['Octavia', 'Rapid', 'Superb', 'Kushaq', 'Slavia', 'Fabia', 'Laura', 'Yeti'],
    engines: [e('1.0 TSI', '999', 'Petrol'), e('1.5 TSI EVO', '1498', 'Petrol'), e('1.6 MPI', '1598', 'Petrol'), e('1.5 TDI', '1498', 'Diesel'), e('2.0 TDI CR', '1968', 'Diesel')] },
  { segment: PC, name: 'Volkswagen', oe: 'european',
    families: ['Polo', 'Vento', 'Ameo', 'Taigun', 'Virtus', 'Jetta', 'Passat'],
    engines: [e('1.0 TSI', '999', 'Petrol'), e('1.2 TSI', '1197', 'Petrol'), e('1.6 MPI', '1598', 'Petrol'), e('1.5 TDI', '1498', 'Diesel'), e('CAYC', '1598', 'Diesel')] },
  { segment: PC, name: 'Ford', oe: 'european',
    families: ['Figo', 'Figo Aspire', 'EcoSport', 'Endeavour', 'Fiesta', 'Ikon', 'Freestyle'],
    engines: [e('1.2 Ti-VCT', '1194', 'Petrol'), e('1.5 TDCi', '1498', 'Diesel'), e('1.5 Ti-VCT', '1497', 'Petrol'), e('2.2 TDCi', '2198', 'Diesel'), e('3.2 TDCi', '3198', 'Diesel'), e('Duratorq 1.4', '1399', 'Diesel')] },
  { segment: PC, name: 'Chevrolet', oe: 'generic',
    families: ['Beat', 'Spark', 'Cruze', 'Sail', 'Enjoy', 'Tavera', 'Aveo', 'Optra'],
    engines: [e('B10D', '995', 'Petrol'), e('B12D', '1199', 'Petrol'), e('1.3 SDE', '1248', 'Diesel'), e('Z22D1', '2231', 'Diesel'), e('2.5 TCDi', '2499', 'Diesel')] },
  { segment: PC, name: 'Fiat', oe: 'european',
    families: ['Punto', 'Linea', 'Palio', 'Avventura'],
    engines: [e('1.3 Multijet', '1248', 'Diesel'), e('1.2 Fire', '1172', 'Petrol'), e('1.4 T-Jet', '1368', 'Petrol')] },
  { segment: PC, name: 'Jeep', oe: 'european',
    families: ['Compass', 'Meridian', 'Wrangler'],
    engines: [e('2.0 Multijet II', '1956', 'Diesel'), e('1.4 MultiAir', '1368', 'Petrol')] },
  { segment: PC, name: 'Datsun', oe: 'european',
    families: ['redi-GO', 'GO', 'GO+'],
    engines: [e('BR08', '799', 'Petrol'), e('BR10', '999', 'Petrol'), e('HR12DE', '1198', 'Petrol')] },
  { segment: PC, name: 'Force Motors', oe: 'generic',
    families: ['Traveller', 'Trax', 'Gurkha', 'One'],
    engines: [e('FM 2.6 CR ED', '2596', 'Diesel'), e('FM 2.2 CR', '2149', 'Diesel'), e('OM616', '2400', 'Diesel')] },
  { segment: PC, name: 'Isuzu', oe: 'generic',
    families: ['D-Max', 'D-Max V-Cross', 'MU-X', 'Hi-Lander'],
    engines: [e('4JA1', '2499', 'Diesel'), e('4JJ1', '2999', 'Diesel'), e('RZ4E-TC', '1898', 'Diesel')] },
  { segment: PC, name: 'Mercedes-Benz', oe: 'european',
    families: ['C-Class', 'E-Class', 'GLA', 'GLC'],
    engines: [e('OM651', '2143', 'Diesel'), e('M274', '1991', 'Petrol'), e('OM654', '1950', 'Diesel')] },
  { segment: PC, name: 'Hindustan Motors', oe: 'generic',
    families: ['Ambassador', 'Ambassador Grand', 'Contessa'],
    engines: [e('BMC 1.5 Diesel', '1489', 'Diesel'), e('Isuzu 4ZB1', '1817', 'Petrol'), e('1800 ISZ', '1817', 'Petrol')] },
  { segment: PC, name: 'Mitsubishi', oe: 'generic',
    families: ['Pajero Sport', 'Lancer', 'Outlander', 'Cedia'],
    engines: [e('4D56', '2477', 'Diesel'), e('4N15', '2442', 'Diesel'), e('4G63', '1997', 'Petrol')] },
  { segment: PC, name: 'Ashok Leyland', oe: 'generic',
    families: ['Dost', 'Dost+', 'Bada Dost', 'Partner', 'Stile'],
    engines: [e('ZD30', '2953', 'Diesel'), e('1.5 CRDi 3-cyl', '1478', 'Diesel'), e('K9K', '1461', 'Diesel')] },

  // Heavy commercials
  { segment: HCV, name: 'Tata', oe: 'tata',
    families: ['LPT 1613', 'LPK 2518', 'LPT 3118', 'Signa 4825.TK', 'Prima 5530.S', 'Ultra 1918', 'SK 1613', 'LPO 1618', 'Starbus', '1109 LPT'],
    engines: [e('697 TCIC', '5675', 'Diesel'), e('497 TCIC', '5883', 'Diesel'), e('3.3L NG', '3300', 'Diesel'), e('Cummins ISBe 5.6', '5660', 'Diesel'), e('Cummins 6BT', '5883', 'Diesel'), e('3.8L 4SPCR', '3783', 'Diesel')] },
  { segment: HCV, name: 'Mahindra Truck & Bus', oe: 'mahindra',
    families: ['Blazo X 49', 'Blazo X 28', 'Furio 14', 'Furio 7', 'Cruzio', 'Jayo', 'Loadking Optimo'],
    engines: [e('mPower 7.2', '7200', 'Diesel'), e('mDI Tech 3.5', '3455', 'Diesel'), e('mDI CRDe', '2523', 'Diesel')] },
  { segment: HCV, name: 'Ashok Leyland', oe: 'generic',
    families: ['Boss 1215', 'Captain 4019', 'U-Truck 3118', 'Ecomet 1615', 'Viking', 'Cheetah', 'Falcon', 'Comet Gold', 'Tusker Super', 'Hippo'],
    engines: [e('H6 CRS', '5759', 'Diesel'), e('H4 CRS', '3839', 'Diesel'), e('Neptune', '5660', 'Diesel'), e('ALU W04', '4009', 'Diesel'), e('Hino H Series', '5759', 'Diesel')] },
  { segment: HCV, name: 'Eicher', oe: 'generic',
    families: ['Pro 3015', 'Pro 6049', 'Pro 2049', 'Pro 8031', 'Skyline', 'Starline', '11.10', '20.16'],
    engines: [e('E483', '3300', 'Diesel'), e('E494', '4160', 'Diesel'), e('VEDX5', '5100', 'Diesel'), e('VEDX8', '7700', 'Diesel'), e('3.3 CRS', '3300', 'Diesel')] },
  { segment: HCV, name: 'BharatBenz', oe: 'european',
    families: ['1617R', '2823C', '3528CM', '4228R', '1217C', '914R'],
    engines: [e('OM904LA', '4249', 'Diesel'), e('OM906LA', '6374', 'Diesel'), e('OM926LA', '7200', 'Diesel')] },
  { segment: HCV, name: 'Volvo', oe: 'european',
    families: ['FM 400', 'FMX 460', 'FH 520', '9400 B11R'],
    engines: [e('D13A', '12780', 'Diesel'), e('D11C', '10837', 'Diesel'), e('D9B', '9364', 'Diesel')] },
  { segment: HCV, name: 'Scania', oe: 'european',
    families: ['P 410', 'G 460', 'Metrolink'],
    engines: [e('DC13', '12740', 'Diesel'), e('DC09', '9300', 'Diesel')] },
  { segment: HCV, name: 'MAN', oe: 'european',
    families: ['CLA 16.220', 'CLA 25.280', 'CLA 31.300', 'TGS 40.440'],
    engines: [e('D0836', '6871', 'Diesel'), e('D2066', '10518', 'Diesel')] },
  { segment: HCV, name: 'AMW', oe: 'generic',
    families: ['2516 TP', '3118 TP', '4018 TM', '2523 HL'],
    engines: [e('Cummins ISBe 6.7', '6700', 'Diesel'), e('Cummins ISLe', '8900', 'Diesel')] },
  { segment: HCV, name: 'SML Isuzu', oe: 'generic',
    families: ['Sartaj', 'Samrat', 'Supreme', 'Prestige', 'Executive Bus'],
    engines: [e('SLT6', '3455', 'Diesel'), e('4HG1', '4570', 'Diesel'), e('S4 ATi', '3455', 'Diesel')] },

  // Two wheelers
  { segment: TW, name: 'Honda Motorcycle & Scooter India', oe: 'honda',
    families: ['Activa 6G', 'Activa 125', 'Dio', 'Shine', 'Unicorn', 'Hornet 2.0', 'CB350 H\'ness', 'Livo', 'Grazia', 'Aviator'],
    engines: [e('HET 109.5cc', '110', 'Petrol'), e('124cc eSP', '124', 'Petrol'), e('162.7cc', '163', 'Petrol'), e('184.4cc', '184', 'Petrol'), e('348.36cc', '348', 'Petrol')] },
  { segment: TW, name: 'Hero MotoCorp', oe: 'honda',
    families: ['Splendor+', 'HF Deluxe', 'Passion Pro', 'Glamour', 'Xtreme 160R', 'Destini 125', 'Maestro Edge', 'Pleasure+', 'Xpulse 200'],
    engines: [e('97.2cc OHC', '97', 'Petrol'), e('124.7cc', '125', 'Petrol'), e('110.9cc', '111', 'Petrol'), e('163cc XSens', '163', 'Petrol'), e('199.6cc', '200', 'Petrol')] },
  { segment: TW, name: 'Bajaj', oe: 'generic',
    families: ['Pulsar 150', 'Pulsar NS200', 'Avenger 220 Cruise', 'Chetak', 'Platina', 'Discover', 'Dominar 400', 'CT 100'],
    engines: [e('DTS-i 150', '149', 'Petrol'), e('DTS-i 220', '220', 'Petrol'), e('4V DTS-i 200', '199', 'Petrol'), e('2S 145cc', '145', 'Petrol', true), e('373cc DTS-i', '373', 'Petrol')] },
  { segment: TW, name: 'TVS', oe: 'generic',
    families: ['Apache RTR 160 4V', 'Jupiter', 'NTorq 125', 'XL100', 'Scooty Pep+', 'Star City+', 'Raider 125', 'Wego'],
    engines: [e('ET-Fi 110', '110', 'Petrol'), e('CVTi-REVV 125', '124', 'Petrol'), e('RTR 160 4V', '160', 'Petrol'), e('99.7cc', '100', 'Petrol'), e('87.8cc', '88', 'Petrol')] },
  { segment: TW, name: 'Royal Enfield', oe: 'generic',
    families: ['Classic 350', 'Bullet 350', 'Himalayan', 'Interceptor 650', 'Meteor 350', 'Thunderbird 350X'],
    engines: [e('UCE 350', '346', 'Petrol'), e('J 349cc', '349', 'Petrol'), e('LS410', '411', 'Petrol'), e('648cc Twin', '648', 'Petrol')] },
  { segment: TW, name: 'Yamaha', oe: 'generic',
    families: ['FZ-S V3', 'R15 V4', 'MT-15', 'Fascino 125', 'RayZR 125', 'Aerox 155', 'RX 100'],
    engines: [e('149cc Blue Core', '149', 'Petrol'), e('155cc VVA', '155', 'Petrol'), e('125cc Blue Core Hybrid', '125', 'Petrol'), e('98cc 2S', '98', 'Petrol', true)] },
  { segment: TW, name: 'Suzuki Motorcycle', oe: 'suzuki',
    families: ['Access 125', 'Gixxer SF', 'Burgman Street', 'Avenis', 'Intruder'],
    engines: [e('SEP 124cc', '124', 'Petrol'), e('155cc SEP', '155', 'Petrol'), e('249cc Oil Cooled', '249', 'Petrol')] },
  { segment: TW, name: 'KTM', oe: 'european',
    families: ['Duke 200', 'Duke 390', 'RC 390', 'Adventure 390'],
    engines: [e('199.5cc LC', '200', 'Petrol'), e('373cc LC4', '373', 'Petrol')] },
  { segment: TW, name: 'Jawa', oe: 'generic',
    families: ['Jawa 42', 'Perak', 'Forty Two 2.1'],
    engines: [e('293cc DOHC', '293', 'Petrol'), e('334cc', '334', 'Petrol')] },
  { segment: TW, name: 'Kawasaki', oe: 'generic',
    families: ['Ninja 300', 'Z900', 'Versys 650'],
    engines: [e('296cc Parallel Twin', '296', 'Petrol'), e('948cc Inline-4', '948', 'Petrol'), e('649cc Twin', '649', 'Petrol')] },
  { segment: TW, name: 'Harley-Davidson', oe: 'generic',
    families: ['Street 750', 'Street Rod', 'X440'],
    engines: [e('Revolution X 749cc', '749', 'Petrol'), e('440cc Oil Cooled', '440', 'Petrol')] },
  { segment: TW, name: 'Piaggio', oe: 'european',
    families: ['Vespa VXL 125', 'Vespa SXL 150', 'Aprilia SR 160', 'Ape City'],
    engines: [e('125cc 3V i-get', '125', 'Petrol'), e('150cc 3V', '150', 'Petrol'), e('160cc 3V', '160', 'Petrol')] },
  { segment: TW, name: 'Mahindra Two Wheelers', oe: 'mahindra',
    families: ['Gusto', 'Mojo', 'Centuro', 'Rodeo'],
    engines: [e('109cc MCi-5', '109', 'Petrol'), e('295cc DOHC', '295', 'Petrol')] },
];
