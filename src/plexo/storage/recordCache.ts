/**
 * The stored records of each type, kept in memory once read: every finder query reads all
 * stations, and IndexedDB takes far longer to hand 5000 records over than the queries take.
 * The cache follows every committed write of this page; writes of other pages of the same
 * database (other browser tabs) drop the copy of their store. Like IndexedDB it answers in key
 * order, so a list reads the same after a synchronisation and after a restart.
 */
export class RecordCache {
  private readonly stores = new Map<string, Map<string, unknown>>();
  /** Writes seen per store, so that a read overtaken by a write is not kept. */
  private readonly writes = new Map<string, number>();
  private readonly channel: BroadcastChannel | null;

  constructor(databaseName: string) {
    this.channel =
      typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(databaseName);
    // In Node (tests) an open channel would keep the process alive.
    (this.channel as { unref?: () => void } | null)?.unref?.();
    this.channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (typeof event.data === 'string') this.drop(event.data);
    });
  }

  /** Forgets the kept copy of a store that was written elsewhere. */
  drop(store: string): void {
    this.stores.delete(store);
    this.writes.set(store, this.generation(store) + 1);
  }

  /** The records of a store by key, or undefined when not read yet. */
  records(store: string): ReadonlyMap<string, unknown> | undefined {
    return this.stores.get(store);
  }

  generation(store: string): number {
    return this.writes.get(store) ?? 0;
  }

  /** Keeps what was read of a store. */
  fill(store: string, records: Map<string, unknown>): void {
    this.stores.set(store, records);
  }

  /** After a committed write: applies it to the kept copy and tells the other pages. */
  written(store: string, change: (records: Map<string, unknown>) => void): void {
    this.writes.set(store, this.generation(store) + 1);
    const records = this.stores.get(store);
    if (records !== undefined) {
      change(records);
      sortByKey(records);
    }
    this.channel?.postMessage(store);
  }
}

// IndexedDB orders text keys by their UTF-16 code units, as the comparison operators do.
function sortByKey(records: Map<string, unknown>): void {
  const keys = [...records.keys()];
  if (keys.every((key, index) => index === 0 || (keys[index - 1] as string) < key)) return;
  const entries = [...records].sort(([a], [b]) => (a < b ? -1 : 1));
  records.clear();
  for (const [key, value] of entries) records.set(key, value);
}
