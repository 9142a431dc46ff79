import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

/** Where the phones' background runner finds its script among the app's files. */
export const RUNNER_SCRIPT = 'runners/priceAlerts.js';

/**
 * Builds the background runner's script from src/backgroundRunner.ts into one classic script
 * beside the app, with the app's settings: the runner loads a plain file, no modules.
 */
export function backgroundRunnerScriptPlugin(define: Record<string, string>): Plugin {
  let outDir = 'dist';
  let mode = 'production';
  return {
    name: 'muvo-background-runner-script',
    apply: 'build',
    configResolved(resolved) {
      outDir = resolved.build.outDir;
      mode = resolved.mode;
    },
    closeBundle: {
      sequential: true,
      handler: async () => {
        await build({
          configFile: false,
          mode,
          logLevel: 'warn',
          publicDir: false,
          define,
          build: {
            outDir,
            emptyOutDir: false,
            target: 'es2020',
            lib: {
              entry: fileURLToPath(new URL('../src/backgroundRunner.ts', import.meta.url)),
              formats: ['iife'],
              name: 'priceAlertRunner',
              fileName: () => RUNNER_SCRIPT,
            },
          },
        });
      },
    },
  };
}
