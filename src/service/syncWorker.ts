// The synchronisation worker: the main thread keeps only the screens' work while records are
// fetched, parsed and stored here. What this thread logs goes to the main thread's log.

import { syncMessageHandler } from './syncHandler';
import type { FromWorker, ToWorker } from './syncProtocol';

const scope = self as unknown as {
  postMessage(message: FromWorker): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ToWorker>) => void): void;
};

const post = (message: FromWorker) => scope.postMessage(message);

const forward =
  (level: 'debug' | 'warn') =>
  (...parts: unknown[]) =>
    post({ kind: 'log', level, line: parts.map(String).join(' ') });
console.debug = forward('debug');
console.warn = forward('warn');

const handle = syncMessageHandler(post);
scope.addEventListener('message', (event) => handle(event.data));
