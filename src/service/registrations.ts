// The registration search and the registrations kept on this device.

import { asMap, readList } from '../json';
import { RegoDetail } from '../models';
import type { Plexo } from '../plexo';
import { unlessOffline } from './offline';

export class Registrations {
  constructor(private readonly client: Plexo) {}

  /** The registrations the backend finds for a plate text; `OfflineError` when out of reach. */
  async searchMVR(text: string): Promise<readonly RegoDetail[]> {
    const answer = await unlessOffline(
      this.client.apiPost('/api/Rego', { rego: text }, { returnPayloadOnly: false }),
    );
    const envelope = asMap(answer, 'The registration search answer');
    const payload = readList(envelope, 'payload');
    if (payload === null) throw new TypeError('"payload" must be a list, not null');
    return Object.freeze(
      payload.map((entry) => RegoDetail.fromJson(asMap(entry, 'A registration record'))),
    );
  }

  /** The registrations stored with their reminders, in the store's order. */
  getStoredRegos(): Promise<RegoDetail[]> {
    return this.client.storageProvider.getObjects(RegoDetail.fromJson);
  }
}
