/** Display text of an amount in minor units: ₦1,500, ₦1,500.50, $0.99. */
export function formatMinor(amountMinor: number, currency: string): string {
  const symbol = currency === 'NGN' ? '₦' : currency === 'USD' ? '$' : '';
  const value = amountMinor / 100;
  // 150000 becomes 1500 with no decimals, 150050 becomes 1500.50.
  const text = value.toFixed(Number.isInteger(value) ? 0 : 2);
  const [whole = '', fraction] = text.split('.');
  // Puts a comma wherever a multiple of three digits remains, so 1500 becomes 1,500.
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${symbol}${grouped}${fraction ? `.${fraction}` : ''}`;
}
