// `npm run server`: the local backend with the built app, for demos and `npm start`.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startServer } from './index';

const distDir = fileURLToPath(new URL('../dist/', import.meta.url));
/**
 * Text that is not a number becomes NaN and fails the integer check below, while 0 passes and lets
 * the system pick a free port.
 */
const port = Number(process.env['PORT'] ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  throw new Error(`PORT must be a port number, not "${process.env['PORT']}"`);
}

const host = process.env['HOST'] ?? '127.0.0.1';
const backend = await startServer({
  port,
  host,
  dataset: process.env['LARGE'] === '1' ? 'large' : 'demo',
  staticDir: existsSync(distDir) ? distDir : null,
  recordRequests: false,
});

process.stdout.write(
  `Local backend on ${backend.url} (${backend.data.stations.length} stations)` +
    (existsSync(distDir)
      ? ', serving the app from dist/\n'
      : ', no app: run `npm run build:demo` first\n'),
);

if (!['127.0.0.1', 'localhost', '::1'].includes(host)) {
  process.stdout.write(
    'Browsers keep WebCrypto, which the app needs for its stored session, to https and ' +
      'localhost pages: open the app through one of those.\n',
  );
}

// Each handler runs once, so a second Ctrl+C while the backend is still stopping ends the process
// at once.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void backend.stop().then(() => process.exit(0)));
}
