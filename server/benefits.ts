/*
 * Builds the demo benefits that the local backend serves. The texts are written out by hand, with
 * a few links filled in from the settings, and are then turned into full records with ids, dates
 * and a picture. Ids and dates come from an entry's position in the list, so inserting or moving
 * one changes those of the entries after it. Nothing is random: the same settings and the same
 * time give the same records.
 */
import type { JsonMap } from '../src/json';
import { setting } from './exampleEnv';

interface BenefitText {
  title: string;
  category: string;
  /**
   * Left out means not featured. In the record this becomes the text 'Featured' or null, not a
   * boolean. In the list below the first benefit of each category carries it.
   */
  featured?: boolean;
  /**
   * An HTML fragment. The bodies deliberately differ in form across the list, with plain links,
   * links of class "button" and tables, so a change to one can take away an example of that form.
   */
  body: string;
  /**
   * A second HTML fragment, kept apart from the body, with what concerns members such as a promo
   * code. Where it is left out the record carries null, so the key is present either way.
   */
  memberContext?: string;
}

/**
 * Keys have to equal the category texts below to the letter, "&" and spaces included. Values are
 * bare file names; the folder and ".png" are added when the record is built.
 */
const PICTURES: Record<string, string> = {
  'Food & Wine': 'benefit-food',
  Travel: 'benefit-travel',
  Shopping: 'benefit-shopping',
  Entertainment: 'benefit-entertainment',
  Automotive: 'benefit-automotive',
};

/**
 * A function rather than a constant, so the settings are read at each call and not when the module
 * is loaded.
 */
