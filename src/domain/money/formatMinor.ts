// Money is an integer count of minor units (kobo, cents) with a currency code.

const SYMBOLS: Readonly<Record<string, string>> = { NGN: '₦', USD: '$' };

const groupThousands = (digits: string): string => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/**
 * The display text of an amount: "₦1,500", "₦1,500.50", "$0.99", "12,345.67" (no symbol
 * for other codes; the code is compared exactly). Decimals show only when the amount
 * has a fractional part; a minus sign follows the symbol ("₦-2.50").
 */
export function formatMinor(amountMinor: number, currency: string): string {
  const symbol = Object.hasOwn(SYMBOLS, currency) ? (SYMBOLS[currency] ?? '') : '';
  if (!Number.isSafeInteger(amountMinor)) return symbol + fromDouble(amountMinor);
  // Whole and fractional parts are split in integers, so no kobo is lost to rounding
  // however large the amount (a double division drops them above 7 × 10^15).
  const minor = BigInt(amountMinor);
  const negative = minor < 0n;
  const abs = negative ? -minor : minor;
  const whole = `${negative ? '-' : ''}${abs / 100n}`;
  const cents = abs % 100n;
  return (
    symbol + groupThousands(whole) + (cents === 0n ? '' : `.${String(cents).padStart(2, '0')}`)
  );
}

/** The same steps on a double, for a value that is not a safe integer. */
function fromDouble(amountMinor: number): string {
  const value = amountMinor / 100;
  const text = value.toFixed(value !== Math.trunc(value) ? 2 : 0);
  const [whole = '', decimals] = text.split('.');
  return groupThousands(whole) + (decimals === undefined ? '' : `.${decimals}`);
}
