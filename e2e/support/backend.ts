import type { BrowserContext } from 'playwright-core';

import { apiUrl } from './app';

/**
 * Sends every request a context makes to the build's backend to another local backend
 * instead (the build has the first one's address inlined). Requests leaving this
 * machine still fail.
 */
export async function useBackend(context: BrowserContext, backend: (path: string) => string) {
  const from = apiUrl('');
  const to = backend('');
  await context.route(
    (url) => url.href.startsWith(from),
    (route) => route.fallback({ url: to + route.request().url().slice(from.length) }),
  );
}

/** A signed-in user of a backend, reached over HTTP as the app's own calls are. */
export type ApiUser = {
  token: string;
  call: (method: string, path: string, body?: unknown) => Promise<unknown>;
};

async function json(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!response.ok) throw new Error(`${response.status} ${text}`);
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

const member = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

/** Signs `email` in through a backend's dev identity service and the token exchange. */
export async function apiUser(backend: (path: string) => string, email: string): Promise<ApiUser> {
  const post = (path: string, body: unknown, token?: string) =>
    fetch(backend(path), {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    }).then(json);
  await post('/dev/identity/email/send-code', { email });
  const code = member(
    await fetch(backend(`/dev/mailbox?email=${encodeURIComponent(email)}`)).then(json),
    'code',
  );
  const access = member(await post('/dev/identity/email/login', { email, code }), 'accessToken');
  const exchange = await post('/auth/consumer/verify-privy-token', {
    token: access,
    email,
    phone: null,
    name: null,
  });
  const token = String(member(exchange, 'token'));
  return {
    token,
    call: (method, path, body) =>
      fetch(backend(path), {
        method,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: body === undefined ? undefined : JSON.stringify(body),
      }).then(json),
  };
}
