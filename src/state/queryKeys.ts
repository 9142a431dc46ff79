// The keys of the cached answers. Each starts with the object name of the records it is made
// of, so that a change of those records reaches every answer built from them.

import type { RegoDetail } from '../models';
import type { RepairerQuery, StationQuery } from '../service/finder';

export const queryKeys = {
  ofType: (objectName: string) => [objectName] as const,
  stations: (query: StationQuery) => ['ServiceCentre', 'found', query] as const,
  goodDay: (code: string) => ['ServiceCentre', 'goodDay', code] as const,
  priceChart: (stationId: string | null, code: string) =>
    ['ServiceCentre', 'priceChart', stationId, code] as const,
  priceAlerts: () => ['PriceAlert'] as const,
  priceAlertChecks: () => ['PriceAlert', 'checks'] as const,
  notificationPermission: () => ['NotificationPermission'] as const,
  repairers: (query: RepairerQuery) => ['AuthRepairer', 'found', query] as const,
  benefits: (category: string) => ['Benefit', 'inCategory', category] as const,
  benefitCategories: () => ['Benefit', 'categories'] as const,
  featuredBenefits: () => ['Benefit', 'featured'] as const,
  competitions: () => ['Competition', 'current'] as const,
  promotion: (screen: string, style: string) => ['Promotion', screen, style] as const,
  regoSearch: (text: string) => ['RegoSearch', text] as const,
  storedRegos: () => ['Rego', 'stored'] as const,
  reminder: (rego: RegoDetail) => ['Rego', 'reminder', rego.getId()] as const,
  preference: (key: string) => ['Preference', key] as const,
};
