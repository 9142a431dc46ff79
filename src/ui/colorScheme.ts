import { useSyncExternalStore } from 'react';
import type { ColorScheme } from './theme';

const DARK = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | null {
  // Test DOMs and very old web views have no media queries: they get the light scheme.
  return typeof window.matchMedia === 'function' ? window.matchMedia(DARK) : null;
}

function subscribe(onChange: () => void): () => void {
  const query = darkQuery();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

function current(): ColorScheme {
  return darkQuery()?.matches === true ? 'dark' : 'light';
}

/** The system's colour scheme, following its changes while the app runs. */
export function useColorScheme(): ColorScheme {
  return useSyncExternalStore(subscribe, current, () => 'light');
}
