/** The only kinds of link the app hands to another application. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);
const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * What the link launcher gets for a link, or null for a scheme the app never opens. A web
 * address goes as parsed, so the launcher opens exactly the address that was checked; phone and
 * mail links keep their text. Blanks are escaped first: phone numbers are written with them.
 * A malformed link throws a TypeError.
 */
export function launchAddress(link: string): string | null {
  const escaped = link.replaceAll(' ', '%20');
  const url = new URL(escaped);
  if (!OPENABLE_SCHEMES.has(url.protocol)) return null;
  return WEB_SCHEMES.has(url.protocol) ? url.href : escaped;
}
