// Competitions and promotion banners, asked of the backend each time.

import { Competition, Promotion } from '../models';
import type { Plexo } from '../plexo';
import { OfflineError, unlessOffline } from './offline';
import { currentCompetitions } from './queries';

export interface CurrentCompetitions {
  competitions: Competition[];
  /** The backend could not be reached: these are the copies stored on this device. */
  offline: boolean;
}

export class CompetitionsAndPromotions {
  constructor(private readonly client: Plexo) {}

  /**
   * The running competitions. When the backend cannot be reached, those of the last
   * synchronisation stand in; with none stored it fails with an `OfflineError`.
   */
  async searchCompetitionsByStatus(): Promise<CurrentCompetitions> {
    try {
      const found = await unlessOffline(this.client.searchObject(Competition.fromJson));
      return { competitions: currentCompetitions(found), offline: false };
    } catch (error) {
      if (!(error instanceof OfflineError)) throw error;
      const stored = await this.client.storageProvider.getObjects(Competition.fromJson);
      if (stored.length === 0) throw error;
      return { competitions: currentCompetitions(stored), offline: true };
    }
  }

  /** The first live promotion for a screen's slot ("TOP" or "BOTTOM"), or null. */
  async searchActivePromo(screen: string, style: string): Promise<Promotion | null> {
    const promotions = await this.client.searchObject(Promotion.fromJson, {
      params: { active: 'true', screen, style },
    });
    return promotions[0] ?? null;
  }
}
