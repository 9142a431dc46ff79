// Where the base data's synchronisations run: in a worker where the platform has one, so that
// a page of 5000 stations never holds the screens up, else on this thread.

import type { Plexo, SyncOutcome } from '../plexo';
import type { PriceHistory } from './priceHistory';
import { runSyncJob, type SyncedType, type SyncProgress } from './syncJobs';

export interface SyncRunner {
  /**
   * Synchronises one type, telling `progress` of each page, and fails with the client's errors.
   * A stations' run has queued the recording of their prices on the price history when it ends.
   */
  synchronise(objectName: SyncedType, progress: SyncProgress): Promise<SyncOutcome>;
  dispose(): void;
}

/** Synchronises through the client on this thread. */
export class InThreadSyncRunner implements SyncRunner {
  constructor(
    private readonly client: Plexo,
    private readonly priceHistory: PriceHistory,
  ) {}

  async synchronise(objectName: SyncedType, progress: SyncProgress): Promise<SyncOutcome> {
    return (await runSyncJob(this.client, this.priceHistory, objectName, progress)).outcome;
  }

  dispose(): void {}
}
