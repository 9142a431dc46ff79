const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Reads each character's code as one byte and decodes the bytes as UTF-8: text that the
 * backend sent as UTF-8 without naming a character set arrives one character per byte.
 * Fails with a RangeError on a character above 255 and a TypeError on bytes that are not UTF-8.
 */
export function redecodeUtf8(text: string): string {
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code > 0xff) throw new RangeError(`Not a byte: U+${code.toString(16).toUpperCase()}`);
    bytes[index] = code;
  }
  return utf8.decode(bytes);
}

/** `redecodeUtf8`, or the text as it is when it cannot be re-decoded. */
export function redecodeUtf8OrKeep(text: string): string {
  try {
    return redecodeUtf8(text);
  } catch {
    return text;
  }
}
