/*
 * Reads index.html from disk and requires the exact `HEADER_LOGO` address in a `src` attribute.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { HEADER_LOGO } from './headerLogo';

it("is the logo index.html paints in home's frame, so the app's header shows it from the cache", () => {
  const page = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
  expect(page).toContain(`src="${HEADER_LOGO}"`);
});
