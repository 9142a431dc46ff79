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

/** The text cut to `maxLength` UTF-16 code units with "..." appended, or unchanged when it fits. */
export function truncateWithEllipsis(maxLength: number, text: string): string {
  return maxLength >= text.length ? text : `${text.slice(0, maxLength)}...`;
}

export const Helper = { hexToBase64, truncateWithEllipsis } as const;
