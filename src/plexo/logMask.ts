// Debug lines never carry secrets: tokens, passwords, the client secret, the member's web token,
// push tokens, nor the member's card number, member id and e-mail. Bodies are masked by their
// structure: the JSON is parsed and the value of every member with a secret name replaced, so no
// escape in the text and no odd value type slips through. Secret values in URL queries are
// masked the same way, by the parameter's name.

export const MASK = '***';

/** Values nested deeper than this are not written out. */
export const MAX_DEPTH = 32;
const TOO_DEEP = '[nested too deep]';

// Names as they are compared (see `foldName`). A name is secret when it contains one of these;
// the three-letter ones would turn up inside ordinary words ("inside", "shipping"), so they
// count only as a word of the name of their own ("pin", "user_pin", "sidCookie").
const SECRET_NAMES = [
  'authorization',
  'cookie',
  'setcookie',
  'session',
  'sessionid',
  'sid',
  'jwt',
  'bearer',
  'token',
  'secret',
  'password',
  'passwd',
  'pwd',
  'pin',
  'otp',
  'cvv',
  'cardnumber',
  'apikey',
  'privatekey',
  // The push token, and the member's details.
  'pushid',
  'memberid',
  'mail',
];
const WORD_LENGTH = 3;
const PARTS = SECRET_NAMES.filter((name) => name.length > WORD_LENGTH);
const WORDS = new Set(SECRET_NAMES.filter((name) => name.length <= WORD_LENGTH));

/** Compatibility forms made plain ("ｔｏｋｅｎ" is "token"), case folded. */
function fold(text: string): string {
  return text.normalize('NFKC').toLowerCase();
}

/** The name as compared: folded, with every separator (-, _, blanks, dots...) left out. */
export function foldName(name: string): string {
  return fold(name).replace(/[^\p{L}\p{N}]/gu, '');
}

/** The words of a name, split at separators and at a lower-to-upper case change. */
function wordsOf(name: string): string[] {
  return name
    .normalize('NFKC')
    .replace(/(\p{Ll})(\p{Lu})/gu, '$1 $2')
    .split(/[^\p{L}\p{N}]+/u)
    .map((word) => word.toLowerCase())
    .filter((word) => word !== '');
}

export function isSecretName(name: string): boolean {
  const folded = foldName(name);
  return (
    PARTS.some((part) => folded.includes(part)) ||
    WORDS.has(folded) ||
    wordsOf(name).some((word) => WORDS.has(word))
  );
}

/** A URL text with the values of its secret query parameters masked; other text unchanged. */
export function maskedUrl(text: string): string {
  if (!/^https?:\/\//i.test(text)) return text;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return text;
  }
  let changed = false;
  for (const [name] of url.searchParams) {
    if (isSecretName(name)) {
      url.searchParams.set(name, MASK);
      changed = true;
    }
  }
  return changed ? url.href : text;
}

type Slot = { value: unknown; depth: number; put: (masked: unknown) => void };

/** Secret texts shorter than this are not looked for inside other texts. */
const MIN_REPEATED = 4;

/**
 * The texts of the secret members, to be masked where they turn up again inside other texts
 * of the same value (the member id in the path of the member's entitlement link).
 */
function secretTexts(value: unknown): string[] {
  const found = new Set<string>();
  const stack: { value: unknown; depth: number }[] = [{ value, depth: 0 }];
  for (let slot = stack.pop(); slot !== undefined; slot = stack.pop()) {
    const { value: current, depth } = slot;
    if (typeof current !== 'object' || current === null || depth >= MAX_DEPTH) continue;
    for (const [name, member] of Object.entries(current)) {
      if (typeof member === 'string' && member.length >= MIN_REPEATED && isSecretName(name)) {
        found.add(member);
      } else {
        stack.push({ value: member, depth: depth + 1 });
      }
    }
  }
  // Longest first, so a secret that contains another is masked whole.
  return [...found].sort((a, b) => b.length - a.length);
}

function maskedText(text: string, secrets: readonly string[]): string {
  let masked = maskedUrl(text);
  for (const secret of secrets) masked = masked.split(secret).join(MASK);
  return masked;
}

/**
 * A copy of the value with every secret member masked, walked with a stack of its own (a value
 * nested 10^4 deep must not overflow the call stack); past `MAX_DEPTH` a value is left out.
 */
function masked(value: unknown): unknown {
  const secrets = secretTexts(value);
  let result: unknown;
  const stack: Slot[] = [{ value, depth: 0, put: (made) => (result = made) }];
  for (let slot = stack.pop(); slot !== undefined; slot = stack.pop()) {
    const { value: current, depth, put } = slot;
    if (typeof current === 'string') put(maskedText(current, secrets));
    else if (typeof current !== 'object' || current === null) put(current);
    else if (depth >= MAX_DEPTH) put(TOO_DEEP);
    else if (Array.isArray(current)) {
      const copy: unknown[] = [];
      put(copy);
      current.forEach((item: unknown, index) => {
        stack.push({ value: item, depth: depth + 1, put: (made) => (copy[index] = made) });
      });
    } else {
      // No prototype, so a member named "__proto__" stays a member; each name is set here, in
      // order, and its value filled in when its turn comes.
      const copy = Object.create(null) as Record<string, unknown>;
      put(copy);
      for (const [name, member] of Object.entries(current)) {
        const secret = isSecretName(name) && member !== null;
        copy[name] = secret ? MASK : null;
        if (!secret) {
          stack.push({ value: member, depth: depth + 1, put: (made) => (copy[name] = made) });
        }
      }
    }
  }
  return result;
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

/** Name-value pairs with the values of secret names masked. */
export function maskedEntries(entries: Iterable<[string, string]>): [string, string][] {
  return Array.from(entries, ([name, value]) => [name, isSecretName(name) ? MASK : value]);
}

/** A map in the log's text form: {name: value, name: value}. */
export function mapText(entries: Iterable<[string, string]>): string {
  return `{${Array.from(entries, ([name, value]) => `${name}: ${value}`).join(', ')}}`;
}
