const HEX_TEXT = /^(?:[0-9a-fA-F]{2})*$/;

/** Hexadecimal text (two digits per byte) as standard Base64 with "=" padding. */
export function hexToBase64(hex: string): string {
  if (!HEX_TEXT.test(hex)) throw new Error(`Not hexadecimal text: "${hex}"`);
  let binary = '';
  for (let index = 0; index < hex.length; index += 2) {
    binary += String.fromCharCode(parseInt(hex.slice(index, index + 2), 16));
  }
  return btoa(binary);
}

/**
 * The text cut to `maxLength` UTF-16 code units with "..." appended, or unchanged when it fits.
 * A cut that would end inside a surrogate pair ends before the pair, so no character is halved.
 */
export function truncateWithEllipsis(maxLength: number, text: string): string {
  if (maxLength >= text.length) return text;
  const end = isHighSurrogate(text.charCodeAt(maxLength - 1)) ? maxLength - 1 : maxLength;
  return `${text.slice(0, Math.max(end, 0))}...`;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

export const Helper = { hexToBase64, truncateWithEllipsis } as const;
