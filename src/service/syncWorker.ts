// The synchronisation worker: the main thread keeps only the screens' work while records are
// fetched, parsed and stored here. What this thread logs goes to the main thread's log.

import { syncMessageHandler } from './syncHandler';
import type { FromWorker, ToWorker } from './syncProtocol';
import { WorkerLog } from './workerLog';

const scope = self as unknown as {
  postMessage(message: FromWorker): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ToWorker>) => void): void;
};

const log = new WorkerLog((message) => scope.postMessage(message));

const forward =
  (level: 'debug' | 'warn') =>
  (...parts: unknown[]) =>
    log.write(level, parts.map(String).join(' '));
console.debug = forward('debug');
console.warn = forward('warn');

const handle = syncMessageHandler(log);
scope.addEventListener('message', (event) => handle(event.data));
