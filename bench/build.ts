// Builds what the benchmark measures: the app as released (production mode), talking to the origin
// that serves it, with the local backend's demo client secret standing in for the real one; and
// the bench page.
import { build } from 'vite';
import { setting } from '../server/exampleEnv';

process.env['VITE_PLEXO_CLIENT_SECRET'] ??= setting('VITE_PLEXO_CLIENT_SECRET');
await build({ mode: 'production', logLevel: 'warn', build: { outDir: 'dist/release' } });
await build({ mode: 'demo', logLevel: 'warn', configFile: 'bench/vite.config.ts' });
