/**
 * The link that dials a number as the club writes it. Its blanks are escaped: a link with a
 * bare blank is no valid address and would never reach the dialler.
 */
export function phoneLink(number: string): string {
  return `tel://${number.replaceAll(' ', '%20')}`;
}
