// A round of the price alerts while the app is away, in the installed web app's service worker:
// the stations are synchronised as the app does it (their history recorded, the favourite marks
// kept), then the alerts are checked as the app checks them. It works under the stored session
// and never writes or renews it: a refused token, or none, ends the round.

import { config } from '../config';
import type { AlertNotification } from '../models';
import type { SecureKeyPlatform } from '../platform';
import {
  detachedRecordSync,
  PLEXO_NAME,
  PlexoConfig,
  PlexoDbStorageProvider,
  type TokenOwner,
} from '../plexo';
import { checkStoredAlerts, storedAlerts } from './alertStore';
import { PriceHistory } from './priceHistory';
import { runSyncJob } from './syncJobs';

export interface BackgroundRound {
  /** Where the backend is; the origin that served the app when the build names none. */
  baseUrl: string;
  /** The keystore the stored session is sealed with. */
  keys: SecureKeyPlatform;
  show(notification: AlertNotification): Promise<void>;
  now(): number;
}

/** The owner of a session that the background may only use as it is. */
const USE_ONLY: TokenOwner = {
  token: async (rejected) => {
    throw new Error(
      rejected === null ? 'No session is stored' : 'The backend refused the stored session',
    );
  },
};

/** Runs one round; answers what it showed (nothing when the round ended early). */
export async function checkAlertsInBackground(
  round: BackgroundRound,
): Promise<AlertNotification[]> {
  const storage = new PlexoDbStorageProvider(() => round.keys);
  await storage.openDatabase(PLEXO_NAME);
  try {
    if ((await storedAlerts(storage)).length === 0) return [];
    const session = await storage.getSession().catch(() => null);
    const records = detachedRecordSync(
      new PlexoConfig({
        baseUrl: round.baseUrl,
        clientId: '',
        clientSecret: '',
        debug: false,
        logBodies: config.logBodies,
        maxPages: config.syncMaxPages,
      }),
      storage,
      session?.accessToken ?? null,
      USE_ONLY,
      () => undefined,
    );
    const priceHistory = new PriceHistory(storage, round.now);
    try {
      const { recorded } = await runSyncJob(records, priceHistory, 'ServiceCentre', () => {});
      await recorded;
    } catch (error) {
      console.warn(`The price alerts are not checked in the background: ${String(error)}`);
      return [];
    }
    const shown = await checkStoredAlerts(storage, round.now());
    await Promise.all(shown.map((notification) => round.show(notification)));
    return shown;
  } finally {
    storage.database?.close();
  }
}
