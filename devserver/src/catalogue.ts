// The seeded catalogue. The demo codes at the bottom are fixed: tests, demos and the
// README rely on each one answering exactly as listed.

export type PackShape = 'box' | 'bag' | 'bottle' | 'can' | 'tub' | 'blister' | 'tin';

export type PictureStyle = {
  shape: PackShape;
  /** Main colour of the pack, as `#rrggbb`. */
  colour: string;
  /**
   * Written as `#rrggbb` in the entries below, but typed as a plain string, so a malformed value
   * would compile.
   */
  accent: string;
};

/**
 * One record describes a family and a single variant of it. The tables in db.ts divide the same
 * facts: name, brand and category sit in `families`, while SKU, vetting and attributes sit in
 * `variants`.
 */
export type CatalogueProduct = {
  familyId: string;
  /**
   * Used as the first part of the picture file name, so it has to keep to lower-case letters,
   * digits and underscores. `var-oats` would give `/dev/images/var-oats-front.png`, whose name
   * `PICTURE_NAME_PATTERN` does not match.
   */
  variantId: string;
  name: string;
  brand: string;
  /**
   * The entries repeat this text as `attrs.category`, and nothing here compares the two, so change
   * both together.
   */
  category: string;
  sku: string;
  /**
   * A boolean here but an INTEGER column in `variants`; better-sqlite3 does not bind booleans, so
   * it has to become 1 or 0 before it is stored.
   */
  vetted: boolean;
  /** When true the answer carries `attrs` as a JSON text instead of an object. */
  attrsAsText: boolean;
  /** Number of pictures drawn for the product (front, back, ...). */
  pictures: number;
  picture: PictureStyle;
  /**
   * Keys differ from product to product. `category`, `certifications` and `priceMinor` are present
   * in each entry below, but rice has no `rating`, flakes has no `ingredients` and lotion has no
   * `nutrition`, so a reader has to allow for missing keys.
   */
  attrs: Record<string, unknown>;
};

/**
 * The `codes.result` column is plain TEXT without a check, so a misspelt verdict is caught by this
 * type at compile time and not by the database.
 */
export type Verdict = 'GENUINE' | 'SUSPICIOUS' | 'INVALID' | 'EXPIRED';

export type DemoCode = {
  code: string;
  printedAs: 'QR' | 'EAN-13' | 'UPC-A' | 'UPC-E';
  /**
   * Written by hand, not worked out from the dates below, so an 'EXPIRED' entry needs a negative
   * `expiresInDays` to agree with itself.
   */
  result: Verdict;
  variantId: string | null;
  batchNo: string;
  /** Made this many days before the server's today. */
  madeDaysAgo: number;
  /** Expires this many days after the server's today (negative: already expired). */
  expiresInDays: number;
};

/**
 * The order matters, because `picturePaths` takes names from the start: 1 gives the front, 2 adds
 * the back and 3 the side. A count above 3 still yields three paths. A name added here also has to
 * be added to `PICTURE_NAME_PATTERN`.
 */
const PICTURE_NAMES = ['front', 'back', 'side'];

/** Site-relative picture paths; the answer prefixes the server's origin. */
export const picturePaths = (product: CatalogueProduct): string[] =>
  PICTURE_NAMES.slice(0, product.pictures).map(
    (name) => `/dev/images/${product.variantId}-${name}.png`,
  );

/**
 * Splits a picture name without its `.png`: `var_golden_oats_500g-front` gives
 * `var_golden_oats_500g` and `front`. The first group cannot hold a hyphen, so the split has one
 * reading. A match proves the form alone: `var_golden_oats_500g-side` matches too, though oats has
 * no side picture.
 */
export const PICTURE_NAME_PATTERN = /^([a-z0-9_]+)-(front|back|side)$/;

/**
 * The overview text quotes 4 g of fibre and 6 g of sugar from `nutrition`, so edit them together.
 * The rating of 4.26 is the one in the catalogue with two decimals; shown with one decimal it
 * becomes 4.3.
 */
