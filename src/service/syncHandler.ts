// The synchronisation worker's side: it fetches, parses and stores each type the main thread
// asks for, and tells it of progress, the outcome and the stations' price history.

import { detachedRecordSync, PlexoConfig, PlexoDbStorageProvider, type TokenOwner } from '../plexo';
import { PriceHistory } from './priceHistory';
import { runSyncJob } from './syncJobs';
import { fromWire, toWire, type ToWorker } from './syncProtocol';
import type { WorkerLog } from './workerLog';

interface Opened {
  storage: PlexoDbStorageProvider;
  priceHistory: PriceHistory;
}

type Asked = { resolve: (token: string | null) => void; reject: (error: Error) => void };

/** Handles the main thread's messages; the worker's go to it through `log`, after its lines. */
export function syncMessageHandler(log: WorkerLog): (message: ToWorker) => void {
  const asks = new Map<number, Asked>();
  let nextAsk = 0;
  let opened: Promise<Opened> | null = null;
  let debugOn = false;
  const debug = (line: string) => {
    if (debugOn) log.write('debug', `Plexo - ${line}`);
  };

  const owner: TokenOwner = {
    token: (rejected) =>
      new Promise((resolve, reject) => {
        nextAsk += 1;
        asks.set(nextAsk, { resolve, reject });
        log.send({ kind: 'token', ask: nextAsk, rejected });
      }),
  };

  function open(databaseName: string): Promise<Opened> {
    opened ??= (async () => {
      const storage = new PlexoDbStorageProvider();
      storage.debug = debug;
      await storage.openDatabase(databaseName);
      return { storage, priceHistory: new PriceHistory(storage) };
    })();
    // A store that would not open is tried again by the next synchronisation.
    opened.catch(() => {
      opened = null;
    });
    return opened;
  }

  async function sync(message: Extract<ToWorker, { kind: 'sync' }>): Promise<void> {
    const { id, settings } = message;
    debugOn = settings.debug;
    let recorded: Promise<void> | null;
    try {
      const { storage, priceHistory } = await open(message.databaseName);
      const records = detachedRecordSync(
        new PlexoConfig(settings),
        storage,
        message.token,
        owner,
        debug,
      );
      const result = await runSyncJob(records, priceHistory, message.objectName, (loaded, total) =>
        log.send({ kind: 'progress', id, loaded, total }),
      );
      recorded = result.recorded;
      log.send({ kind: 'done', id, outcome: result.outcome, recording: recorded !== null });
    } catch (error) {
      log.send({ kind: 'failed', id, error: toWire(error) });
      return;
    }
    if (recorded === null) return;
    await recorded;
    log.send({ kind: 'recorded', id });
  }

  return (message) => {
    switch (message.kind) {
      case 'sync':
        void sync(message);
        return;
      case 'token':
        asks.get(message.ask)?.resolve(message.token);
        asks.delete(message.ask);
        return;
      case 'tokenFailed':
        asks.get(message.ask)?.reject(fromWire(message.error));
        asks.delete(message.ask);
        return;
    }
  };
}
