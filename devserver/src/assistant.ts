/*
 * Turns a question about one product into a Markdown reply by keyword rules. The question is
 * matched against an ordered list of patterns to get a single topic, with earlier user messages as
 * the fallback, and the topic selects the function that writes the reply. Those functions read the
 * loosely typed `attrs` through small guards that turn missing or wrongly typed values into null
 * or an empty list, so a gap in the record leads to a fallback sentence. Nothing is remembered
 * between calls: the product, its neighbours and the history all arrive as arguments.
 */
import { formatMinor } from './formatMinor';
import type { Product } from './products';

// The product assistant: Markdown replies built from the product's own record and its
// catalogue neighbours. No outside model; the conversation so far picks the topic of
// follow-up questions that name none. Every reply about a known product carries a bold
// phrase and a list, so that a client shows its Markdown formatting.

export type ChatMessage = { role: 'user' | 'assistant'; content: string };

type Topic =
  | 'ingredients'
  | 'nutrition'
  | 'safety'
  | 'alternatives'
  | 'certifications'
  | 'rating'
  | 'authenticity';

/**
 * Order matters, because the first matching pattern wins. "Is there a safer alternative?" is about
 * alternatives although it also contains "safe", and "is it healthy for kids" lands on safety
 * before rating is tried. Most patterns match inside longer words, so a short new keyword can
 * capture unrelated questions.
 */
