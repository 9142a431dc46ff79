// Debug lines never carry secrets: tokens, passwords, the client secret, the member's web token.

export const MASK = '***';

const SECRET_KEYS = ['access_token', 'refresh_token', 'client_secret', 'password', 'access-token'];

// A secret member of JSON text: its name, then a text or any other non-null scalar.
const SECRET_MEMBER = new RegExp(
  `("(?:${SECRET_KEYS.join('|')})"\\s*:\\s*)(?!null\\b)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'g',
);

/** JSON text (or text holding JSON) with the value of every secret member masked. */
export function maskSecrets(text: string): string {
  return text.replace(SECRET_MEMBER, `$1"${MASK}"`);
}

/** A map in the log's text form: {name: value, name: value}. */
export function mapText(entries: Iterable<[string, string]>): string {
  return `{${Array.from(entries, ([name, value]) => `${name}: ${value}`).join(', ')}}`;
}
