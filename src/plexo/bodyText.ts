// Response bodies are decoded by the charset their content type names. Latin-1 is decoded by
// hand: TextDecoder's 'iso-8859-1' is windows-1252 and changes bytes 0x80-0x9F.

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'csutf8', 'unicode-1-1-utf-8']);
const ASCII_LABELS = new Set([
  'us-ascii',
  'ascii',
  'us',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso-ir-6',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);

// Small enough for String.fromCharCode's argument list.
const CHUNK = 0x2000;

/** One byte to one code point (U+0000-U+00FF). */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  return decodeLatin1(bytes).replace(/[\u0080-\u00ff]/g, '\ufffd');
}

/** The charset parameter of a content type, lower case, or null. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() === 'charset') {
      return rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return null;
}

/** The body as text: UTF-8, Latin-1 or US-ASCII as named, Latin-1 when none is or it is unknown. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset !== null && UTF8_LABELS.has(charset)) return new TextDecoder('utf-8').decode(bytes);
  if (charset !== null && ASCII_LABELS.has(charset)) return decodeAscii(bytes);
  // The Latin-1 labels, unknown ones and none.
  return decodeLatin1(bytes);
}
