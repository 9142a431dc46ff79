import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import appConfig from '../vite.config';
import { webAppOptions } from '../webApp.config';

const benchDir = fileURLToPath(new URL('.', import.meta.url));
const srcDir = fileURLToPath(new URL('../src', import.meta.url));

/** The app's plugins, with the web app's service worker found in the app's folder, not here. */
function benchPlugins(plugins: PluginOption[] | undefined): PluginOption[] {
  const others = (plugins ?? [])
    .flat()
    .filter(
      (plugin) =>
        !(typeof plugin === 'object' && plugin !== null && 'name' in plugin) ||
        !plugin.name.startsWith('vite-plugin-pwa'),
    );
  return [...others, VitePWA({ ...webAppOptions, srcDir })];
}

// The app's build settings (environment, plugins), with the bench pages as the entries.
export default defineConfig((env) => {
  const app = typeof appConfig === 'function' ? appConfig(env) : appConfig;
  return mergeConfig(
    { ...app, plugins: benchPlugins(app.plugins) },
    {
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
    },
  );
});