const TOPIC_PATTERNS: readonly [Topic, RegExp][] = [
  [
    'alternatives',
    /alternative|instead|similar|other brand|recommend|substitut|cheaper|budget|swap|better option/i,
  ],
  ['ingredients', /ingredient|contain|made of|made from|what'?s in|inside|component/i],
  [
    'nutrition',
    /nutri|calor|kcal|sugar|fat|protein|carb|sodium|salt|fib(re|er)|vitamin|calcium|iron|potassium|cholesterol|macro/i,
  ],
  ['safety', /safe|warning|allerg|danger|risk|side effect|pregnan|child|kid|baby|harm/i],
  ['certifications', /certif|organic|halal|kosher|approved|standard|registered/i],
  ['rating', /rating|score|grade|healthy|health|good for|bad for|worth/i],
  ['authenticity', /genuine|fake|counterfeit|authentic|real|original|verif/i],
];

/**
 * Each row holds the key in the nutrition record, the label, the unit and the pattern that finds
 * the nutrient in a question. Row order is also the order of the printed list.
 */
const NUTRIENTS: readonly [string, string, string, RegExp][] = [
  ['calories', 'Calories', 'kcal', /calor|kcal|energy/i],
  ['total_fat', 'Total fat', 'g', /\bfat\b|total fat/i],
  ['saturated_fat', 'Saturated fat', 'g', /saturated/i],
  ['trans_fat', 'Trans fat', 'g', /trans/i],
  ['cholesterol', 'Cholesterol', 'mg', /cholesterol/i],
  ['sodium', 'Sodium', 'mg', /sodium|salt/i],
  ['total_carbohydrate', 'Carbohydrates', 'g', /carb/i],
  ['dietary_fiber', 'Dietary fibre', 'g', /fib(re|er)/i],
  ['sugars', 'Sugars', 'g', /sugar/i],
  ['protein', 'Protein', 'g', /protein/i],
  ['vitamin_d', 'Vitamin D', 'mcg', /vitamin/i],
  ['calcium', 'Calcium', 'mg', /calcium/i],
  ['iron', 'Iron', 'mg', /iron/i],
  ['potassium', 'Potassium', 'mg', /potassium/i],
];

const topicOf = (text: string): Topic | null =>
  TOPIC_PATTERNS.find(([, pattern]) => pattern.test(text))?.[0] ?? null;

/**
 * Blank strings count as missing, so that the `??` chains below move on to the next field.
 */
const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/**
 * A number stored as a string, such as "4.5", counts as missing.
 */
const numberOf = (value: unknown): number | null => (typeof value === 'number' ? value : null);

const naira = (minor: number): string => formatMinor(minor, 'NGN');

/** The record's main facts as a Markdown list, so that every reply shows a list. */
const atAGlance = (product: Product): string => {
  const rating = numberOf(product.attrs.rating);
  const ingredients = texts(product.attrs.ingredients).length;
  const certs = texts(product.attrs.certifications);
  // Facts that are absent become null and are filtered out. The brand and vetting lines are
  // unconditional, so the list is never empty.
  const facts = [
    `- **Brand:** ${product.brand}`,
    product.category ? `- **Category:** ${product.category}` : null,
    rating !== null ? `- **Health rating:** ${rating.toFixed(1)} out of 5` : null,
    ingredients > 0 ? `- **Ingredients listed:** ${ingredients}` : null,
    certs.length > 0 ? `- **Certifications:** ${certs.join(', ')}` : null,
    `- **Vetted by Provena:** ${product.vetted ? 'yes' : 'not yet'}`,
  ].filter((line): line is string => line !== null);
  return `**At a glance**\n\n${facts.join('\n')}`;
};

const ingredientsReply = (product: Product): string => {
  const items = texts(product.attrs.ingredients);
  if (items.length === 0) {
    return `I don’t have an ingredient list for **${product.name}** yet. You can add it with "Improve info" on the details screen.\n\n${atAGlance(product)}`;
  }
  const lines = items.map((item) => {
    // "Salt - Health Impact: raises blood pressure" splits into "Salt" and "raises blood
    // pressure". Without that marker there is no second part, and the item is printed whole.
    const [name, impact] = item.split(/\s+-\s+Health Impact:\s*/);
    return impact ? `- **${name}:** ${impact}` : `- ${item}`;
  });
  return `### Ingredients of ${product.name}\n\n${lines.join('\n')}`;
};

const nutritionReply = (product: Product, question: string): string => {
  const nutrition = product.attrs.nutrition;
  if (typeof nutrition !== 'object' || nutrition === null) {
    return `**${product.name}** has no nutrition facts on record${product.category ? ` (it is in ${product.category})` : ''}.\n\n${atAGlance(product)}`;
  }
  const facts = nutrition as Record<string, unknown>;
  // "How much sugar and salt?" selects the sodium and sugars rows, in table order. A question that
  // names no nutrient, such as a follow-up whose topic came from the history, selects none, and
  // the next step then shows every recorded value.
  const asked = NUTRIENTS.filter(([, , , pattern]) => pattern.test(question));
  const shown = (asked.length > 0 ? asked : NUTRIENTS).filter(
    ([key]) => numberOf(facts[key]) !== null,
  );
  if (shown.length === 0) {
    return `The record for **${product.name}** does not list that value.\n\n${atAGlance(product)}`;
  }
  const lines = shown.map(
    ([key, label, unit]) => `- **${label}:** ${numberOf(facts[key])} ${unit}`,
  );
  const sugar = numberOf(facts.sugars);
  // Depends on the recorded sugars alone, so it also appears under an answer about another
  // nutrient. Exactly 20 triggers it.
  const note =
    sugar !== null && sugar >= 20
      ? '\n\nThat is a lot of sugar for one serving: adults are advised to keep added sugar under about 30 g a day.'
      : '';
  return `### Nutrition per serving\n\n${lines.join('\n')}${note}`;
};

const safetyReply = (product: Product): string => {
  const warning = text(product.attrs.safetyWarning) ?? text(product.attrs.safety_warning);
  const note = warning
    ? `**Safety note for ${product.name}:** ${warning}`
    : `There is no safety warning on record for **${product.name}**. As always, follow the label’s directions.`;
  return `${note}\n\n${atAGlance(product)}`;
};

const certificationsReply = (product: Product): string => {
  const certs = texts(product.attrs.certifications);
  if (certs.length === 0)
    return `**${product.name}** lists no certifications.\n\n${atAGlance(product)}`;
  return `**${product.name}** carries these certifications:\n\n${certs.map((c) => `- ${c}`).join('\n')}`;
};

const ratingReply = (product: Product): string => {
  const rating = numberOf(product.attrs.rating);
  const summary = text(product.attrs.ratingSummary) ?? text(product.attrs.rating_summary);
  // The summary is used only together with a rating. A rating of 4.5 reads "4.50" here and "4.5"
  // in the list below.
  const said =
    rating === null
      ? `**${product.name}** has not been rated yet.`
      : `**${product.name}** is rated **${rating.toFixed(2)} out of 5**.${summary ? ` ${summary}` : ''}`;
  return `${said}\n\n${atAGlance(product)}`;
};

const authenticityReply = (product: Product): string =>
  `Scan the code on the pack: Provena checks it against the maker’s register and tells you whether **${product.name}** is genuine, suspicious or expired.\n\n${atAGlance(product)}`;

const alternativesReply = (
  product: Product,
  others: readonly Product[],
  question: string,
): string => {
  // `others` may contain the product itself, which must not be suggested as its own alternative.
  // The category is not checked here, yet the reply names it, so the caller has to pass products
  // of that category.
  const candidates = others.filter((other) => other.variantId !== product.variantId);
  if (candidates.length === 0) {
    return `I don’t know other products in **${product.category || 'this category'}** yet.\n\n${atAGlance(product)}`;
  }
  const price = (p: Product) => numberOf(p.attrs.priceMinor) ?? Number.MAX_SAFE_INTEGER;
  const organic = (p: Product) => texts(p.attrs.certifications).some((c) => /organic/i.test(c));
  const rating = (p: Product) => numberOf(p.attrs.rating) ?? 0;
  // Wider than the topic pattern on purpose of follow-ups: "which is cheapest?" names no topic,
  // but after "any alternatives?" it arrives here and sorts by price.
  const byPrice = /cheap|price|budget|afford|cost/i.test(question);
  const wantsOrganic = /organic/i.test(question);
  // Organic status outranks the other key. For "a cheaper organic option", an organic product at
  // 900 comes before a non-organic one at 500, and price decides only between products of equal
  // status. Equal products keep their incoming order.
  const ranked = [...candidates].sort((a, b) => {
    if (wantsOrganic && organic(a) !== organic(b)) return organic(a) ? -1 : 1;
    return byPrice ? price(a) - price(b) : rating(b) - rating(a);
  });
  const lines = ranked.slice(0, 3).map((p, index) => {
    const details = [
      numberOf(p.attrs.priceMinor) !== null ? naira(price(p)) : null,
      numberOf(p.attrs.rating) !== null ? `rated ${rating(p).toFixed(1)}` : null,
      organic(p) ? 'certified organic' : null,
    ].filter((d): d is string => d !== null);
    return `${index + 1}. **${p.name}** by ${p.brand}${details.length ? ` (${details.join(', ')})` : ''}`;
  });
  const basis = wantsOrganic
    ? 'organic first'
    : byPrice
      ? 'lowest price first'
      : 'best rated first';
  return `Here are alternatives to **${product.name}** in ${product.category}, ${basis}:\n\n${lines.join('\n')}`;
};

const overviewReply = (product: Product): string => {
  // The first non-blank field wins, and the name with the brand guarantees some text at the end.
  const overview =
    text(product.attrs.aiOverview) ??
    text(product.attrs.ai_overview) ??
    text(product.attrs.description) ??
    `${product.name} by ${product.brand}.`;
  return `${overview}\n\n${atAGlance(product)}\n\nYou can ask me about its **ingredients**, **nutrition**, **safety** or **alternatives**.`;
};

export function answerQuestion(
  product: Product | undefined,
  others: readonly Product[],
  question: string,
  history: readonly ChatMessage[],
): string {
  if (!product) {
    return 'I have no product record for this code, so I can’t say what is in it. You can add the product with "Add product" and earn points.';
  }
  // Finds the latest user message that names a topic, so "why?" after "is it safe?" is still about
  // safety. Assistant messages are skipped because their own wording, such as the offer of
  // ingredients and nutrition, would match the patterns. The copy is needed since `reverse`
  // changes an array in place.
  const earlierTopic = [...history]
    .reverse()
    .filter((m) => m.role === 'user')
    .map((m) => topicOf(m.content))
    .find((t): t is Topic => t !== null);
  const topic = topicOf(question) ?? earlierTopic ?? null;
  // There is no default branch, so under strict type checking a new topic without a case here is a
  // compile error.
  switch (topic) {
    case 'ingredients':
      return ingredientsReply(product);
    case 'nutrition':
      return nutritionReply(product, question);
    case 'safety':
      return safetyReply(product);
    case 'alternatives':
      return alternativesReply(product, others, question);
    case 'certifications':
      return certificationsReply(product);
    case 'rating':
      return ratingReply(product);
    case 'authenticity':
      return authenticityReply(product);
    case null:
      return overviewReply(product);
  }
}
