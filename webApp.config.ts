// The installable web app: its manifest and the service worker (src/sw.ts) that keeps the
// built app for starts without network and checks the price alerts in the background. Backend
// answers are never kept by the worker: the app keeps its records in IndexedDB itself.
import type { VitePWAOptions } from 'vite-plugin-pwa';
import { AppTheme } from './src/ui/theme.ts';

export const webAppOptions: Partial<VitePWAOptions> = {
  registerType: 'prompt',
  strategies: 'injectManifest',
  srcDir: 'src',
  filename: 'sw.ts',
  // The app registers the worker from its own code: the page's security policy allows no
  // inline script.
  injectRegister: false,
  manifest: {
    id: './',
    name: 'MUVO',
    short_name: 'MUVO',
    description: 'Your MUVO membership card, fuel prices, repairers, benefits and more.',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: AppTheme.primary,
    background_color: AppTheme.background,
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  injectManifest: {
    globPatterns: ['**/*.{html,js,css,png,webp,svg,webmanifest}'],
    // The phones' background runner script is no part of the web app.
    globIgnores: ['**/node_modules/**/*', 'runners/**'],
    // One classic script: browsers without module service workers run it too.
    rollupFormat: 'iife',
  },
};
