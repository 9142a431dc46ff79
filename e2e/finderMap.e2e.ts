/*
 * Checks the fuel finder's map with the large data set: how many markers are in the document, how
 * the location pin is stacked, and zooming in by keyboard. Markers are counted only after the zoom
 * has settled.
 */
import { expect, test } from 'vitest';
import { setUpApp } from './harness';
import { clusters, middleCluster, openFuelFinder, settledZoom, tileZoom } from './finderSupport';

const app = setUpApp({ dataset: 'large' });

/** The count of every cluster drawn, and how many of the drawn markers lie far outside the view. */
async function drawnMarkers() {
  return app.page.evaluate(() => {
    const icons = [...document.querySelectorAll<HTMLElement>('.leaflet-marker-pane > *')];
    const farOut = icons.filter((icon) => {
      const box = icon.getBoundingClientRect();
      // Far out means more than one screen width to either side: at 390 pixels, a right edge below
      // -390 or a left edge beyond 780.
      return box.right < -innerWidth || box.left > 2 * innerWidth;
    });
    return { drawn: icons.length, farOut: farOut.length };
  });
}

test('5000 stations: only what is in view is drawn, a cluster opens from the keyboard, the pin sits on top', async () => {
  // Permission and position are set before the app opens, so the pin can appear without a tap.
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation({ latitude: -33.87, longitude: 151.2 });
  await openFuelFinder(app);
  await app.page.getByRole('img', { name: 'Your location' }).waitFor();
  const zoom = await settledZoom(app.page);
  const atStart = await drawnMarkers();
  expect(atStart.drawn).toBeGreaterThan(0);
  expect(atStart.drawn).toBeLessThan(500);
  expect(atStart.farOut).toBe(0);

  // The member's pin is in a layer above the clusters.
  const layerOf = (element: Element) =>
    Number(getComputedStyle(element.closest('.leaflet-pane') ?? element).zIndex);
  const pinLayer = await app.page.getByRole('img', { name: 'Your location' }).evaluate(layerOf);
  const clusterLayer = await clusters(app.page).first().evaluate(layerOf);
  expect(pinLayer).toBeGreaterThan(clusterLayer);

  const cluster = await middleCluster(app.page);
  await cluster.focus();
  await app.page.keyboard.press('Enter');
  // The zoom must first pass its old value; waiting for it to settle straight away could return
  // before the move began.
  await expect.poll(() => tileZoom(app.page)).toBeGreaterThan(zoom);
  await settledZoom(app.page);
  expect((await drawnMarkers()).farOut).toBe(0);
});
