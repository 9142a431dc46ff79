/*
 * Checks which records the finder, benefit, competition, promotion and registration queries
 * return, and in what order. The first two groups save small fixed records straight into the local
 * store and query them there, so one setup serves all their cases. The last group talks to a local
 * backend, whose data and faults the tests change, and also looks at the requests it received.
 * Results are mostly compared by id, which shows selection and order together.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AuthRepairer, Benefit, ServiceCentre } from '../models';
import type { JsonMap } from '../json';
import { PlexoError } from '../plexo';
import type { PlexoModel } from '../plexo/models/plexoModel';
import type { LocalBackend } from '../../server/index';
import type { AppService } from './appService';
import { OfflineError } from './offline';
import { openedService, setUpBackendService } from './testSupport';

/**
 * A null price with `available` true is an entry that is on sale without a known price; it still
 * counts as selling the fuel.
 */
function price(code: string, value: number | null, available = true): JsonMap {
  return { name: code, code, price: value, available };
}

// Keys sort as the store returns them: s1 .. s5.
const STATIONS: JsonMap[] = [
  {
    id: 's1',
    suburb: 'Ashgrove',
    postcode: '4060',
    fuelBrand: 'United',
    prices: [price('U91', 1.899), price('P95', 1.999)],
  },
  {
    id: 's2',
    suburb: 'BELLMONT',
    postcode: '2760',
    fuelBrand: 'Metro',
    favourite: true,
    prices: [price('U91', 1.759), price('P95', 2.1, false)],
  },
  {
    id: 's3',
    suburb: 'Carrington',
    postcode: '4060',
    fuelBrand: 'United',
    prices: [price('U91', 1.999)],
  },
  { id: 's4', postcode: '2999', prices: [price('U91', null)] },
  {
    id: 's5',
    suburb: 'Doverton',
    fuelBrand: 'United',
    favourite: false,
    prices: [price('P95', 2.05)],
  },
];

/**
 * r3 has neither category nor address, so it passes when those tests are off and fails as soon as
 * one is on. r4 has its street in capitals to show that address text ignores case.
 */
const REPAIRERS: JsonMap[] = [
  { id: 'r1', category: 'Crash, Mechanical', address: '1 Main St, Ashgrove' },
  { id: 'r2', category: 'Mechanical', address: '2 High St, Bellmont' },
  { id: 'r3' },
  { id: 'r4', category: 'Specialist', address: '4 MAIN ST, Kelso Park', favourite: true },
];

/**
 * b4 has no category and its mark is in lower case, so it separates a null category from an empty
 * filter and the exact mark from a similar one.
 */
const BENEFITS: JsonMap[] = [
  { id: 'b1', category: 'B' },
  { id: 'b2', category: 'A', featured: 'Featured' },
  { id: 'b3', category: 'B' },
  { id: 'b4', featured: 'featured' },
  { id: 'b5', category: 'Food & Wine', featured: 'Featured' },
];

function ids(records: readonly PlexoModel[]): (string | null)[] {
  return records.map((record) => record.id);
}

