// Where the links of a benefit page lead.

import { config } from '../config';
import type { CustomUser } from '../models';

export interface GiftCardSignOn {
  /** Text that marks a link to the gift-card partner's shop: its host and path, no scheme. */
  shop: string;
  /** The club page that signs a member in to that shop. */
  redirectUrl: string;
}

/** The club's gift-card shop and sign-on page, from the settings. */
export const GIFT_CARD_SIGN_ON: GiftCardSignOn = {
  shop: config.giftCardShop,
  redirectUrl: config.giftCardRedirectUrl,
};

/**
 * Where a link of a benefit page leads: a member's link to the gift-card shop goes through the
 * club's sign-on page with the member's web token and subject. Without both of them, or when the
 * sign-on page is not https (the token must not travel in the clear), the link stays as it is.
 */
export function benefitLinkTarget(
  url: string,
  user: CustomUser | null,
  { shop, redirectUrl }: GiftCardSignOn,
): string {
  if (user === null || shop === '' || !url.includes(shop)) return url;
  const { accessToken, sub } = user;
  if (!accessToken || !sub || !redirectUrl.startsWith('https://')) return url;
  return `${redirectUrl}/${encodeURIComponent(accessToken)}/${encodeURIComponent(sub)}`;
}