const oats: CatalogueProduct = {
  familyId: 'fam_golden_oats',
  variantId: 'var_golden_oats_500g',
  name: 'Golden Harvest Rolled Oats',
  brand: 'Golden Harvest Foods',
  category: 'Breakfast Cereals',
  sku: 'GHF-OATS-500G',
  vetted: true,
  attrsAsText: false,
  pictures: 2,
  picture: { shape: 'box', colour: '#d9a441', accent: '#7a4b12' },
  attrs: {
    description:
      'Whole-grain rolled oats with oat bran, flaxseed and dried cranberries. 500 g resealable box, about 12 servings of 40 g.',
    category: 'Breakfast Cereals',
    ingredients: [
      'Whole Grain Oats - Health Impact: Rich in beta-glucan fibre, which helps lower LDL cholesterol and keeps you full for longer.',
      'Oat Bran - Health Impact: Adds soluble fibre that supports steady blood sugar after meals.',
      'Flaxseed - Health Impact: A plant source of omega-3 fatty acids that support heart health.',
      'Dried Cranberries - Health Impact: Provide antioxidants but carry added sugar; fine in small amounts.',
      'Cane Sugar - Health Impact: Quick energy; a high intake is linked to weight gain and tooth decay.',
      'Sea Salt - Health Impact: Brings out flavour; too much sodium can raise blood pressure.',
    ],
    nutrition: {
      calories: 150,
      total_fat: 3,
      saturated_fat: 0.5,
      trans_fat: 0,
      cholesterol: 0,
      sodium: 65,
      total_carbohydrate: 27,
      dietary_fiber: 4,
      sugars: 6,
      protein: 5,
      vitamin_d: 0,
      calcium: 20,
      iron: 1.8,
      potassium: 150,
    },
    certifications: ['Whole Grain Council Stamp', 'Non-GMO Verified', 'Food Safety Registered'],
    aiOverview:
      'A whole-grain breakfast cereal with a good amount of fibre (4 g per serving) and a modest 6 g of sugar. The oats and oat bran give slow-release energy, and the flaxseed adds omega-3 fats. The dried cranberries bring most of the sugar.',
    safetyWarning:
      'Made in a facility that also handles wheat, tree nuts and soy. Not suitable for people with coeliac disease, as it is not certified gluten-free.',
    rating: 4.26,
    ratingSummary:
      'High in fibre and whole grains with moderate added sugar: a solid everyday breakfast choice.',
    priceMinor: 250000,
  },
};

/**
 * The sparse case: no description, rating, overview or warning, an empty certification list, and
 * an ingredient without a ` - Health Impact: ` part. It is also the sole entry with `attrsAsText`
 * set, so the JSON-text form of the answer is covered by this product alone.
 */
const rice: CatalogueProduct = {
  familyId: 'fam_riverbend_rice',
  variantId: 'var_riverbend_rice_5kg',
  name: 'Riverbend Parboiled Rice 5kg',
  brand: 'Riverbend Mills',
  category: 'Grains & Rice',
  sku: 'RBM-PBR-5KG',
  vetted: false,
  attrsAsText: true,
  pictures: 1,
  picture: { shape: 'bag', colour: '#2f7d4f', accent: '#f2e8c9' },
  attrs: {
    category: 'Grains & Rice',
    ingredients: ['Parboiled long grain rice'],
    nutrition: {
      calories: 160,
      total_fat: 0.5,
      sodium: 0,
      total_carbohydrate: 36,
      dietary_fiber: 1,
      sugars: 0,
      protein: 3,
    },
    certifications: [],
    priceMinor: 950000,
  },
};

/**
 * Its demo code is 'GENUINE' although the rating is 2.5: the verdict is about the unit and the
 * rating about the product, so neither may be derived from the other.
 */
