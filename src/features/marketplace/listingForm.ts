// The listing form's rules, free of any screen.

/** Typed or pasted price text keeps only digits and points. */
export const keepPriceCharacters = (text: string): string => text.replace(/[^0-9.]/g, '');

const DECIMAL = /^(\d+)(?:\.(\d*))?$|^\.(\d+)$/;

/**
 * The price in kobo: the text less its commas, read as a decimal number of naira, times
 * 100, rounded to the nearest kobo with halves away from zero. Worked in decimal digits,
 * so 1.005 is 101 kobo (a double would make it 100). Undefined when there is no price:
 * empty, not a number, 0 or less, or too large to hold exactly.
 */
export function priceMinorOf(text: string): number | undefined {
  const cleaned = text.trim().replace(/,/g, '');
  if (cleaned === '') return undefined;
  const m = DECIMAL.exec(cleaned);
  if (!m) return undefined;
  const whole = m[1] ?? '0';
  const fraction = m[2] ?? m[3] ?? '';
  if (!/[1-9]/.test(whole + fraction)) return undefined;
  const kobo = BigInt(whole) * 100n + BigInt((fraction + '00').slice(0, 2));
  const rounded = (fraction[2] ?? '0') >= '5' ? kobo + 1n : kobo;
  return rounded <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(rounded) : undefined;
}

export type ListingFormErrors = { title?: string; price?: string };

export function validateListing(title: string, price: string): ListingFormErrors {
  return {
    title: title.trim() === '' ? 'Title is required' : undefined,
    price: priceMinorOf(price) === undefined ? 'Enter a valid price' : undefined,
  };
}

export const isValidListing = (errors: ListingFormErrors): boolean =>
  errors.title === undefined && errors.price === undefined;

/** What is sent: trimmed texts, and nothing for an empty description or barcode. */
export function listingInput(
  fields: { title: string; description: string; barcode: string },
  priceMinor: number,
) {
  const optional = (text: string) => (text.trim() === '' ? undefined : text.trim());
  return {
    title: fields.title.trim(),
    priceMinor,
    description: optional(fields.description),
    barcode: optional(fields.barcode),
  };
}
