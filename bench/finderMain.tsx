// The finder's list and map drawn from the real query over the large data set, timed from the
// moment a query's result is there to the frame that shows it.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { config } from '../src/config';
import { OptionItem, ServiceCentre, placePoints, type Place } from '../src/models';
import { installFakePlatform } from '../src/platform/fake';
import { PlaceList } from '../src/screens/finder/list/PlaceList';
import type { ResultsMap } from '../src/screens/finder/map/resultsMap';
import { AppService } from '../src/service/appService';
import '../src/ui/theme.css';
import type { FinderBenchPage } from './finderBenchPage';

installFakePlatform({ os: 'web' });

const P95 = new OptionItem('Premium 95', 'P95');
const U91 = new OptionItem('Unleaded 91', 'U91');

function query(option: OptionItem): Promise<Place[]> {
  return AppService.instance.findFuelPriceByType({ fuelCode: option.value });
}

/** The results area of the finder on a 390 × 844 screen with the header expanded. */
function resultsArea(): HTMLElement {
  const area = document.createElement('div');
  area.style.cssText = 'position:fixed;left:0;top:182px;width:390px;height:662px;';
  document.body.append(area);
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
) {
  flushSync(() =>
    root.render(
      <PlaceList
        places={places}
        pricing={{ fuelCode, member: false }}
        savings={new Map()}
        litres={40}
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
    const area = resultsArea();
    const root = createRoot(area);
    const places = await query(P95);
    const first = places[0]?.name?.toUpperCase() ?? '';
    const ms = await timed(async () => {
      renderList(root, places, 'P95');
      await shown(firstRowShows(area, first));
    });
    root.unmount();
    area.remove();
    return ms;
  },
  async listFilterOnce() {
    const area = resultsArea();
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