const lotion: CatalogueProduct = {
  familyId: 'fam_shea_glow',
  variantId: 'var_shea_glow_400ml',
  name: 'Shea Glow Body Lotion 400ml',
  brand: 'Lumiere Naturals',
  category: 'Skin Care',
  sku: 'LMN-SHEA-400',
  vetted: true,
  attrsAsText: false,
  pictures: 2,
  picture: { shape: 'bottle', colour: '#f4e1c1', accent: '#b5651d' },
  attrs: {
    description: 'Everyday body lotion with shea butter and cocoa butter, 400 ml pump bottle.',
    category: 'Skin Care',
    ingredients: [
      'Aqua - Health Impact: The base of the lotion; harmless.',
      'Shea Butter - Health Impact: Moisturises and softens dry skin.',
      'Glycerin - Health Impact: Draws moisture into the skin; well tolerated.',
      'Mineral Oil - Health Impact: Locks in moisture but can clog pores on acne-prone skin.',
      'Fragrance (Parfum) - Health Impact: A common cause of skin irritation and allergies.',
      'Methylparaben - Health Impact: A preservative; some people prefer to avoid parabens.',
    ],
    certifications: ['Dermatologically Tested'],
    aiOverview:
      'A rich, affordable moisturiser. The shea butter and glycerin work well on dry skin, but the added fragrance and parabens make it a poor pick for sensitive or allergy-prone skin.',
    safetyWarning: 'For external use only. Stop using it if redness or itching appears.',
    rating: 2.5,
    ratingSummary: 'Moisturises well, but fragrance and parabens can irritate sensitive skin.',
    priceMinor: 320000,
  },
};

/**
 * The last sentence of `safetyWarning` speaks of the scanned code, not the drink, and fits the
 * 'SUSPICIOUS' verdict of `PVN-SUS-0002`; a 'GENUINE' code pointed at this product would clash
 * with it. The caffeine figures agree: 32 mg per 100 ml over 330 ml is 105.6, given as 106 mg.
 */
const energyDrink: CatalogueProduct = {
  familyId: 'fam_volt_rush',
  variantId: 'var_volt_rush_330ml',
  name: 'Volt Rush Energy Drink 330ml',
  brand: 'Volt Beverages',
  category: 'Energy Drinks',
  sku: 'VLT-RUSH-330',
  vetted: true,
  attrsAsText: false,
  pictures: 1,
  picture: { shape: 'can', colour: '#1b1f3b', accent: '#f5d000' },
  attrs: {
    description: 'Carbonated energy drink with caffeine, taurine and B vitamins. 330 ml can.',
    category: 'Energy Drinks',
    ingredients: [
      'Carbonated Water - Health Impact: Harmless; the fizz can cause bloating.',
      'Sugar - Health Impact: 37 g per can, more than the daily limit advised for adults.',
      'Caffeine - Health Impact: 106 mg per can; improves alertness, but too much causes jitters and poor sleep.',
      'Taurine - Health Impact: Generally regarded as safe in these amounts.',
      'Niacin (Vitamin B3) - Health Impact: Supports energy metabolism.',
    ],
    nutrition: {
      calories: 150,
      total_fat: 0,
      saturated_fat: 0,
      trans_fat: 0,
      cholesterol: 0,
      sodium: 105,
      total_carbohydrate: 38,
      dietary_fiber: 0,
      sugars: 37,
      protein: 0,
      vitamin_d: 0,
      calcium: 0,
      iron: 0,
      potassium: 0,
    },
    certifications: [],
    aiOverview:
      'A high-sugar, high-caffeine drink. One can holds about as much caffeine as a strong coffee and more sugar than is advised for a whole day.',
    safetyWarning:
      'High caffeine content (32 mg/100 ml). Not recommended for children, pregnant or breastfeeding women, or people sensitive to caffeine. This code has already been verified in another region, which is a common sign of copied labels.',
    rating: 1.8,
    ratingSummary: 'Very high in sugar and caffeine.',
    priceMinor: 70000,
  },
};

/**
 * `aiOverview` says that the code matches no registered unit, so the text suits an 'INVALID' code
 * such as `PVN-INV-0003` and would contradict a 'GENUINE' one.
 */
const paracetamol: CatalogueProduct = {
  familyId: 'fam_clearview_paracetamol',
  variantId: 'var_clearview_paracetamol_500',
  name: 'Clearview Paracetamol 500mg',
  brand: 'Clearview Pharma',
  category: 'Medicines',
  sku: 'CVP-PARA-500-24',
  vetted: true,
  attrsAsText: false,
  pictures: 1,
  picture: { shape: 'blister', colour: '#e8eef7', accent: '#c0392b' },
  attrs: {
    description: 'Paracetamol 500 mg tablets for pain and fever, pack of 24.',
    category: 'Medicines',
    ingredients: [
      'Paracetamol 500 mg - Health Impact: Relieves pain and fever; an overdose damages the liver.',
      'Maize Starch - Health Impact: A harmless tablet filler.',
      'Povidone - Health Impact: A binder; harmless.',
      'Magnesium Stearate - Health Impact: A lubricant used in tablet making; harmless.',
      'Stearic Acid - Health Impact: A harmless processing aid.',
    ],
    certifications: ['Pharmacopoeia Grade'],
    aiOverview:
      'A standard pain-relief tablet. This code does not match any unit the maker registered, so the pack may not be genuine.',
    safetyWarning:
      'Do not take more than 8 tablets in 24 hours. Do not take with other products that contain paracetamol.',
    rating: 3.9,
    ratingSummary: 'Effective for pain and fever when used as directed.',
    priceMinor: 60000,
  },
};

