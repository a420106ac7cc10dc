import { JsonFormatError } from '@/core/json/JsonFormatError';
import { jsonRead } from '@/core/json/jsonRead';

/** The picture of a server tip that names none. */
export const DEFAULT_TIP_IMAGE = 'assets/images/tip_counterfeit.png';

/** A short illustrated article. */
export type QuickTip = {
  /** Also names the picture's transition, "tip_image_" + id. */
  readonly id: string;
  readonly title: string;
  /** One or two sentences under the title. */
  readonly summary: string;
  /** The article, in Markdown. */
  readonly content: string;
  /** Path of one of the app's own image assets. */
  readonly imageUrl: string;
  readonly category?: string;
};

const WHERE = 'QuickTip';

const requiredText = (map: Parameters<typeof jsonRead.optText>[0], key: string): string => {
  const value = jsonRead.optText(map, [key], WHERE);
  if (value === undefined) throw new JsonFormatError(WHERE, key, 'is missing');
  return value;
};

/** Everything before the first line break (a heading line stays as written). */
export const firstLine = (text: string): string => text.split(/\r\n|\r|\n/, 1)[0] ?? '';

export const QuickTip = {
  /**
   * A tip from the server's answer: `id`, `title` and `content` texts required, the
   * summary is the content's first line, the picture `image_url` or the default.
   */
  fromJson(value: unknown): QuickTip {
    const map = jsonRead.object(value, WHERE, '(element)');
    const id = requiredText(map, 'id');
    const title = requiredText(map, 'title');
    const content = requiredText(map, 'content');
    const imageUrl = jsonRead.optText(map, ['image_url'], WHERE);
    const category = jsonRead.optText(map, ['category'], WHERE);
    return {
      id,
      title,
      summary: firstLine(content),
      content,
      imageUrl: imageUrl === undefined || imageUrl.trim() === '' ? DEFAULT_TIP_IMAGE : imageUrl,
      // A blank label would draw an empty chip.
      ...(category !== undefined && category.trim() !== '' ? { category } : {}),
    };
  },

  /**
   * The article as the detail screen draws it under the summary: a server tip's summary
   * is its article's first line, which would otherwise be read twice.
   */
  articleBelowSummary(tip: Pick<QuickTip, 'summary' | 'content'>): string {
    const lines = tip.content.split(/\r\n|\r|\n/);
    const first = lines.findIndex((line) => line.trim() !== '');
    const lead = first < 0 ? undefined : lines[first];
    if (lead === undefined || tip.summary.trim() === '' || lead.trim() !== tip.summary.trim()) {
      return tip.content;
    }
    const rest = lines.slice(first + 1);
    while (rest.length > 0 && rest[0]?.trim() === '') rest.shift();
    return rest.join('\n');
  },

  /** The id the picture's transition goes by. */
  imageTag: (tip: Pick<QuickTip, 'id'>): string => `tip_image_${tip.id}`,
} as const;
