// How the built app's files are cached by browsers.
import { basename } from 'node:path';

/** Files whose name stays the same from one build to the next: always asked for again. */
const REVALIDATED = new Set(['index.html', 'sw.js', 'registerSW.js', 'manifest.webmanifest']);

/** Vite names what it bundles "name-hash.ext" under assets/; that content never changes. */
const HASHED_ASSET = /(^|\/)assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/;

const YEAR_SECONDS = 365 * 24 * 60 * 60;

/** The Cache-Control header of a file, by its path relative to the app's folder. */
export function cacheControlFor(relativePath: string): string {
  const path = relativePath.replace(/\\/g, '/').replace(/\.(br|gz)$/, '');
  if (REVALIDATED.has(basename(path))) return 'no-cache';
  if (HASHED_ASSET.test(path)) return `public, max-age=${YEAR_SECONDS}, immutable`;
  return 'public, max-age=0';
}
