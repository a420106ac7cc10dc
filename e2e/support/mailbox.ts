import { apiUrl } from './app';

/** The last code a local backend's (the suite's, unless told) dev identity service mailed to `email`. */
export function mailedCode(
  email: string,
  backend: (path: string) => string = apiUrl,
): Promise<string> {
  return mailboxCode(`email=${encodeURIComponent(email)}`, backend);
}

/** The last code the local backend "texted" to `phone` (to confirm a new number). */
export function textedCode(phone: string): Promise<string> {
  return mailboxCode(`phone=${encodeURIComponent(phone)}`);
}

async function mailboxCode(query: string, backend = apiUrl): Promise<string> {
  const response = await fetch(backend(`/dev/mailbox?${query}`));
  if (!response.ok) throw new Error(`The dev mailbox answered ${response.status}`);
  const body: unknown = await response.json();
  const code = typeof body === 'object' && body !== null && 'code' in body ? body.code : undefined;
  if (typeof code !== 'string' || !/^\d{6}$/.test(code)) {
    throw new Error('The dev mailbox answered without a six-digit code');
  }
  return code;
}
