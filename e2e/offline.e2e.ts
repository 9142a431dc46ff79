import { describe, expect, test } from 'vitest';
import { hashOf, logInFromFirstRun, setUpApp, shown } from './harness';

const app = setUpApp();

const RELOADS = 5;

/** Milliseconds from navigation until the card's barcode was drawn, taken in the page. */
async function recordBarcodeDrawn(): Promise<void> {
  await app.context.addInitScript(() => {
    const seen = () => document.querySelector('[aria-label^="Barcode of"] svg') !== null;
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      (window as unknown as { barcodeDrawnAt: number }).barcodeDrawnAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

describe('without a network', () => {
  test("a logged-in member's reload shows home, the card and its barcode", async () => {
    await recordBarcodeDrawn();
    await logInFromFirstRun(app);
    // The backend never answers; the page itself is still served, as the app's cached files
    // would be. Start-up must not wait for any request.
    app.backend.faults.set('*', { latencyMs: 20_000 });
    const offlineFrom = app.backend.requests.length;

    const times: number[] = [];
    for (let run = 0; run < RELOADS; run += 1) {
      await app.page.reload();
      await shown(app.page, 'Hi Ann');
      await app.page.waitForFunction(() => 'barcodeDrawnAt' in window);
      times.push(
        await app.page.evaluate(
          () => (window as unknown as { barcodeDrawnAt: number }).barcodeDrawnAt,
        ),
      );
    }
    process.stdout.write(
      `Offline start to the drawn barcode, median of ${RELOADS}: ${median(times).toFixed(0)} ms (${times.map((time) => time.toFixed(0)).join(', ')})\n`,
    );

    await app.page.getByRole('button', { name: 'Membership card' }).click();
    await app.page.getByRole('img', { name: /^Barcode of / }).waitFor();
    await app.screenshot('offline-card');
    // With the connection refused outright, the competitions come from the last sync.
    app.backend.faults.set('*', { drop: true });
    await app.page.getByRole('button', { name: 'Membership card' }).click();
    await (await shown(app.page, 'Competitions')).click();
    await shown(app.page, 'Could not reach MUVO. These are the competitions saved on this device.');
    await app.page.getByRole('button', { name: 'Enter now' }).first().waitFor();
    await app.screenshot('offline-competitions');

    const tokenRequests = app.backend.requests
      .slice(offlineFrom)
      .filter((request) => request.path === '/access/token');
    expect(tokenRequests).toEqual([]);
  });
});

describe('a first start that cannot reach the backend', () => {
  test('says so, keeps the failure as a detail, and starts in place on "Try again"', async () => {
    app.backend.faults.set('*', { drop: true });
    await app.open();
    await shown(
      app.page,
      "MUVO could not reach the club's servers. Check your connection and try again.",
    );
    await shown(app.page, 'TypeError: Failed to fetch');
    await app.screenshot('start-failed');

    // A mark on the page survives only if "Try again" does not reload it.
    await app.page.evaluate(() => Object.assign(window, { beforeRetry: true }));
    app.backend.faults.clear();
    await app.page.getByRole('button', { name: 'Try again' }).click();
    await shown(app.page, "I'm a member");
    await expect.poll(() => hashOf(app.page)).toBe('#/');
    expect(await app.page.evaluate(() => 'beforeRetry' in window)).toBe(true);
  });
});
