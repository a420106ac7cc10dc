/**
 * The digits of `next`, at most `length` of them. A change that would go past the
 * limit from a full field keeps the field as it was (a further digit is refused).
 */
export function keepDigits(next: string, previous: string, length: number): string {
  const digits = next.replace(/[^0-9]/g, '');
  if (digits.length <= length) return digits;
  return previous.length === length ? previous : digits.slice(0, length);
}
