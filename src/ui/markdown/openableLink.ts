export type LinkPolicy = {
  /** Also open `mailto:` links to one address (the legal pages name the support address). */
  mail?: boolean;
};

const ADDRESS = /^[^\s@/?#]+@[^\s@/?#]+\.[^\s@/?#]+$/;

/**
 * Whether a link in Markdown text may be opened: web addresses, and with `mail` set,
 * `mailto:` links to an address. Text can come from the server, so other schemes
 * (javascript:, intent:, file:, app links) are shown as plain text and never handed to
 * the system.
 */
export function isOpenableLink(href: string, { mail = false }: LinkPolicy = {}): boolean {
  try {
    const { protocol, hostname, pathname } = new URL(href);
    if (protocol === 'https:' || protocol === 'http:') return hostname !== '';
    return mail && protocol === 'mailto:' && ADDRESS.test(decodeURIComponent(pathname));
  } catch {
    return false;
  }
}
