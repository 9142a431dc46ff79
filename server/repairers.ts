/*
 * Generates repairer records by drawing names, suburbs and details from word lists. All choices
 * come from the random source passed in, so the same seed and arguments give the same list;
 * adding, removing or reordering a draw changes everything after it. The unique full name also
 * yields the web domain, mail address and logo link.
 */
import type { JsonMap } from '../src/json';
import type { SeededRandom } from './random';
import { near, streetAddress, type Suburb } from './region';

/**
 * The first category in an entry selects the trade words, so it must be a key of TRADE_WORDS;
 * otherwise the pick gets an empty list and throws.
 */
const CATEGORIES = [
  'Crash',
  'Mechanical',
  'Specialist',
  'Inspections',
  'Crash, Mechanical',
  'Mechanical, Inspections',
  'Crash, Specialist',
  'Mechanical, Specialist, Inspections',
];

const NAME_WORDS = [
  'Saltwater',
  'Anchor',
  'Bluegum',
  'Lighthouse',
  'Tidewater',
  'Keel',
  'Compass',
  'Northstar',
  'Jetty',
  'Coral',
  'Ironbark',
  'Wattle',
];

const TRADE_WORDS: Record<string, readonly string[]> = {
  Crash: ['Smash Repairs', 'Collision Centre', 'Panel & Paint'],
  Mechanical: ['Motors', 'Auto Service', 'Mechanical'],
  Specialist: ['Auto Electrics', 'Transmissions', 'Brake & Clutch'],
  Inspections: ['Vehicle Inspections', 'Inspection Centre', 'Safety Checks'],
};

const HOURS = [
  'Mon–Fri 7:30am–5:30pm',
  'Mon–Fri 8am–5pm, Sat 8am–12pm',
  'Mon–Sat 7am–6pm',
  'Mon–Fri 7am–4:30pm',
];

/**
 * 'Coral Panel & Paint' becomes 'coral-panel-and-paint'. Runs of other characters collapse to one
 * hyphen, so at most one is left to trim at each end.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The club's approved repairers across the region's suburbs. */
export function makeRepairers(
  count: number,
  suburbs: readonly Suburb[],
  random: SeededRandom,
  now: number,
): JsonMap[] {
  const repairers: JsonMap[] = [];
  const names = new Set<string>();
  // The category follows the number of records made, not the attempts, so a rejected name is
  // retried in the same category. The count must stay within what the word lists and suburbs can
  // name.
  while (repairers.length < count) {
    const category = CATEGORIES[repairers.length % CATEGORIES.length] ?? 'Mechanical';
    const firstCategory = category.split(', ')[0] ?? 'Mechanical';
    const suburb = random.pick(suburbs);
    const name = `${random.pick(NAME_WORDS)} ${random.pick(TRADE_WORDS[firstCategory] ?? [])}`;
    // If 'Keel Motors' is taken, the suburb is added, as in 'Keel Motors Marlow'; if that is taken
    // too, the next line draws again.
    const fullName = names.has(name) ? `${name} ${suburb.name}` : name;
    if (names.has(fullName)) continue;
    names.add(fullName);
    const domain = `${slug(fullName)}.example`;
    const position = near(suburb, random);
    // Counts from 1: the first record is AR0001, with a phone ending in 1037.
    const index = repairers.length + 1;
    repairers.push({
      id: `AR${String(index).padStart(4, '0')}`,
      displayName: fullName,
      dateMade: now - random.int(60, 1500) * 86_400_000,
      dateUpdated: now - random.int(1, 60) * 86_400_000,
      name: fullName,
      address: `${streetAddress(random)}, ${suburb.name} ${suburb.postcode}`,
      lat: position.lat,
      lng: position.lng,
      phone: `02 5550 ${String(1000 + index * 37).slice(-4)}`,
      openingHours: random.pick(HOURS),
      email: `service@${domain}`,
      website: `https://www.${domain}`,
      category,
      logo: `https://logos.muvo.example/repairers/${slug(fullName)}.png`,
    });
  }
  return repairers;
}
