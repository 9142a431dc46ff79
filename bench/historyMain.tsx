// The price history over the large data set: what recording it adds to a synchronisation of the
// stations, its size after a generated 90 days, and the station detail's chart drawn from it.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { planHistoryWrite, priceChart, ServiceCentre, type FuelPrice } from '../src/models';
import { installFakePlatform } from '../src/platform/fake';
import { nextPaint } from '../src/platform/nextPaint';
import type { JsonMap } from '../src/json';
import { Plexo, PlexoConfig, PlexoDbStorageProvider } from '../src/plexo';
import { PriceChart } from '../src/screens/finder/detail/PriceChart';
import { AppService } from '../src/service/appService';
import { keepFavourite } from '../src/service/favourites';
import { PriceHistory } from '../src/service/priceHistory';
import '../src/ui/theme.css';
import type { HistoryBenchPage } from './historyBenchPage';

const STATIONS = 5000;
const STORE = 'ServiceCentre';
const DAY_MS = 24 * 60 * 60 * 1000;

installFakePlatform({ os: 'web' });

/**
 * Shared by `client` and `history`, so a recording works on the stations the client has just
 * stored.
 */
const storage = new PlexoDbStorageProvider();
/**
 * The overrides follow the spread, so they win over the app's own address and limit.
 */
const client = new Plexo(
  new PlexoConfig({
    ...AppService.instance.client.config,
    baseUrl: location.origin,
    limit: STATIONS,
  }),
  storage,
);
// Each recording is half a day after the one before, so every run has a new day to summarise.
let clock = Date.now();
/**
 * Takes the clock as a function, so moving `clock` forward reaches the next recording without a
 * new `PriceHistory`.
 */
const history = new PriceHistory(storage, () => clock);
/**
 * Set by `setUp` to the first favourite; with no favourites it stays null and `chartOnce` throws.
 */
let chartStation: ServiceCentre | null = null;

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** A price moved by up to 4 cents either way, with a new report time. */
function moved(entry: FuelPrice, time: number, step: number): FuelPrice {
  // For P95 (three letters) step 0 gives 9 % 9 - 4 = -4 cents and step 1 gives 16 % 9 - 4 = +3, so
  // 1.90 becomes 1.93. Nine steps in a row hit each value from -4 to +4 once, so a price moved at
  // every step does not drift.
  const cents = ((step * 7 + (entry.code ?? '').length * 3) % 9) - 4;
  // Rounding to a tenth of a cent stops floating-point residue from building up over the steps and
  // lengthening the JSON whose size is measured.
  const price = Math.round(((entry.price ?? 1.9) + cents / 100) * 1000) / 1000;
  return entry.with({ price, refreshDate: time });
}

/**
 * Writes nothing new and passes every stored key as one to remove.
 */
async function clearHistory(): Promise<void> {
  const keys = [...(await storage.getPriceHistory()).keys()];
  await storage.writePriceHistory(new Map(), keys);
}

const bench: HistoryBenchPage = {
  async setUp(favourites) {
    if ((await client.initialize()) === null) await client.loginWithClientCredentials();
    await storage.setPageValidators(STORE, []);
    // Synchronised without a merge, so marks from an earlier `setUp` are gone before the new ones
    // are saved.
    await client.synchronise(ServiceCentre.fromJson);
    const stations = await storage.getObjects(ServiceCentre.fromJson);
    const marked = stations
      .slice(0, favourites)
      .map((station) => station.with({ favourite: true }));
    for (const station of marked) await storage.saveObject(station);
    chartStation = marked[0] ?? null;
    await clearHistory();
  },

  async syncThenRecordOnce() {
    // Each run fetches the stations whole, as a changed page does.
    await storage.setPageValidators(STORE, []);
    const syncMs = await timed(() =>
      client.synchronise(ServiceCentre.fromJson, { merge: keepFavourite }),
    );
    // Moved between the two timers, so it counts in neither figure.
    clock += DAY_MS / 2;
    const recordMs = await timed(() => history.recordAfterSync());
    return { syncMs, recordMs };
  },

  // Plays the synchronisations in memory, with `entries` standing for the stored history, and
  // writes to storage once at the end.
  async generateHistory(days, syncsPerDay) {
    let stations = await storage.getObjects(ServiceCentre.fromJson);
    const entries = new Map<string, JsonMap>();
    const start = Date.now() - days * DAY_MS;
    for (let step = 0; step < days * syncsPerDay; step += 1) {
      // With 90 days and 4 a day there are 360 steps six hours apart, the last one six hours
      // before now.
      const now = start + (step * DAY_MS) / syncsPerDay;
      // Every favourite's prices move at each synchronisation; a third of the others do.
      stations = stations.map((station, index) =>
        station.favourite === true || (index + step) % 3 === 0
          ? station.with({
              prices: station.prices?.map((entry) => moved(entry, now, step)) ?? null,
            })
          : station,
      );
      const { put, remove } = planHistoryWrite(entries, stations, now);
      // Removals go first, so a key that is both removed and put keeps its new value.
      for (const key of remove) entries.delete(key);
      for (const [key, value] of put) entries.set(key, value);
    }
    // Drops what earlier recordings left, which would otherwise count in the size.
    await clearHistory();
    await storage.writePriceHistory(entries, []);
    const stored = await storage.getPriceHistory();
    const encoder = new TextEncoder();
    let bytes = 0;
    for (const [key, value] of stored) {
      // Counts UTF-8 bytes of key and JSON; string length would undercount characters beyond
      // ASCII.
      bytes += encoder.encode(key).length + encoder.encode(JSON.stringify(value)).length;
    }
    return { entries: stored.size, bytes };
  },

  async chartOnce() {
    const station = chartStation;
    if (station?.id == null) throw new Error('setUp() has not run');
    const code = station.prices?.find((entry) => entry.available)?.code ?? 'U91';
    // Both reads end before `start` is taken, so the figure covers computing the data, rendering
    // and painting.
    const [series, summaries] = await Promise.all([
      history.seriesOf(station.id, code),
      history.summariesOf(code),
    ]);
    if (series === null) throw new Error(`No history of ${station.id} ${code}`);
    const container = document.getElementById('chart');
    if (container === null) throw new Error('The page has no chart container');
    const root = createRoot(container);
    const start = performance.now();
    const data = priceChart(
      series,
      summaries,
      { fuel: code, station: station.name ?? '' },
      Date.now(),
    );
    if (data === null) throw new Error('No chart data');
    // `flushSync` puts the chart in the DOM before the wait begins; a plain render could still be
    // pending when the next paint comes.
    flushSync(() => root.render(<PriceChart data={data} />));
    await nextPaint();
    const ms = performance.now() - start;
    // Frees the container for the next run, after the time is taken.
    root.unmount();
    return ms;
  },

  async tearDown() {
    await clearHistory();
    // Cleared so that the stations are fetched whole again and each stored record is replaced.
    await storage.setPageValidators(STORE, []);
    // Without the merge the backend's records come back unmarked.
    await client.synchronise(ServiceCentre.fromJson);
  },
};

Object.assign(window, { historyBench: bench });
