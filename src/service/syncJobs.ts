// The record types of the base data and how each is synchronised, wherever that runs: the
// places keep the member's favourite marks, and the stations' prices go into the history.

import { AuthRepairer, Benefit, Competition, ServiceCentre } from '../models';
import type { RecordSync, SyncOutcome } from '../plexo';
import { keepFavourite } from './favourites';
import type { PriceHistory } from './priceHistory';

/** The synchronised types, in the order a run takes them. */
export const SYNCED_TYPES = ['Benefit', 'Competition', 'AuthRepairer', 'ServiceCentre'] as const;

export type SyncedType = (typeof SYNCED_TYPES)[number];

export type SyncProgress = (loaded: number, total: number | null) => void;

export function isSyncedType(name: unknown): name is SyncedType {
  return (SYNCED_TYPES as readonly unknown[]).includes(name);
}

/** What a synchronisation did, and the history recording it started (settled when none). */
export interface SyncJobResult {
  outcome: SyncOutcome;
  recorded: Promise<void> | null;
}

/** Synchronises one type with `records`; a stations' run then records their prices. */
export async function runSyncJob(
  records: Pick<RecordSync, 'synchronise'>,
  priceHistory: PriceHistory,
  objectName: SyncedType,
  progress: SyncProgress,
): Promise<SyncJobResult> {
  switch (objectName) {
    case 'Benefit':
      return { outcome: await records.synchronise(Benefit.fromJson, { progress }), recorded: null };
    case 'Competition':
      return {
        outcome: await records.synchronise(Competition.fromJson, { progress }),
        recorded: null,
      };
    case 'AuthRepairer':
      return {
        outcome: await records.synchronise(AuthRepairer.fromJson, {
          merge: keepFavourite,
          progress,
        }),
        recorded: null,
      };
    case 'ServiceCentre': {
      const outcome = await records.synchronise(ServiceCentre.fromJson, {
        merge: keepFavourite,
        progress,
      });
      // Unchanged stations still count: a new day needs its summaries.
      return { outcome, recorded: priceHistory.recordAfterSync() };
    }
  }
}