describe('local-store queries', () => {
  let service: AppService;

  // The cases below read without changing the store, so the records are saved once. They are not
  // sent through a backend.
  beforeAll(async () => {
    ({ service } = await openedService());
    const store = service.client.storageProvider;
    await store.saveObjects(STATIONS.map(ServiceCentre.fromJson));
    await store.saveObjects(REPAIRERS.map(AuthRepairer.fromJson));
    await store.saveObjects(BENEFITS.map(Benefit.fromJson));
  });

  it.each([
    [
      'no filter keeps every station in store order',
      null,
      false,
      '',
      '',
      false,
      ['s1', 's2', 's3', 's4', 's5'],
    ],
    [
      'a fuel on sale; an unavailable entry does not count',
      null,
      false,
      'P95',
      '',
      false,
      ['s1', 's5'],
    ],
    [
      'lowest price first, a missing price after all',
      null,
      false,
      'U91',
      '',
      true,
      ['s2', 's1', 's3', 's4'],
    ],
    ['the brand exactly', 'United', false, '', '', false, ['s1', 's3', 's5']],
    ['the brand in another case', 'united', false, '', '', false, []],
    ['suburb text in any case', null, false, '', 'bell', false, ['s2']],
    ['postcode digits', null, false, '', '4060', false, ['s1', 's3']],
    ['postcode of a station without suburb', null, false, '', '2999', false, ['s4']],
    ['suburb of a station without postcode', null, false, '', 'DOVER', false, ['s5']],
    ['favourites only', null, true, '', '', false, ['s2']],
    ['every test at once', 'United', false, 'U91', '406', true, ['s1', 's3']],
  ])('findFuelPriceByType: %s', async (_case, brand, favourites, fuel, text, sort, expected) => {
    // In the price case U91 costs 1.759 at s2, 1.899 at s1 and 1.999 at s3, while s4 has no price
    // and comes last. With every test at once, s5 drops out because it sells no U91, and "406" is
    // part of the postcode 4060 of both s1 and s3.
    const found = await service.findFuelPriceByType({
      brand,
      favouritesOnly: favourites,
      fuelCode: fuel,
      searchText: text,
      sortByLowestPrice: sort,
    });
    expect(ids(found)).toEqual(expected);
  });

  it.each([
    ['no filter', '', false, '', ['r1', 'r2', 'r3', 'r4']],
    ['a category inside the text', 'Crash', false, '', ['r1']],
    ['a category in another case', 'crash', false, '', []],
    ['a category shared by two', 'Mechanical', false, '', ['r1', 'r2']],
    ['address text in any case; no address fails', '', false, 'main st', ['r1', 'r4']],
    ['favourites only', '', true, '', ['r4']],
  ])('findRepairerByCategory: %s', async (_case, category, favourites, text, expected) => {
    // The category is matched as part of the text with its case kept, so "Crash" finds "Crash,
    // Mechanical" and "crash" finds nothing. The address search ignores case.
    const found = await service.findRepairerByCategory({
      category,
      favouritesOnly: favourites,
      searchText: text,
    });
    expect(ids(found)).toEqual(expected);
  });

  it.each([
    ['All', ['b1', 'b2', 'b3', 'b4', 'b5']],
    ['food', ['b5']],
    ['b', ['b1', 'b3']],
    ['', ['b1', 'b2', 'b3', 'b5']],
    ['all', []],
  ])('findBenefitsByCategory(%j)', async (category, expected) => {
    // An empty category is part of any text but not of null, so "" leaves out b4, which "All"
    // keeps. Just the exact word "All" is special: "all" is searched as ordinary text and no
    // category contains it.
    expect(ids(await service.findBenefitsByCategory(category))).toEqual(expected);
  });

  // b3 repeats "B" and adds nothing; b4 has no category and puts "" third, between "A" and "Food &
  // Wine".
  it('lists each benefit category once in first-seen order, "" for none', async () => {
    expect(await service.getBenefitsCategories()).toEqual(['B', 'A', '', 'Food & Wine']);
  });

  it('finds the featured benefits by the exact mark', async () => {
    expect(ids(await service.findFeaturedBenefits())).toEqual(['b2', 'b5']);
  });
});

describe('the finder queries from a position', () => {
  let service: AppService;
  // Due north of the position, 1, 3 and 2 km away; one without a position.
  const HERE = { latitude: -27.5, longitude: 153 };
  // A degree of latitude is about 111.2 km, so 3 km north adds roughly 0.027 degrees. The
  // longitude stays the same, which leaves the distance to the latitude alone.
  const north = (km: number) => ({ lat: HERE.latitude + km / 111.2, lng: HERE.longitude });

  beforeAll(async () => {
    ({ service } = await openedService());
    // The ids run against the distances and the prices on purpose: b is cheapest but farthest, and
    // c and d share the price 1.899 while c has no position.
    await service.client.storageProvider.saveObjects(
      [
        { id: 'a', ...north(1), prices: [price('U91', 1.999)] },
        { id: 'b', ...north(3), prices: [price('U91', 1.759)] },
        { id: 'c', prices: [price('U91', 1.899)] },
        { id: 'd', ...north(2), prices: [price('U91', 1.899)] },
      ].map(ServiceCentre.fromJson),
    );
    await service.client.storageProvider.saveObjects(
      [{ id: 'r1', ...north(2) }, { id: 'r2' }, { id: 'r3', ...north(1) }].map(
        AuthRepairer.fromJson,
      ),
    );
  });

  it.each([
    ['nearest first, a place without a position last', { nearTo: HERE }, ['a', 'd', 'b', 'c']],
    [
      'the price order wins over the distance, equal prices nearest first',
      { nearTo: HERE, fuelCode: 'U91', sortByLowestPrice: true },
      ['b', 'd', 'c', 'a'],
    ],
    ['without a position, the store order', { nearTo: null }, ['a', 'b', 'c', 'd']],
  ])('stations: %s', async (_case, query, expected) => {
    // By distance the order is a (1 km), d (2 km), b (3 km), then c. By price b leads with 1.759,
    // the tie at 1.899 puts d before c because d has a position, and a ends the list with 1.999
    // although it is nearest.
    expect(ids(await service.findFuelPriceByType(query))).toEqual(expected);
  });

  it('orders the repairers nearest first too', async () => {
    expect(ids(await service.findRepairerByCategory({ nearTo: HERE }))).toEqual(['r3', 'r1', 'r2']);
  });
});

