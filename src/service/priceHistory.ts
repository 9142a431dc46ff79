// Records the stations' prices into the history after each synchronisation of stations, one
// recording at a time and never holding the synchronisation up.

import {
  planHistoryWrite,
  readHistory,
  seriesKey,
  ServiceCentre,
  type DaySummary,
  type PriceSeries,
} from '../models';
import type { PlexoDbStorageProvider } from '../plexo';
import { logFailure } from './logFailure';

export class PriceHistory {
  private recording: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: PlexoDbStorageProvider,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Starts recording the stored stations' prices once the recording before it is done; a
   * failure is logged only. The returned promise tells when it is done, for whoever waits.
   * `recording` is that work when another thread does it.
   */
  recordAfterSync(recording: () => Promise<void> = () => this.record()): Promise<void> {
    this.recording = this.recording.then(() =>
      recording().catch(logFailure('The price history is not recorded')),
    );
    return this.recording;
  }

  /** The recording under way, or a settled promise. */
  recorded(): Promise<void> {
    return this.recording;
  }

  private async record(): Promise<void> {
    const [stations, entries] = await Promise.all([
      this.storage.getObjects(ServiceCentre.fromJson),
      this.storage.getPriceHistory(),
    ]);
    const { put, remove } = planHistoryWrite(entries, stations, this.now());
    await this.storage.writePriceHistory(put, remove);
  }

  /** A station's series of one fuel; null when the device has not kept one. */
  async seriesOf(stationId: string, code: string): Promise<PriceSeries | null> {
    const { series } = readHistory(await this.storage.getPriceHistory());
    return series.get(seriesKey(stationId, code)) ?? null;
  }

  /** The region's daily summaries of one fuel, oldest day first. */
  async summariesOf(code: string): Promise<DaySummary[]> {
    const { days } = readHistory(await this.storage.getPriceHistory());
    return days.filter((summary) => summary.code === code);
  }
}