/**
 * Overview and warning both call the unit expired, in line with `PVN-EXP-0004`. That unit was made
 * 900 days ago and expired 90 days ago, a shelf life of 810 days.
 */
const formula: CatalogueProduct = {
  familyId: 'fam_little_sprout',
  variantId: 'var_little_sprout_stage1',
  name: 'Little Sprout Infant Formula Stage 1',
  brand: 'Little Sprout',
  category: 'Baby Food',
  sku: 'LSP-INF-S1-400',
  vetted: true,
  attrsAsText: false,
  pictures: 1,
  picture: { shape: 'tin', colour: '#dff1fb', accent: '#2a7ab0' },
  attrs: {
    description: 'Infant formula from birth to 6 months, 400 g tin.',
    category: 'Baby Food',
    ingredients: [
      'Skimmed Milk - Health Impact: The protein base of the formula.',
      'Vegetable Oils - Health Impact: Provide the fats a baby needs to grow.',
      'Lactose - Health Impact: The natural sugar of milk; the main energy source.',
      'Whey Protein - Health Impact: Easy to digest protein.',
      'Vitamins and Minerals - Health Impact: Iron, vitamin D and calcium for growth.',
    ],
    nutrition: {
      calories: 67,
      total_fat: 3.5,
      saturated_fat: 1.4,
      trans_fat: 0,
      cholesterol: 2,
      sodium: 18,
      total_carbohydrate: 7.3,
      dietary_fiber: 0,
      sugars: 7.3,
      protein: 1.3,
      vitamin_d: 1.2,
      calcium: 50,
      iron: 0.7,
      potassium: 65,
    },
    certifications: ['Infant Nutrition Standard'],
    aiOverview: 'A standard first-stage formula. This unit is past its expiry date.',
    safetyWarning: 'Expired product: do not feed it to a baby. Return it to the seller.',
    rating: 4.1,
    ratingSummary: 'A balanced first formula when in date.',
    priceMinor: 850000,
  },
};

// Products without a printed demo code: alternatives the assistant can suggest.
const granola: CatalogueProduct = {
  familyId: 'fam_harvest_crunch',
  variantId: 'var_harvest_crunch_400g',
  name: 'Harvest Crunch Organic Granola',
  brand: 'Harvest Crunch',
  category: 'Breakfast Cereals',
  sku: 'HCR-GRAN-400',
  vetted: true,
  attrsAsText: false,
  pictures: 1,
  picture: { shape: 'bag', colour: '#8a5a2b', accent: '#f7d9a8' },
  attrs: {
    description: 'Baked organic oat granola with honey and almonds.',
    category: 'Breakfast Cereals',
    ingredients: ['Organic Oats - Health Impact: Whole grain fibre.'],
    certifications: ['Certified Organic'],
    rating: 4.4,
    ratingSummary: 'Organic whole grains with little added sugar.',
    priceMinor: 320000,
  },
};

/**
 * One of the two unvetted products, with rice. It has a rating but no description, ingredients or
 * nutrition, and is the cheapest of the breakfast cereals.
 */
const flakes: CatalogueProduct = {
  familyId: 'fam_sunrise_flakes',
  variantId: 'var_sunrise_flakes_375g',
  name: 'Sunrise Multigrain Flakes',
  brand: 'Sunrise Cereals',
  category: 'Breakfast Cereals',
  sku: 'SRC-MGF-375',
  vetted: false,
  attrsAsText: false,
  pictures: 1,
  picture: { shape: 'box', colour: '#e8632b', accent: '#fff2cc' },
  attrs: {
    category: 'Breakfast Cereals',
    certifications: [],
    rating: 3.6,
    ratingSummary: 'Fortified with iron, but sweeter than plain oats.',
    priceMinor: 180000,
  },
};

