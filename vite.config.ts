import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { contentSecurityPolicyPlugin } from './build/contentSecurityPolicy.ts';
import { VitePWA } from 'vite-plugin-pwa';
import { webAppOptions } from './webApp.config.ts';
import { exampleEnv } from './server/exampleEnv.ts';
import { precompressPlugin } from './server/precompress.ts';
import { checkSignOnAddress } from './build/releaseSettings.ts';
import { backgroundRunnerScriptPlugin } from './build/backgroundRunnerScript.ts';
import { eagerModuleFactoriesPlugin } from './build/eagerModuleFactories.ts';

export default defineConfig(({ mode }) => {
  const given = loadEnv(mode, process.cwd(), 'VITE_');
  // A release must never go out with the local backend's demo secret.
  if (mode === 'production' && !given['VITE_PLEXO_CLIENT_SECRET']) {
    throw new Error(
      'A release build needs VITE_PLEXO_CLIENT_SECRET (and VITE_PLEXO_BASE_URL); ' +
        'for the local backend build with `npm run build:demo`.',
    );
  }
  // Settings missing from the environment and .env files take the demo values of .env.example,
  // so a demo build or a test talks to the local backend.
  const env = { ...exampleEnv(), ...given };
  if (mode === 'production') checkSignOnAddress(env);
  const define = Object.fromEntries(
    Object.entries(env).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
  );
  return {
    base: './',
    plugins: [
      react(),
      eagerModuleFactoriesPlugin(),
      contentSecurityPolicyPlugin(env),
      VitePWA(webAppOptions),
      backgroundRunnerScriptPlugin(define),
      precompressPlugin(),
    ],
    define,
    build: { target: 'es2022', chunkSizeWarningLimit: 700 },
    // A module worker, so that it shares the app's chunks.
    worker: { format: 'es' },
    test: {
      // Numbers written with a fraction part are told apart from integers by their source text.
      execArgv: ['--harmony-json-parse-with-source'],
      // Component tests drive whole screens: on a busy machine one can outlast the default 5 s.
      testTimeout: 20_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: [
              'src/**/*.test.ts',
              'server/**/*.test.ts',
              'build/**/*.test.ts',
              'test/**/*.test.ts',
            ],
            setupFiles: ['test/setupNode.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['test/setupNode.ts', 'test/setupDom.ts'],
          },
        },
      ],
    },
  };
});
