import { config } from '../../config';
import type { ServiceCentre } from '../../models';

/** Whether members get the fuel discount at the station: one of the configured partner outlets. */
export function isPartnerOutlet(station: ServiceCentre): boolean {
  return station.isPromotionOutlet(config.partnerOutlets);
}
