import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { exampleEnv } from '../server/exampleEnv.ts';

// Browser tests: each file gets its own Chromium and backend, so a few files run side by side
// while the tests inside a file run one after the other.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  // The walks read the app's own list of routes, whose modules read the demo settings.
  define: Object.fromEntries(
    Object.entries(exampleEnv()).map(([key, value]) => [
      `import.meta.env.${key}`,
      JSON.stringify(value),
    ]),
  ),
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    pool: 'forks',
    maxWorkers: 4,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
