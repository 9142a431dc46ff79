export interface SyncFigures {
  ms: number;
  /** Bytes on the wire, headers included. */
  wire: number;
  /** Bytes of the answers' bodies once decoded. */
  bodies: number;
}

/** What the bench page offers to the runner, as `window.bench`. */
export interface BenchPage {
  /** Opens the client's database, logs in the app and opens the baseline's own database. */
  setUp(): Promise<void>;
  /** Milliseconds of one `syncFromRemote` of the stations, fetched whole. */
  syncOnce(): Promise<number>;
  /** One whole synchronisation of the stations as the app runs it, in the worker. */
  syncInWorker(): Promise<void>;
  /** The four base types synchronised whole: time and bytes of the answers. */
  wholeSync(): Promise<SyncFigures>;
  /** Milliseconds of the same answer fetched, parsed and stored in one raw transaction. */
  baselineOnce(): Promise<number>;
  /** Milliseconds of reading every stored station through `ServiceCentre.fromJson`. */
  readOnce(): Promise<number>;
  /** The same read through a provider just opened, which has nothing in memory yet. */
  firstReadOnce(): Promise<number>;
  /** The finder's first query on a page just loaded, after the app's idle warm-up. */
  finderReadAfterStart(): Promise<number>;
  /** Stations stored by the client and by the baseline. */
  counts(): Promise<{ client: number; baseline: number }>;
}
