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

/** Calls a backend as the user holding `token` (the app's bearer token), as the app's calls are. */
export function apiAs(backend: (path: string) => string, token: string) {
  return async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(backend(path), {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  };
}
