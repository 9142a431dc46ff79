// Competitions and promotion banners, asked of the backend each time.

import { Competition, Promotion } from '../models';
import type { Plexo } from '../plexo';
import { currentCompetitions } from './queries';

export class CompetitionsAndPromotions {
  constructor(private readonly client: Plexo) {}

  /** The running competitions. */
  async searchCompetitionsByStatus(): Promise<Competition[]> {
    return currentCompetitions(await this.client.searchObject(Competition.fromJson));
  }

  /** The first live promotion for a screen's slot ("TOP" or "BOTTOM"), or null. */
  async searchActivePromo(screen: string, style: string): Promise<Promotion | null> {
    const promotions = await this.client.searchObject(Promotion.fromJson, {
      params: { active: 'true', screen, style },
    });
    return promotions[0] ?? null;
  }
}
