// Which web origins count as the app: they may call the API from a browser (CORS) and
// are the only ones the checkout return page tells that checkout ended.

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

/** `scheme://host[:port]` of an absolute http(s) address, or null. */
export const originOf = (address: string | undefined): string | null => {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
};

/** The default: any port on this machine, nothing else. */
export const isLocalOrigin = (origin: string | undefined): boolean => {
  if (!origin) return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOCAL_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
};

/** `allowed` null means the loopback default. */
export const isAppOrigin = (
  allowed: readonly string[] | null,
  origin: string | undefined,
): boolean => {
  if (!origin) return false;
  if (allowed === null) return isLocalOrigin(origin);
  const exact = originOf(origin);
  return exact !== null && exact === origin && allowed.includes(exact);
};
