/** What the price history's bench page offers to the runner, as `window.historyBench`. */
export interface HistoryBenchPage {
  /** Logs in, stores the large data set's stations and marks `favourites` of them. */
  setUp(favourites: number): Promise<void>;
  /** Milliseconds of a whole synchronisation of the stations, then of recording its prices. */
  syncThenRecordOnce(): Promise<{ syncMs: number; recordMs: number }>;
  /**
   * Generates `days` days of history from the stored stations, synchronised `syncsPerDay` times a
   * day with new prices each time, stores it, and gives its size as stored JSON.
   */
  generateHistory(days: number, syncsPerDay: number): Promise<{ entries: number; bytes: number }>;
  /** Milliseconds from a favourite's stored history to its chart painted. */
  chartOnce(): Promise<number>;
  /** Removes the history and the favourite marks, leaving the store as the other benches expect. */
  tearDown(): Promise<void>;
}
