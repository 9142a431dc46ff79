// The start-up chain that runs beside the first screen.

import { getPlatform } from '../platform';
import { isStorageFull } from '../plexo';
import { AppService } from './appService';
import { markServiceStarted } from './startedService';

/**
 * Locks the orientation, brings up push, restores or obtains a session and starts the
 * base-data synchronisation without waiting for it. The steps that do not need each other's
 * results run together. Resolves with the started service, which from then on is the one the
 * screens talk to; any failure rejects and the app shows its error page instead.
 */
export async function runStartup(): Promise<AppService> {
  const service = AppService.instance;
  await Promise.all([getPlatform().orientation.lockPortrait(), service.appInitialize()]);
  // The screens show what the store holds until this lands; its failure is not theirs.
  service.loadBaseData().catch((error: unknown) => {
    console.warn(`Loading the base data failed: ${String(error)}`);
  });
  markServiceStarted(service);
  return service;
}

/** Why a start failed, as the error page tells it. */
export function startFailureReason(error: unknown): 'storageFull' | 'unreachable' {
  return isStorageFull(error) ? 'storageFull' : 'unreachable';
}
