import { describe, expect, it } from 'vitest';
import type { LocalBackend } from '../../server/index';
import type { JsonMap } from '../json';
import type { AppService } from './appService';
import { setUpBackendService } from './testSupport';

describe('recording the price history', () => {
  let backend: LocalBackend;
  let service: AppService;
  setUpBackendService((bed) => ({ backend, service } = bed));

  it('records after each synchronisation of stations, and keeps it through a log-out', async () => {
    await service.loadBaseData();
    const [first] = await service.findFuelPriceByType();
    if (first?.id == null) throw new Error('the demo data has no station');
    await service.saveLocal(first.with({ favourite: true }));
    const sold = first.prices?.find((entry) => entry.available && entry.price !== null);
    const code = sold?.code ?? 'none';

    const served = backend.data.stations.find((station) => station['id'] === first.id) as JsonMap;
    for (const entry of served['prices'] as JsonMap[]) {
      if (entry['code'] === code) entry['price'] = 0.999;
    }
    await service.loadBaseData();
    await service.priceHistory.recorded();

    const series = await service.priceHistory.seriesOf(first.id, code);
    expect(series?.points.map((point) => point.price)).toEqual([0.999]);
    const [today] = await service.priceHistory.summariesOf(code);
    expect(today?.lowest).toBe(0.999);
    expect(today?.count).toBeGreaterThan(1);

    await service.logoutUser();
    expect(await service.priceHistory.summariesOf(code)).toHaveLength(1);
  });
});
