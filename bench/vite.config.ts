import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../vite.config';

const benchDir = fileURLToPath(new URL('.', import.meta.url));

// The app's build settings (environment, plugins), with the bench pages as the entries.
export default defineConfig((env) =>
  mergeConfig(typeof appConfig === 'function' ? appConfig(env) : appConfig, {
    root: benchDir,
    // Under the app's dist/, which git, lint and format already leave alone.
    build: {
      outDir: fileURLToPath(new URL('../dist/bench', import.meta.url)),
      emptyOutDir: true,
      rollupOptions: {
        input: {
          index: `${benchDir}index.html`,
          finder: `${benchDir}finder.html`,
          history: `${benchDir}history.html`,
        },
      },
    },
  }),
);
