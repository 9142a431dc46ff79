import { getPlatform } from '../../platform';

/** A piece of the app's code that could not be fetched: mostly a phone without network. */
export class AppCodeUnavailableError extends Error {
  constructor(cause: unknown) {
    super(`The app's code could not be fetched: ${String(cause)}`, { cause });
    this.name = 'AppCodeUnavailableError';
  }
}

/**
 * Fetches a piece of the app's code that is loaded on first use. When it cannot be fetched while
 * the phone is online, a newer version has most likely replaced it on the server: the app then
 * reloads into that version once (the session is kept in the store), and the promise never
 * settles. Otherwise it fails with an `AppCodeUnavailableError`.
 */
export function fetchAppCode<T>(load: () => Promise<T>): Promise<T> {
  return load().catch((error: unknown) => {
    if (getPlatform().appUpdates.reloadForNewVersion()) return new Promise<never>(() => {});
    throw new AppCodeUnavailableError(error);
  });
}
