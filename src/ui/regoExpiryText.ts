import { regoExpiry } from '../models';

/**
 * The words that warn of a registration's expiry, "Expired" or "Expires in 6 days", when it is
 * past or within the warning days; null otherwise (also without an expiry date).
 */
export function expiryWarning(dateExpired: number | null, now: number): string | null {
  const expiry = regoExpiry(dateExpired, now);
  switch (expiry.kind) {
    case 'expired':
      return 'Expired';
    case 'soon':
      if (expiry.days === 0) return 'Expires today';
      if (expiry.days === 1) return 'Expires tomorrow';
      return `Expires in ${expiry.days} days`;
    default:
      return null;
  }
}
