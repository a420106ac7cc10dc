/** The e-mail step's check: only blank and "@"-less addresses are refused. */
export function validateEmail(text: string): string | null {
  if (text.trim() === '') return 'Please enter your email';
  if (!text.includes('@')) return 'Enter a valid email';
  return null;
}
