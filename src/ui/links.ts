import { getPlatform } from '../platform';

/** The only kinds of link the app hands to another application. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/**
 * Opens a link in another application (browser, dialler, mail) when the device can; other
 * schemes are ignored like links the device cannot open. A malformed link or a launcher
 * failure rejects. Blanks are escaped first: phone numbers are written with them.
 */
export async function goToUrl(link: string): Promise<void> {
  const escaped = link.replaceAll(' ', '%20');
  const url = new URL(escaped);
  if (!OPENABLE_SCHEMES.has(url.protocol)) {
    console.debug(`App - ignored a "${url.protocol}" link`);
    return;
  }
  const launcher = getPlatform().launcher;
  if (await launcher.canOpen(escaped)) await launcher.open(escaped);
}

/** `goToUrl` for taps: nobody waits for it, so a failure only leaves a debug line. */
export function openLink(link: string): void {
  goToUrl(link).catch((error: unknown) => console.debug(`App - link not opened: ${String(error)}`));
}