describe('backend queries', () => {
  let backend: LocalBackend;
  let service: AppService;
  setUpBackendService((bed) => ({ backend, service } = bed));

  // The query text of the latest request to this path, or undefined when there was none; earlier
  // requests, such as those of a synchronisation, do not disturb the check.
  function lastQuery(path: string): string | undefined {
    return backend.requests.filter((request) => request.path === path).at(-1)?.query;
  }

  it('keeps the competitions whose status is exactly "Current", in the order received', async () => {
    backend.data.competitions = [
      { id: 'c1', title: 'Win a car', status: 'Current' },
      { id: 'c2', title: 'Old', status: 'Closed' },
      { id: 'c3', title: 'Lower case', status: 'current' },
      { id: 'c4', title: 'Win fuel', status: 'Current' },
    ];
    const found = await service.searchCompetitionsByStatus();
    expect(ids(found.competitions)).toEqual(['c1', 'c4']);
    expect(found.offline).toBe(false);
    // The request names no status, so the selection of current competitions happens on the device
    // after the answer arrives.
    expect(lastQuery('/api/Competition')).toBe('limit=1000');
  });

  // The order of steps matters: the first search must find no stored competitions, so that being
  // out of reach becomes an error. `loadBaseData` then fills the store, and from there on the same
  // kind of failure gives the stored ones.
  it('says it is offline, with the stored competitions when there are any', async () => {
    backend.faults.set('GET /api/Competition', { drop: true });
    await expect(service.searchCompetitionsByStatus()).rejects.toThrow(OfflineError);
    backend.faults.clear();
    await service.loadBaseData();

    // No answer in time counts as offline too.
    vi.spyOn(AbortSignal, 'timeout').mockImplementation(() =>
      AbortSignal.abort(new DOMException('late', 'TimeoutError')),
    );
    const stored = await service.searchCompetitionsByStatus();
    expect(stored.offline).toBe(true);
    // Both sides are sorted because the store need not return the competitions in the backend's
    // order.
    expect(ids(stored.competitions).sort()).toEqual(
      backend.data.competitions
        .filter((competition) => competition['status'] === 'Current')
        .map((competition) => competition['id'])
        .sort(),
    );
    // Without this the signal would stay aborted, and the requests below would end as timeouts
    // before the 503 and 404 answers could be seen.
    vi.restoreAllMocks();
    backend.faults.set('GET /api/Competition', { status: 503, envelope: { status: 503 } });
    expect((await service.searchCompetitionsByStatus()).offline).toBe(true);
    // A refusal of the request itself stays what it is.
    backend.faults.set('GET /api/Competition', { status: 404, envelope: { status: 404 } });
    // The store still holds competitions here, yet a 404 is not covered up with them: the backend
    // was reached and its refusal goes to the caller.
    await expect(service.searchCompetitionsByStatus()).rejects.toThrow(PlexoError);
  });

  it('gives the first active promotion for the slot, or null', async () => {
    const slot = { screen: '/benefits/detail', style: 'TOP', active: true };
    // Both promotions fit the slot, so the result shows that the first one received wins.
    backend.data.promotions = [
      { id: 'p1', ...slot, title: 'First' },
      { id: 'p2', ...slot, title: 'Second' },
    ];
    expect((await service.searchActivePromo('/benefits/detail', 'TOP'))?.title).toBe('First');
    // Screen, style and the active flag go to the backend as query text, with the slashes of the
    // screen left as they are.
    expect(lastQuery('/api/Promotion')).toBe(
      'active=true&screen=/benefits/detail&style=TOP&limit=1000',
    );
    expect(await service.searchActivePromo('/benefits/detail', 'BOTTOM')).toBeNull();
  });

  it('reads registration matches into a list that cannot grow', async () => {
    const found = await service.searchMVR('ABC123');
    const sent = backend.requests.filter((request) => request.path === '/api/Rego').at(-1);
    expect(JSON.parse(sent?.body ?? '')).toEqual({ rego: 'ABC123' });
    // The list is frozen, so callers can share it but must copy it before they add or sort.
    expect(Object.isFrozen(found)).toBe(true);
    expect(found.map((detail) => detail.plate)).toEqual(['ABC123']);
    expect(found[0]?.dateExpired).toEqual(expect.any(Number));

    // An empty payload list is a valid answer and means no match; it must not be confused with the
    // malformed answers of the next cases, which throw.
    backend.faults.set('POST /api/Rego', { envelope: { status: 200, payload: [] } });
    expect(await service.searchMVR('NONE')).toEqual([]);
  });

  // The first answer has a single record where a list belongs, and the second has a number where a
  // record belongs. Neither may pass as an empty result, since that would tell the member that no
  // registration was found.
  it.each([
    ['no payload list', { status: 200, payload: { rego: 'ABC123' } }, TypeError],
    ['an element that is not a record', { status: 200, payload: [7] }, TypeError],
  ])('fails a registration search with %s', async (_case, envelope, error) => {
    backend.faults.set('POST /api/Rego', { envelope });
    await expect(service.searchMVR('ABC123')).rejects.toThrow(error);
  });

  it('fails a registration search that cannot reach the backend as offline', async () => {
    backend.faults.set('POST /api/Rego', { drop: true });
    // The rejection is turned into a value so that its text can be read. Converted to a string,
    // the error gives the bare sentence without an error name in front.
    const failure = await service.searchMVR('ABC123').catch((reason: unknown) => reason);
    expect(String(failure)).toBe('Could not reach MUVO. Check your connection and try again.');
  });
});
