/*
 * Checks where a benefit link leads, first with the plain function and made-up settings, then
 * through the service with a real log-in and log-out against the local backend. A link is
 * rewritten only when a member, a web token, a subject, the shop's address and an https sign-on
 * page all come together. In the other cases the very same link must come back.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { CustomUser } from '../models';
import type { AppService } from './appService';
import { benefitLinkTarget } from './benefitLinks';
import { setUpBackendService } from './testSupport';

const SIGN_ON = { shop: 'giftcards.partner.example/buy', redirectUrl: 'https://club.example/sso' };
const SHOP_LINK = 'https://giftcards.partner.example/buy?offer=1';

/**
 * The token's key in the JSON is 'access-token', while the model offers it as `accessToken`.
 */
const member = (fields: { 'access-token'?: string; sub?: string }) => CustomUser.fromJson(fields);

describe('benefitLinkTarget', () => {
  // The first row is the one that gets rewritten; each later row takes away one condition. Its
  // token `a.b-c` shows up unaltered because dots and hyphens need no escaping.
  it.each([
    {
      case: 'a member',
      user: member({ 'access-token': 'a.b-c', sub: '40817' }),
      url: SHOP_LINK,
      target: 'https://club.example/sso/a.b-c/40817',
    },
    { case: 'a visitor', user: null, url: SHOP_LINK, target: SHOP_LINK },
    {
      case: 'a member without web token',
      user: member({ sub: '40817' }),
      url: SHOP_LINK,
      target: SHOP_LINK,
    },
    {
      case: 'a member without subject',
      user: member({ 'access-token': 't' }),
      url: SHOP_LINK,
      target: SHOP_LINK,
    },
    {
      case: 'a member, on another link',
      user: member({ 'access-token': 't', sub: '1' }),
      url: 'https://other.example/buy',
      target: 'https://other.example/buy',
    },
    {
      case: 'a member, on a link without address',
      user: member({ 'access-token': 't', sub: '1' }),
      url: '',
      target: '',
    },
  ])('takes $case to $target', ({ user, url, target }) => {
    expect(benefitLinkTarget(url, user, SIGN_ON)).toBe(target);
  });

  it('keeps the token out of a sign-on page that is not https, and of the path structure', () => {
    const user = member({ 'access-token': 'a/b', sub: '4 2' });
    expect(
      benefitLinkTarget(SHOP_LINK, user, { ...SIGN_ON, redirectUrl: 'http://club.example/sso' }),
    ).toBe(SHOP_LINK);
    // The slash in the token becomes `%2F` and the space in the subject `%20`, so each value stays
    // a single path segment.
    expect(benefitLinkTarget(SHOP_LINK, user, SIGN_ON)).toBe(
      'https://club.example/sso/a%2Fb/4%202',
    );
    // Without a shop address set, no link counts as the shop's.
    expect(benefitLinkTarget(SHOP_LINK, user, { ...SIGN_ON, shop: '' })).toBe(SHOP_LINK);
  });
});

describe('AppService.benefitLinkTarget', () => {
  let service: AppService;
  setUpBackendService((bed) => (service = bed.service));
  const shopLink = `https://${config.giftCardShop}?offer=muvo`;

  it('signs the logged-in member on to the gift-card shop, and nobody else', async () => {
    expect(service.benefitLinkTarget(shopLink)).toBe(shopLink);

    const member = await service.loginMember('ann.lee', 'muvo-demo-1');
    // Makes sure there is a token, so that the address expected below is not built from the empty
    // fallback.
    expect(member.accessToken).toBeTruthy();
    expect(service.benefitLinkTarget(shopLink)).toBe(
      `${config.giftCardRedirectUrl}/${encodeURIComponent(member.accessToken ?? '')}/${member.sub}`,
    );
    expect(service.benefitLinkTarget('https://other.example/x')).toBe('https://other.example/x');

    await service.logoutUser();
    expect(service.benefitLinkTarget(shopLink)).toBe(shopLink);
    // The fresh app session after the log-out, before the backend goes away.
    await vi.waitFor(() => expect(service.client.session?.accessToken).toBeTruthy());
    // The new app session has an access token too, but no member belongs to it, so the link must
    // still stay as it is.
    expect(service.benefitLinkTarget(shopLink)).toBe(shopLink);
  });
});