/**
 * Shares the lotion's category but lacks its weak point, the fragrance, and is rated 4.1 against
 * 2.5.
 */
const aloe: CatalogueProduct = {
  familyId: 'fam_aloe_pure',
  variantId: 'var_aloe_pure_250ml',
  name: 'Aloe Pure Daily Moisturiser',
  brand: 'Aloe Pure',
  category: 'Skin Care',
  sku: 'ALP-DM-250',
  vetted: true,
  attrsAsText: false,
  pictures: 1,
  picture: { shape: 'tub', colour: '#cfe8c8', accent: '#2e6b34' },
  attrs: {
    description: 'Fragrance-free aloe vera moisturiser for sensitive skin.',
    category: 'Skin Care',
    certifications: ['Certified Organic', 'Fragrance Free'],
    rating: 4.1,
    ratingSummary: 'Gentle and fragrance-free.',
    priceMinor: 450000,
  },
};

/**
 * The middle choice in Skin Care: 3.8 lies between the lotion's 2.5 and the aloe's 4.1, at the
 * lowest price of the three.
 */
const butter: CatalogueProduct = {
  familyId: 'fam_cocoa_silk',
  variantId: 'var_cocoa_silk_200g',
  name: 'Cocoa Silk Body Butter',
  brand: 'Cocoa Silk',
  category: 'Skin Care',
  sku: 'CSB-200',
  vetted: true,
  attrsAsText: false,
  pictures: 1,
  picture: { shape: 'tub', colour: '#6b3e26', accent: '#f3d9b1' },
  attrs: {
    category: 'Skin Care',
    certifications: ['Paraben Free'],
    rating: 3.8,
    ratingSummary: 'Rich and paraben-free, lightly scented.',
    priceMinor: 280000,
  },
};

/**
 * The one alternative to the energy drink in its category, rated 3.9 against 1.8 but priced at
 * 90000 against 70000.
 */
const tigerNut: CatalogueProduct = {
  familyId: 'fam_vital_tiger_nut',
  variantId: 'var_vital_tiger_nut_350ml',
  name: 'Vital Tiger Nut Drink 350ml',
  brand: 'Vital Drinks',
  category: 'Energy Drinks',
  sku: 'VTD-TN-350',
  vetted: true,
  attrsAsText: false,
  pictures: 1,
  picture: { shape: 'bottle', colour: '#efe3c2', accent: '#8a6d1f' },
  attrs: {
    category: 'Energy Drinks',
    certifications: ['No Added Caffeine'],
    rating: 3.9,
    ratingSummary: 'Natural energy from tiger nuts and dates, no caffeine.',
    priceMinor: 90000,
  },
};

/**
 * The one alternative to the parboiled rice, which has no rating, so comparing the two has to cope
 * with a missing value. The 4.0 here is the number 4 and appears as `4` in JSON.
 */
const basmati: CatalogueProduct = {
  familyId: 'fam_golden_grain_basmati',
  variantId: 'var_golden_grain_basmati_5kg',
  name: 'Golden Grain Basmati Rice 5kg',
  brand: 'Golden Grain',
  category: 'Grains & Rice',
  sku: 'GGB-5KG',
  vetted: true,
  attrsAsText: false,
  pictures: 1,
  picture: { shape: 'bag', colour: '#b8860b', accent: '#fff8e1' },
  attrs: {
    category: 'Grains & Rice',
    certifications: ['Certified Organic'],
    rating: 4.0,
    ratingSummary: 'Long-grain basmati with a lower glycaemic index than white rice.',
    priceMinor: 1200000,
  },
};

/**
 * The product constants are not exported, so a new product has to be added to this list to be seen
 * elsewhere. The first six have a demo code and the last six do not.
 */
export const CATALOGUE: readonly CatalogueProduct[] = [
  oats,
  rice,
  lotion,
  energyDrink,
  paracetamol,
  formula,
  granola,
  flakes,
  aloe,
  butter,
  tigerNut,
  basmati,
];

