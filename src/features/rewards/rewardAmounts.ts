// Amount texts and the input rules of the conversion and withdrawal sheets. Pure, so
// the exact texts are tested in plain Node.

/** 10 points make 1 PVNA. */
export const POINTS_PER_PVNA = 10;

/** `value` with `decimals` decimals (rounded); a value that rounds to zero never reads "-0". */
export function fixed(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** "1235 pts": points with no decimals. */
export const pointsText = (points: number): string => `${fixed(points, 0)} pts`;

/** "3.00 PVNA": a token amount with two decimals. */
export const pvnaText = (pvna: number): string => `${fixed(pvna, 2)} PVNA`;

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The whole number a text holds (blanks around it allowed), else undefined. */
export function parseInteger(text: string): number | undefined {
  const t = text.trim();
  if (!INTEGER.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The finite decimal number a text holds, else undefined. */
export function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** PVNA a points text would give: n / 10 for a whole n > 0 (not rounded to tens), else 0. */
export function conversionEstimate(text: string): number {
  const n = parseInteger(text);
  return n !== undefined && n > 0 ? n / POINTS_PER_PVNA : 0;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/** The points to convert, or the message that stops the conversion. */
export function checkConversion(text: string, available: number): Checked<number> {
  if (text.trim() === '') return { ok: false, message: 'Please enter points to convert' };
  const n = parseInteger(text);
  if (n === undefined || n <= 0) return { ok: false, message: 'Invalid points value' };
  if (n % POINTS_PER_PVNA !== 0) {
    return { ok: false, message: 'Points to convert must be a multiple of 10' };
  }
  if (n > available) return { ok: false, message: 'Insufficient points balance' };
  return { ok: true, value: n };
}

/** The PVNA amount to withdraw, or the message that stops the withdrawal. */
export function checkWithdrawal(
  amountText: string,
  destination: string,
  balance: number,
): Checked<number> {
  if (amountText.trim() === '' || destination.trim() === '') {
    return { ok: false, message: 'Please fill all fields' };
  }
  const amount = parseDecimal(amountText);
  if (amount === undefined || amount <= 0) return { ok: false, message: 'Invalid amount' };
  if (amount > balance) return { ok: false, message: 'Insufficient balance' };
  return { ok: true, value: amount };
}
