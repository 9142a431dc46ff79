// Debug lines never carry secrets: tokens, passwords, the client secret, the member's web token,
// push tokens. Bodies are masked by their structure: the JSON is parsed and the value of every
// secret member replaced, so no escape in the text and no odd value type slips through.

export const MASK = '***';

// Member names compared without case and punctuation: "access_token", "access-token",
// "accessToken" and "Access Token" are one name.
const SECRET_PARTS = ['token', 'secret', 'password'];
const SECRET_NAMES = new Set(['pushid']);

function isSecretName(name: string): boolean {
  const plain = name.toLowerCase().replace(/[^a-z0-9]/g, '');
  return SECRET_NAMES.has(plain) || SECRET_PARTS.some((part) => plain.includes(part));
}

function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, member]) => [
      name,
      isSecretName(name) && member !== null ? MASK : masked(member),
    ]),
  );
}

/** A JSON value as text, with the value of every secret member masked. */
export function maskedJson(value: unknown): string {
  return JSON.stringify(masked(value)) ?? String(value);
}

/** A body for the log: JSON with its secrets masked; any other text only by its length. */
export function maskedBody(text: string): string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return `(${text.length} characters, not JSON)`;
  }
  return maskedJson(value);
}

/** A map in the log's text form: {name: value, name: value}. */
export function mapText(entries: Iterable<[string, string]>): string {
  return `{${Array.from(entries, ([name, value]) => `${name}: ${value}`).join(', ')}}`;
}
