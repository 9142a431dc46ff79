// The installable web app: its manifest and the service worker that keeps the built app for
// starts without network. Backend answers are never kept by the worker: the app keeps its
// records in IndexedDB itself.
import type { VitePWAOptions } from 'vite-plugin-pwa';
import { AppTheme } from './src/ui/theme.ts';

export const webAppOptions: Partial<VitePWAOptions> = {
  registerType: 'prompt',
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
  workbox: {
    globPatterns: ['**/*.{html,js,css,png,webp,svg,webmanifest}'],
    navigateFallback: 'index.html',
    // The backend's paths are never answered with the app's page.
    navigateFallbackDenylist: [/^\/(api|access)\//],
    cleanupOutdatedCaches: true,
  },
};
