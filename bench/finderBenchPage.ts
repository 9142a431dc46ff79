/** What the finder's bench page offers to the runner, as `window.finderBench`. */
export interface FinderBenchPage {
  /** Logs the app in and stores the large data set's stations. */
  setUp(): Promise<number>;
  /** Milliseconds from a query's result to the map showing its clusters. */
  mapOnce(): Promise<number>;
  /** Milliseconds from a query's result to the list's first rows on screen. */
  listOnce(): Promise<number>;
  /** Milliseconds from a change of fuel type to its results on the list, query included. */
  listFilterOnce(): Promise<number>;
  /** The same for the map. */
  mapFilterOnce(): Promise<number>;
  /** Milliseconds from a change of "cheapest near me" (radius, member's price, best value) to the list's first rows. */
  nearMeListOnce(change: 'radius' | 'member' | 'bestValue'): Promise<number>;
  /** The same for the map. */
  nearMeMapOnce(change: 'radius' | 'member' | 'bestValue'): Promise<number>;
}
