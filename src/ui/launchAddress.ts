/** The only kinds of link the app hands to another application. */
const WEB_SCHEMES = new Set(['http:', 'https:']);

// A number to dial: digits with an optional leading "+", written with blanks, dashes, dots or
// brackets. Service codes ("*21*...#"), pauses and parameters (";phone-context=", ";ext=") are
// not a number a member meant to call.
const DIAL_NUMBER = /^\+?[\d ().-]*\d[\d ().-]*$/;

// One plain address: no second recipient, no blank, no control character.
const MAIL_ADDRESS = /^[^\s@,;<>"()[\]\\]+@[^\s@,;<>"()[\]\\]+$/;

// What a mail link may fill in besides the address; any other header (cc, bcc, from...) goes.
const MAIL_FIELDS = ['subject', 'body'];

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new TypeError(`Malformed escape in a link: ${text}`);
  }
}

function webAddress(url: URL): string | null {
  // A name and password before the host ("https://club@attacker.example/") make an address
  // read as the club's while it goes elsewhere.
  if (url.username !== '' || url.password !== '') return null;
  // Plain http carries the request in the open: only development builds (a local test site)
  // open it.
  if (url.protocol === 'http:' && !import.meta.env.DEV) return null;
  return url.href;
}

function phoneAddress(link: string): string | null {
  const number = decoded(link.slice('tel:'.length).replace(/^\/\//, ''));
  return DIAL_NUMBER.test(number) ? link.replaceAll(' ', '%20') : null;
}

function mailAddress(link: string): string | null {
  const rest = link.slice('mailto:'.length);
  const mark = rest.indexOf('?');
  const address = decoded(mark === -1 ? rest : rest.slice(0, mark)).trim();
  if (!MAIL_ADDRESS.test(address)) return null;
  const given = new URLSearchParams(mark === -1 ? '' : rest.slice(mark + 1));
  const fields = MAIL_FIELDS.flatMap((field) => {
    const value = given.get(field);
    // A line break in a field would start a header of its own.
    return value === null ? [] : [`${field}=${encodeURIComponent(value.replace(/[\r\n]+/g, ' '))}`];
  });
  return `mailto:${address}${fields.length === 0 ? '' : `?${fields.join('&')}`}`;
}

/**
 * What the link launcher gets for a link, or null for one the app never opens: a scheme other
 * than http, https, tel and mailto, a web address with a name or password in it, plain http
 * outside development builds, a phone link that is not just a number, a mail link that is not
 * one plain address. A web address goes as parsed, so the launcher opens exactly the address
 * that was checked; a phone link keeps its text, with its blanks escaped; a mail link keeps its
 * address and at most a subject and a body. A malformed link throws a TypeError.
 */
export function launchAddress(link: string): string | null {
  const url = new URL(link.replaceAll(' ', '%20'));
  if (WEB_SCHEMES.has(url.protocol)) return webAddress(url);
  // Checked on the link's own text: the parser keeps the opaque part of these as it is.
  const text = link.trim();
  if (url.protocol === 'tel:') return phoneAddress(text);
  if (url.protocol === 'mailto:') return mailAddress(text);
  return null;
}