export const DEMO_CODES: readonly DemoCode[] = [
  {
    code: 'PVN-GEN-0001',
    printedAs: 'QR',
    result: 'GENUINE',
    variantId: oats.variantId,
    batchNo: 'GH-2025-117',
    madeDaysAgo: 60,
    expiresInDays: 305,
  },
  {
    code: '5901234123457',
    printedAs: 'EAN-13',
    result: 'GENUINE',
    variantId: rice.variantId,
    batchNo: 'RB-0425',
    madeDaysAgo: 120,
    expiresInDays: 610,
  },
  {
    code: '0036000291452',
    printedAs: 'UPC-A',
    result: 'GENUINE',
    variantId: lotion.variantId,
    batchNo: 'LN-88310',
    madeDaysAgo: 90,
    expiresInDays: 900,
  },
  {
    // Printed as the UPC-E 04252614.
    code: '0042100005264',
    printedAs: 'UPC-E',
    result: 'GENUINE',
    variantId: aloe.variantId,
    batchNo: 'AP-2503',
    madeDaysAgo: 75,
    expiresInDays: 640,
  },
  {
    code: 'PVN-SUS-0002',
    printedAs: 'QR',
    result: 'SUSPICIOUS',
    variantId: energyDrink.variantId,
    batchNo: 'VB-7781',
    madeDaysAgo: 45,
    expiresInDays: 320,
  },
  {
    code: 'PVN-INV-0003',
    printedAs: 'QR',
    result: 'INVALID',
    variantId: paracetamol.variantId,
    batchNo: 'CV-0000',
    madeDaysAgo: 500,
    expiresInDays: 560,
  },
  {
    code: 'PVN-EXP-0004',
    printedAs: 'QR',
    result: 'EXPIRED',
    variantId: formula.variantId,
    batchNo: 'LS-2201',
    madeDaysAgo: 900,
    expiresInDays: -90,
  },
  {
    code: 'PVN-NOP-0005',
    printedAs: 'QR',
    result: 'GENUINE',
    variantId: null,
    batchNo: 'NA-0005',
    madeDaysAgo: 150,
    expiresInDays: 580,
  },
];

// Every Unicode space and format character (zero-width space, byte-order mark, bidi
// marks...) that a scanner, a paste or a hostile code can wrap a code in.
const CODE_EDGES = /^[\p{White_Space}\p{Cf}]+|[\p{White_Space}\p{Cf}]+$/gu;

/** A code as sent, without the blanks and invisible characters around it. */
export const trimCode = (code: string): string => code.replace(CODE_EDGES, '');

const checkDigitOf = (body: string): number => {
  let sum = 0;
  for (let i = 0; i < body.length; i++)
    sum += ((body.length - i) % 2 === 1 ? 3 : 1) * Number(body[i]);
  return (10 - (sum % 10)) % 10;
};

/** The 12-digit UPC-A an 8-digit UPC-E stands for, or undefined when it is not one. */
export function expandUpcE(code: string): string | undefined {
  if (!/^[01]\d{7}$/.test(code)) return undefined;
  const d = code.slice(1, 7);
  const last = d.charAt(5);
  let middle: string;
  if (last <= '2') middle = `${d.slice(0, 2)}${last}0000${d.slice(2, 5)}`;
  else if (last === '3') middle = `${d.slice(0, 3)}00000${d.slice(3, 5)}`;
  else if (last === '4') middle = `${d.slice(0, 4)}00000${d.charAt(4)}`;
  else middle = `${d.slice(0, 5)}0000${last}`;
  const upcA = `${code.charAt(0)}${middle}`;
  return checkDigitOf(upcA) === Number(code.charAt(7)) ? `${upcA}${code.charAt(7)}` : undefined;
}

/**
 * The forms one product code may come in, the code itself first: a 12-digit UPC-A (as
 * printed, without the EAN-13's leading 0) is also its 13-digit form, and an 8-digit
 * code that is a UPC-E also the 13 digits of the UPC-A it stands for (an EAN-8 of the
 * same digits, if there were one, comes first).
 */
export function codeCandidates(code: string): string[] {
  if (/^\d{12}$/.test(code)) return [code, `0${code}`];
  const upcA = /^\d{8}$/.test(code) ? expandUpcE(code) : undefined;
  return upcA === undefined ? [code] : [code, `0${upcA}`];
}
