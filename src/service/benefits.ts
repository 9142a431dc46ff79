// The benefit queries over the local store.

import { Benefit } from '../models';
import type { Plexo } from '../plexo';
import { benefitCategories, benefitsInCategory, featuredBenefits } from './queries';

/**
 * Each query reads the stored benefits anew and leaves the choice to the functions in `queries`.
 * No list is kept here between calls, so a later query can see what a synchronisation has
 * replaced.
 */
export class Benefits {
  constructor(private readonly client: Plexo) {}

  async findBenefitsByCategory(category: string): Promise<Benefit[]> {
    return benefitsInCategory(await this.stored(), category);
  }

  async getBenefitsCategories(): Promise<string[]> {
    return benefitCategories(await this.stored());
  }

  async findFeaturedBenefits(): Promise<Benefit[]> {
    return featuredBenefits(await this.stored());
  }

  private stored(): Promise<Benefit[]> {
    return this.client.storageProvider.getObjects(Benefit.fromJson);
  }
}
