/*
 * Checks that the web app can be installed, and that it starts and opens screens with the network
 * off. The offline tests first wait until a service worker controls the page and only then cut the
 * network, so whatever still appears comes from what the browser has kept. Most of the work goes
 * through the shared harness page, while the installability check launches a browser profile of
 * its own.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { chromiumPath } from './chromium';
import { logInFromFirstRun, setUpApp, shown } from './harness';

const app = setUpApp();

interface ManifestIcon {
  src: string;
  sizes: string;
  purpose?: string;
}

/** Waits until the service worker has kept the app's files and controls the page. */
async function waitForWorker(page: Page): Promise<void> {
  // "ready" resolves once a worker is active, which does not yet mean that it controls this page;
  // hence the reload and the second wait.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first page was loaded before the worker existed; the next load is its own.
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Milliseconds from the start of a reload until the member's card and barcode are shown. */
async function reloadUntilCard(page: Page): Promise<number> {
  const started = Date.now();
  await page.reload();
  await shown(page, 'Ann Lee');
  // The barcode counts as soon as it is in the document, even if it is not in view.
  await page.locator('[aria-label="Barcode of 62790012345678"]').waitFor({ state: 'attached' });
  return Date.now() - started;
}

describe('installable web app', () => {
  test('has a manifest with its icons', async () => {
    await app.open();
    const href = await app.page.locator('link[rel="manifest"]').getAttribute('href');
    // Without this check a missing link would resolve to the page's own address and fail later as
    // unreadable JSON.
    expect(href).not.toBeNull();
    const response = await app.page.request.get(new URL(href ?? '', app.page.url()).href);
    const manifest = (await response.json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'MUVO',
      short_name: 'MUVO',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#ED1C24',
    });
    const icons = manifest['icons'] as ManifestIcon[];
    // An icon without a purpose counts as "any", the manifest's default. The order of the icons is
    // checked too.
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose ?? 'any'}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      // Icon paths are relative to the manifest's address, not to the page's.
      const picture = await app.page.request.get(new URL(icon.src, response.url()).href);
      expect(picture.headers()['content-type']).toBe('image/png');
    }
  });

  test('passes Chromium’s installability check', async () => {
    // The harness's contexts are private windows, which Chromium never offers to install from.
    const profile = await mkdtemp(join(tmpdir(), 'muvo-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      viewport: { width: 390, height: 844 },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${app.backend.url}/`);
      await waitForWorker(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser has to be closed before its profile folder is removed, as it still writes
      // there while running.
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });

  test('the visit that installs the worker already opens unvisited screens without network', async () => {
    await app.open();
    await (await shown(app.page, "I'm not a member")).click();
    await shown(app.page, 'Welcome to MUVO!');
    // No reload: the worker takes over the page that installed it.
    await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await app.context.setOffline(true);
    await (await shown(app.page, 'Vehicle Registration')).click();
    await app.page.getByRole('button', { name: /View rego info/ }).click();
    await app.page.getByRole('textbox', { name: 'Vehicle Registration Number' }).waitFor();
  });

  test("starts without network from the worker's copy, with the member's card and barcode", async () => {
    await logInFromFirstRun(app);
    await waitForWorker(app.page);
    const backendFromWorker: string[] = [];
    // Listening starts before the network is cut, so every reload below is covered. The list must
    // stay empty: backend answers may not come out of the worker.
    app.page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      const backend = pathname.startsWith('/api/') || pathname.startsWith('/access/');
      if (backend && response.fromServiceWorker()) backendFromWorker.push(pathname);
    });

    await app.context.setOffline(true);
    const times: number[] = [];
    for (let run = 0; run < 5; run += 1) times.push(await reloadUntilCard(app.page));
    // This extra reload is not timed; it is made for its response, which tells whether the worker
    // delivered the page.
    const navigation = await app.page.reload();
    expect(navigation?.fromServiceWorker()).toBe(true);
    await shown(app.page, 'Ann Lee');
    await app.screenshot('offline-home');

    expect(backendFromWorker).toEqual([]);
    // Sorted as numbers, the third of five is the median: 410, 380, 900, 395, 400 gives 400. The
    // time is only printed, not held to a limit.
    const median = [...times].sort((a, b) => a - b)[2];
    process.stdout.write(`Offline start to card and barcode, median of 5: ${median} ms\n`);
  });
});
