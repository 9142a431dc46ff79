import { config } from '../config';
import { getPlatform } from '../platform';
import { launchAddress } from './launchAddress';

/**
 * Opens a link in another application (browser, dialler, mail) when the device can; a link
 * the app does not open (see `launchAddress`) is ignored like one the device cannot open. A
 * malformed link or a launcher failure rejects.
 */
export async function goToUrl(link: string): Promise<void> {
  const address = launchAddress(link);
  if (address === null) {
    console.debug('App - ignored a link the app does not open');
    return;
  }
  const launcher = getPlatform().launcher;
  if (await launcher.canOpen(address)) await launcher.open(address);
}

/** `goToUrl` for taps: nobody waits for it, so a failure only leaves a debug line. */
export function openLink(link: string): void {
  goToUrl(link).catch((error: unknown) => console.debug(`App - link not opened: ${String(error)}`));
}

/** The web map search page for `query` (an address, or "latitude,longitude"). */
export function mapSearchLink(query: string): string {
  return `${config.mapSearchUrl}${encodeURIComponent(query)}`;
}
