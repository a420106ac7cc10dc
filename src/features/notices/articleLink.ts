/**
 * Whether a link in an article may be opened: only web addresses. Article text can come
 * from the server, so other schemes (javascript:, intent:, file:, app links) are shown as
 * plain text and never handed to the system.
 */
export function isOpenableLink(href: string): boolean {
  try {
    const { protocol, hostname } = new URL(href);
    return (protocol === 'https:' || protocol === 'http:') && hostname !== '';
  } catch {
    return false;
  }
}
