// The start-up chain that runs before the first screen.

import { getPlatform } from '../platform';
import { AppService } from './appService';

/**
 * Creates the service, locks the orientation, brings up push, restores or obtains a session
 * and starts the base-data synchronisation without waiting for it. The steps that do not need
 * each other's results run together. Resolves with whether this is the first run; any failure
 * rejects and the app shows its error page instead.
 */
export async function runStartup(): Promise<{ firstRun: boolean }> {
  const service = AppService.instance;
  const platform = getPlatform();
  const [, , firstRun] = await Promise.all([
    platform.orientation.lockPortrait(),
    service.appInitialize(),
    service.isFirstRun(),
  ]);
  // The screens show what the store holds until this lands; its failure is not theirs.
  service.loadBaseData().catch((error: unknown) => {
    console.warn(`Loading the base data failed: ${String(error)}`);
  });
  return { firstRun };
}
