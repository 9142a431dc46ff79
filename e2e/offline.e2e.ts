import { describe, expect, test } from 'vitest';
import { logInFromFirstRun, setUpApp, shown } from './harness';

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
    const tokenRequests = app.backend.requests
      .slice(offlineFrom)
      .filter((request) => request.path === '/access/token');
    expect(tokenRequests).toEqual([]);
  });
});
