import { config } from '../../config';
import type { StationPrice } from '../../service/stationRanking';

/** The members' discount as the club writes it: "6c". */
export function discountText(): string {
  return `${config.memberDiscountCents}c`;
}

/**
 * What goes under a station's price: "after your 6c" once a member's discount is off it,
 * "Members pay 6c less" for a visitor at a partner outlet, else nothing.
 */
export function priceNote(
  price: StationPrice | null,
  partner: boolean,
  member: boolean,
): string | null {
  if (price?.discounted === true) return `after your ${discountText()}`;
  if (!member && partner) return `Members pay ${discountText()} less`;
  return null;
}

/** "saves $1.20 on 40 L"; nothing for a saving under a cent. */
export function savingText(saving: number | undefined, litres: number): string | null {
  if (saving === undefined || saving < 0.005) return null;
  return `saves $${saving.toFixed(2)} on ${litres} L`;
}
