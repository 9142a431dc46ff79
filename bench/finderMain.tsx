// The finder's list and map drawn from the real query over the large data set, timed from the
// moment a query's result is there to the frame that shows it.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { config } from '../src/config';
import { OptionItem, ServiceCentre, placePoints, type Place } from '../src/models';
import { installFakePlatform } from '../src/platform/fake';
import { PlaceList } from '../src/screens/finder/list/PlaceList';
import listStyles from '../src/screens/finder/list/list.module.css';
import type { ResultsMap } from '../src/screens/finder/map/resultsMap';
import { AppService } from '../src/service/appService';
import { savingsOf, type StationQuery } from '../src/service/finder';
import { markServiceStarted } from '../src/service/startedService';
import { DEFAULT_FILL_PLAN } from '../src/service/stationRanking';
import '../src/ui/theme.css';
import type { FinderBenchPage } from './finderBenchPage';

installFakePlatform({ os: 'web' });

const P95 = new OptionItem('Premium 95', 'P95');
const U91 = new OptionItem('Unleaded 91', 'U91');

function query(option: OptionItem): Promise<Place[]> {
  return AppService.instance.findFuelPriceByType({ fuelCode: option.value });
}

/** A screenful of rows and the virtualiser's few beyond it; more means the list is not bounded. */
const MOST_ROWS_DRAWN = 20;

const HERE = { latitude: config.mapCentre.lat, longitude: config.mapCentre.lng };

/** "Lowest price" within 10 km of the map centre, as a visitor. */
const NEAR_ME: StationQuery = {
  fuelCode: 'P95',
  sortByLowestPrice: true,
  nearTo: HERE,
  radiusKm: 10,
};

/** The changes a member makes to "cheapest near me". */
const NEAR_ME_CHANGES = {
  radius: { radiusKm: 25 },
  member: { memberPrices: true },
  bestValue: { sortByLowestPrice: false, bestValue: DEFAULT_FILL_PLAN },
} satisfies Record<string, StationQuery>;

export type NearMeChange = keyof typeof NEAR_ME_CHANGES;

async function nearMe(change: StationQuery) {
  const filters = { ...NEAR_ME, ...change };
  const places = await AppService.instance.findFuelPriceByType(filters);
  return { places, savings: savingsOf(places, filters), member: filters.memberPrices === true };
}

/** The results area of the finder on a 390 × 844 screen with the header expanded. */
function resultsArea(): HTMLElement {
  const area = document.createElement('div');
  area.style.cssText = 'position:fixed;left:0;top:182px;width:390px;height:662px;';
  document.body.append(area);
  return area;
}

/**
 * The results area holding the list as the finder's list view does: its scroller is as high as
 * the screen leaves it, so only the rows in view are drawn.
 */
function listArea(): HTMLElement {
  const area = resultsArea();
  area.className = listStyles.outcome ?? '';
  return area;
}

/** Resolves once `ready` holds and the browser has drawn a frame after that. */
function shown(ready: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (ready()) requestAnimationFrame(() => setTimeout(resolve, 0));
      else requestAnimationFrame(check);
    };
    check();
  });
}

async function newMap(area: HTMLElement): Promise<ResultsMap> {
  const { createResultsMap } = await import('../src/screens/finder/map/resultsMap');
  return createResultsMap(area, { centre: config.mapCentre, onPlaceTap: () => undefined });
}

function clustersShown(area: HTMLElement): () => boolean {
  return () => area.querySelector('[aria-label$=" places"]') !== null;
}

async function drawMap(
  map: ResultsMap,
  area: HTMLElement,
  places: readonly Place[],
  option: OptionItem,
) {
  map.showPlaces(places, option);
  map.fitTo(placePoints(places));
  await shown(clustersShown(area));
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

function renderList(
  root: ReturnType<typeof createRoot>,
  places: readonly Place[],
  fuelCode: string,
  found: { savings: ReadonlyMap<ServiceCentre, number>; member: boolean } = {
    savings: new Map(),
    member: false,
  },
) {
  flushSync(() =>
    root.render(
      <PlaceList
        places={places}
        pricing={{ fuelCode, member: found.member }}
        savings={found.savings}
        litres={DEFAULT_FILL_PLAN.litres}
        userPosition={null}
        onOpen={() => undefined}
        onToggleFavourite={() => undefined}
      />,
    ),
  );
}

function firstRowShows(area: HTMLElement, text: string): () => boolean {
  return () => area.querySelector('li')?.textContent?.includes(text) ?? false;
}

const finderBench: FinderBenchPage = {
  async setUp() {
    const service = AppService.instance;
    if ((await service.client.initialize()) === null)
      await service.client.loginWithClientCredentials();
    await service.client.syncFromRemote(ServiceCentre.fromJson);
    // The list's rows wait for a started service, as the app's screens do.
    markServiceStarted(service);
    return (await query(new OptionItem('Fuel Type', ''))).length;
  },
  async mapOnce() {
    const area = resultsArea();
    const map = await newMap(area);
    const places = await query(P95);
    const ms = await timed(() => drawMap(map, area, places, P95));
    map.destroy();
    area.remove();
    return ms;
  },
  async listOnce() {
    const area = listArea();
    const root = createRoot(area);
    const places = await query(P95);
    const first = places[0]?.name?.toUpperCase() ?? '';
    const ms = await timed(async () => {
      renderList(root, places, 'P95');
      await shown(firstRowShows(area, first));
    });
    const drawn = area.querySelectorAll('li').length;
    if (drawn > MOST_ROWS_DRAWN)
      throw new Error(`the list drew ${drawn} rows, not only those in view`);
    root.unmount();
    area.remove();
    return ms;
  },
  async listFilterOnce() {
    const area = listArea();
    const root = createRoot(area);
    renderList(root, await query(P95), 'P95');
    await shown(() => area.querySelector('li') !== null);
    const ms = await timed(async () => {
      const places = await query(U91);
      const price = String((places[0] as ServiceCentre | undefined)?.getFuelPriceByCode('U91'));
      renderList(root, places, 'U91');
      await shown(firstRowShows(area, price));
    });
    root.unmount();
    area.remove();
    return ms;
  },
  async nearMeListOnce(change: NearMeChange) {
    const area = listArea();
    const root = createRoot(area);
    const before = await nearMe({});
    renderList(root, before.places, 'P95', before);
    await shown(() => area.querySelector('li') !== null);
    const ms = await timed(async () => {
      const after = await nearMe(NEAR_ME_CHANGES[change]);
      renderList(root, after.places, 'P95', after);
      await shown(firstRowShows(area, after.places[0]?.name?.toUpperCase() ?? ''));
    });
    root.unmount();
    area.remove();
    return ms;
  },
  async nearMeMapOnce(change: NearMeChange) {
    const area = resultsArea();
    const map = await newMap(area);
    const places = await query(P95);
    await drawMap(map, area, places, P95);
    const ms = await timed(async () => {
      const after = await nearMe(NEAR_ME_CHANGES[change]);
      // The map shows every station; the change moves it or redraws its prices.
      map.showPlaces(places, P95, after.member);
      map.fitTo(placePoints(after.places));
      await shown(clustersShown(area));
    });
    map.destroy();
    area.remove();
    return ms;
  },
  async mapFilterOnce() {
    const area = resultsArea();
    const map = await newMap(area);
    await drawMap(map, area, await query(P95), P95);
    const ms = await timed(async () => drawMap(map, area, await query(U91), U91));
    map.destroy();
    area.remove();
    return ms;
  },
};

Object.assign(window, { finderBench });