function benefitTexts(): BenefitText[] {
  // A path starting with "/" is appended to this value, so a setting that ends in a slash would
  // give a double one.
  const club = setting('VITE_CLUB_WEBSITE');
  const giftCards = `https://${setting('VITE_GIFT_CARD_SHOP')}?offer=muvo-members`;
  return [
    {
      title: '15% off at Saltwater Café',
      category: 'Food & Wine',
      featured: true,
      body: '<p>Breakfast by the water at Saltwater Café – show your card and save 15% on the bill.</p><p><a href="https://saltwater-cafe.example/menu">See the menu</a></p>',
      memberContext: '<p>Your member code: <strong>MUVO-CAFE-15</strong></p>',
    },
    {
      title: 'Two-for-one tastings at Ridgeview Cellars',
      category: 'Food & Wine',
      body: '<p>Members’ tasting flights are two for one, every weekend.</p><table><tr><th>Day</th><th>Hours</th></tr><tr><td>Saturday</td><td>10am – 5pm</td></tr><tr><td>Sunday</td><td>11am – 4pm</td></tr></table>',
    },
    {
      title: '10% off at Harbour Noodle Bar',
      category: 'Food & Wine',
      body: '<p>Dine in or take away, 10% off every order over $20.</p>',
    },
    {
      title: 'Free dessert at Lantern Hill Bistro',
      category: 'Food & Wine',
      body: '<p>Order two mains and the dessert is on us.</p><p><a class="button" href="https://lanternhill-bistro.example/book">Book a table</a></p>',
      memberContext: '<p>Quote <strong>MUVO-DESSERT</strong> when you book.</p>',
    },
    {
      title: 'Save on coastal getaways',
      category: 'Travel',
      featured: true,
      body: '<p>Up to 20% off selected stays with Gannet Reach Resorts.</p><p><a class="button" href="https://gannetreach-resorts.example/members">Book now</a></p>',
      memberContext: '<p>Use promo code <strong>MUVOSTAY20</strong> at checkout.</p>',
    },
    {
      title: 'Car hire from $39 a day',
      category: 'Travel',
      body: '<p>Members hire a small car from $39 a day with Tidewater Rentals – unlimited kilometres included.</p><p><a href="https://tidewater-rentals.example">Tidewater Rentals</a></p>',
    },
    {
      title: 'Ferry passes at member prices',
      category: 'Travel',
      body: '<p>Ten-trip passes on the Harbour Coast ferries for less.</p><table><tr><th>Pass</th><th>Price</th></tr><tr><td>Adult</td><td>$48.00</td></tr><tr><td>Child</td><td>$24.00</td></tr></table>',
    },
    {
      title: 'Holiday parks: 10% off',
      category: 'Travel',
      body: '<p>Cabins and powered sites at Seabreeze Holiday Parks.</p>',
    },
    {
      title: 'Gift cards for less',
      category: 'Shopping',
      featured: true,
      body: `<p>Buy supermarket gift cards at a member discount of up to 5%.</p><p><a class="button" href="${giftCards}">Buy gift cards</a></p>`,
      memberContext: '<p>Your discount is applied when you sign in through the app.</p>',
    },
    {
      title: '20% off at Compass Outdoors',
      category: 'Shopping',
      body: '<p>Camping, fishing and hiking gear – 20% off full-price items.</p><p><a href="https://compass-outdoors.example">Shop online</a></p>',
    },
    {
      title: 'Member prices at Keel Homewares',
      category: 'Shopping',
      body: '<p>Members’ prices on kitchen and outdoor living.</p>',
    },
    {
      title: 'Tech deals at Northstar Electronics',
      category: 'Shopping',
      body: '<p>Save on dash cams, chargers and phone mounts.</p><p><a class="button" href="https://northstar-electronics.example/muvo">See the deals</a></p>',
    },
    {
      title: 'Cinema tickets from $12.50',
      category: 'Entertainment',
      featured: true,
      body: '<p>Any session, any day, at Lighthouse Cinemas.</p>',
      memberContext: '<p>Order with the code <strong>MUVOFLIX</strong>.</p>',
    },
    {
      title: 'Theme park day passes',
      category: 'Entertainment',
      body: '<p>Save $15 on day passes to Driftwood World.</p><table><tr><th>Ticket</th><th>Member price</th></tr><tr><td>Adult</td><td>$74.00</td></tr><tr><td>Family (4)</td><td>$249.00</td></tr></table>',
    },
    {
      title: 'Harbour Coast Aquarium',
      category: 'Entertainment',
      body: '<p>One child enters free with every paying adult.</p><p><a href="https://harbourcoast-aquarium.example">Plan your visit</a></p>',
    },
    {
      title: 'Live music at The Jetty Hall',
      category: 'Entertainment',
      body: '<p>10% off tickets to every show – from jazz to rock ’n’ roll.</p>',
    },
    {
      title: 'Free tyre check',
      category: 'Automotive',
      featured: true,
      body: `<p>Drop in to any approved repairer for a free tyre and brake check.</p><p><a href="${club}/motoring/repairers">Find a repairer</a></p>`,
    },
    {
      title: '10% off car servicing',
      category: 'Automotive',
      body: '<p>Log-book servicing at member prices.</p><p><a class="button" href="https://anchor-auto-service.example/book">Book a service</a></p>',
      memberContext: '<p>Mention your member number when you book.</p>',
    },
    {
      title: 'Car wash: every fifth one free',
      category: 'Automotive',
      body: '<p>At Bluegum Car Wash, scan your card and every fifth wash is free.</p>',
    },
    {
      title: 'Discounted driving lessons',
      category: 'Automotive',
      body: '<p>Learner drivers save $10 a lesson with Kestrel Driving School.</p><table><tr><th>Lessons</th><th>Member price</th></tr><tr><td>1</td><td>$65.00</td></tr><tr><td>5</td><td>$300.00</td></tr></table>',
    },
  ];
}

/** Twenty member benefits in five categories. */
export function makeBenefits(now: number): JsonMap[] {
  return benefitTexts().map((benefit, index) => {
    // A category without a picture of its own silently gets the shopping one, so a mistyped
    // category shows up as a wrong picture and not as an error.
    const picture = PICTURES[benefit.category] ?? 'benefit-shopping';
    // The first entry, index 0, becomes BN0001, made 40 days and updated 20 hours before now; the
    // twentieth, index 19, becomes BN0020, made 21 days and updated 1 hour before. Later entries
    // are thus newer. The remainder keeps the update between 1 and 20 hours ago however long the
    // list grows, but from the 42nd entry on dateMade would lie in the future. "Body" has a
    // capital letter, unlike the other keys, and has to be read under that name.
    return {
      id: `BN${String(index + 1).padStart(4, '0')}`,
      displayName: benefit.title,
      dateMade: now - (40 - index) * 86_400_000,
      dateUpdated: now - (20 - (index % 20)) * 3_600_000,
      title: benefit.title,
      featured: benefit.featured === true ? 'Featured' : null,
      category: benefit.category,
      memberContext: benefit.memberContext ?? null,
      Body: benefit.body,
      image: {
        src: `assets/images/demo/${picture}.png`,
        alt: benefit.title,
        title: benefit.category,
      },
    };
  });
}
