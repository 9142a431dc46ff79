import type { Benefit, Promotion } from '../models';
import { nextPaint } from '../platform/nextPaint';
import type { CurrentCompetitions } from '../service/competitionsAndPromotions';
import { queryKeys } from './queryKeys';
import { useServiceQuery, type QueryState } from './useServiceQuery';

export function useBenefits(category: string): QueryState<Benefit[]> {
  return useServiceQuery(queryKeys.benefits(category), (service) =>
    service.findBenefitsByCategory(category),
  );
}

export function useBenefitCategories(): QueryState<string[]> {
  return useServiceQuery(queryKeys.benefitCategories(), (service) =>
    service.getBenefitsCategories(),
  );
}

export function useFeaturedBenefits(): QueryState<Benefit[]> {
  return useServiceQuery(queryKeys.featuredBenefits(), (service) => service.findFeaturedBenefits());
}

/** The current competitions, asked of the backend again on every new session. */
export function useCompetitions(): QueryState<CurrentCompetitions & { builtAt: number }> {
  return useServiceQuery(queryKeys.competitions(), async (service) => ({
    ...(await service.searchCompetitionsByStatus()),
    // The moment the list is built decides which competitions have closed.
    builtAt: Date.now() + service.clockOffset(),
  }));
}

/** The active promotion of a screen's slot; a failed search counts as none. */
export function usePromotion(screen: string, style: string): QueryState<Promotion | null> {
  return useServiceQuery(queryKeys.promotion(screen, style), (service) =>
    // The screen that holds the slot is painted first: a tap that opened it answers at once.
    nextPaint()
      .then(() => service.searchActivePromo(screen, style))
      .catch((error: unknown) => {
        // No banner is the answer to a failed search as well.
        console.debug(`Promotion search failed: ${String(error)}`);
        return null;
      }),
  );
}
