// The club's logo, drawn from text rather than fetched: it shows with the frame's first paint,
// and on the error page of a start whose network has dropped.

/** The logo's letters in `letters` (a colour) over its red line, as a picture's address. */
function clubLogo(letters: string): string {
  const stroke = encodeURIComponent(letters);
  return `data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='100' height='26' viewBox='0 0 100 26'%3E%3Cg fill='none' stroke='${stroke}' stroke-width='4.2' stroke-linejoin='miter' transform='translate(4 0) skewX(-10)'%3E%3Cpath d='M6 20V3.5l9 10 9-10V20'/%3E%3Cpath d='M30 3v9.5a8 8 0 0 0 16 0V3'/%3E%3Cpath d='M51 3l8 17 8-17'/%3E%3Cellipse cx='81.5' cy='11.5' rx='7.6' ry='8.4'/%3E%3C/g%3E%3Cpath d='M3 25.6C30 22.4 64 21.6 97 23.2V24.6C64 23.6 30 24 3 25.6Z' fill='%23ED1C24'/%3E%3C/svg%3E`;
}

/**
 * The logo in white letters, as the header and dark pages show it; index.html paints home's frame
 * with the same text, so the app's header takes it over without a blank moment.
 */
export const WHITE_LOGO = clubLogo('#FFFFFF');

/** The logo on a light page, in the club's blue. */
export const BLUE_LOGO = clubLogo('#2E486A');
