import { config } from '../config';
import { getPlatform, type OsKind } from '../platform';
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

/**
 * The way to a point in the phone's maps app: a geo link on Android, Apple Maps on iOS, the web
 * map search in a browser.
 */
export function directionsLink(os: OsKind, lat: number, lng: number, name: string): string {
  const point = `${lat},${lng}`;
  if (os === 'android') return `geo:${point}?q=${point}(${encodeURIComponent(name)})`;
  if (os === 'ios') return `https://maps.apple.com/?daddr=${point}&q=${encodeURIComponent(name)}`;
  return mapSearchLink(point);
}

/**
 * Opens the directions to a point. The link is the app's own, made of two numbers and an escaped
 * name, so it goes to the launcher as it stands (the geo scheme is no link from the backend).
 */
export function openDirections(lat: number, lng: number, name: string): void {
  const platform = getPlatform();
  platform.launcher
    .open(directionsLink(platform.os, lat, lng, name))
    .catch((error: unknown) => console.debug(`App - directions not opened: ${String(error)}`));
}
