/*
 * Produces the promotion records from a fixed table. The table is written in a short form that
 * leaves out what a banner does not have, and makePromotions then fills the gaps, numbers the
 * entries and dates them relative to the time it is given. Settings are read on each call, not
 * when the module loads. Ids come from table order, so an entry inserted in the middle renumbers
 * those after it.
 */
import type { JsonMap } from '../src/json';
import { setting } from './exampleEnv';

/**
 * The short form of a banner: a missing field is simply absent here and gets its null or default
 * in makePromotions.
 */
interface Banner {
  /**
   * Banners may share a screen; in the table each pairing of screen and style occurs once, though
   * the type does not enforce that.
   */
  screen: string;
  style: 'TOP' | 'BOTTOM';
  /** Absent: the app shows its default "promotion" icon. */
  icon?: string;
  title: string;
  text: string;
  /**
   * The two links are independent: the '/fuel/discount' banner has both, and the
   * '/benefits/detail' one has neither.
   */
  inAppLink?: string;
  externalLink?: string;
  /**
   * Absent means active, so only a banner that is switched off needs to say so.
   */
  active?: boolean;
}

function banners(): Banner[] {
  // Paths starting with "/" are appended to this, so a trailing slash in the setting would be
  // doubled in the links.
  const club = setting('VITE_CLUB_WEBSITE');
  // Goes into the fuel title as written, directly before the "c": a setting of 4 reads "Save 4c a
  // litre".
  const discount = setting('VITE_MEMBER_DISCOUNT_CENTS');
  return [
    {
      screen: '/home',
      style: 'BOTTOM',
      icon: 'star',
      title: 'Win a weekend on the coast',
      text: 'Enter our latest competition.',
      inAppLink: '/competitions',
    },
    {
      screen: '/home',
      style: 'TOP',
      icon: 'promotion',
      title: 'Roadside Plus',
      text: 'Upgrade for towing up to 100 km.',
      externalLink: `${club}/roadside/upgrade`,
      active: false,
    },
    {
      screen: '/menu',
      style: 'TOP',
      icon: 'gift',
      title: 'Member benefits',
      text: 'Save at hundreds of places on the coast.',
      inAppLink: '/benefits',
    },
    {
      screen: '/competitions',
      style: 'TOP',
      icon: 'star',
      title: 'More chances to win',
      text: 'New competitions every month.',
      externalLink: `${club}/competitions`,
    },
    {
      screen: '/benefits',
      style: 'TOP',
      icon: 'gift',
      title: 'Gift cards for less',
      text: 'Up to 5% off supermarket gift cards.',
      inAppLink: '/benefits',
    },
    {
      screen: '/benefits',
      style: 'BOTTOM',
      icon: 'https://cdn.muvo.example/icons/benefits-banner.png',
      title: 'Refer a friend',
      text: 'They get a month free, you get a $20 voucher.',
      externalLink: `${club}/refer`,
    },
    {
      screen: '/benefits/detail',
      style: 'BOTTOM',
      icon: 'promotion',
      title: 'Never miss a deal',
      text: 'Turn on notifications for new benefits.',
    },
    {
      screen: '/insurance',
      style: 'TOP',
      icon: 'car',
      title: 'Car insurance quote',
      text: 'Members save 10% in the first year.',
      externalLink: `${club}/insurance/car`,
    },
    {
      screen: '/insurance',
      style: 'BOTTOM',
      icon: 'car',
      title: 'Caravan cover',
      text: 'Cover for the road and the park.',
      externalLink: `${club}/insurance/caravan`,
      active: false,
    },
    {
      screen: '/motoring',
      style: 'BOTTOM',
      icon: 'car',
      title: 'Approved repairers',
      text: 'Find a repairer near you.',
      inAppLink: '/repairer/mechanical',
    },
    {
      screen: '/fuel',
      style: 'TOP',
      icon: 'fuel',
      title: `Save ${discount}c a litre`,
      text: 'At partner United stations, with your card.',
      inAppLink: '/fuel',
    },
    {
      screen: '/fuel',
      style: 'BOTTOM',
      icon: 'https://cdn.muvo.example/icons/fuel-banner.png',
      title: 'Fuel watch',
      text: 'Prices are lowest early in the week.',
    },
    {
      screen: '/fuel/discount',
      style: 'TOP',
      icon: 'fuel',
      title: 'Find a partner station',
      text: 'Fifteen United stations across the coast.',
      inAppLink: '/fuel/unitedPrices',
      externalLink: `${club}/fuel/partners`,
    },
    {
      screen: '/registration',
      style: 'TOP',
      title: 'Rego reminders',
      text: 'We remind you 30, 7 and 1 days before your rego is due.',
    },
  ];
}

/** Promotion banners over several screens, top and bottom, some inactive. */
export function makePromotions(now: number): JsonMap[] {
  // Ids count from 1, so index 0 becomes PR0001 and the last of the fourteen PR0014. Times are in
  // milliseconds: made 30 days before now, updated one day before. Inactive banners stay in the
  // list with their flag, and "??" matters there, since "||" would turn an explicit false into
  // true.
  return banners().map((banner, index) => ({
    id: `PR${String(index + 1).padStart(4, '0')}`,
    displayName: banner.title,
    dateMade: now - 30 * 86_400_000,
    dateUpdated: now - 86_400_000,
    screen: banner.screen,
    style: banner.style,
    icon: banner.icon ?? null,
    title: banner.title,
    text: banner.text,
    externalLink: banner.externalLink ?? null,
    inAppLink: banner.inAppLink ?? null,
    active: banner.active ?? true,
  }));
}
