/*
 * Builds a fixed list of six competitions whose closing times are set relative to the time passed
 * in, so the mix of open and past ones is the same whenever it runs. A table of short entries is
 * mapped to JSON records, with the id taken from the position and the enter link and dates from
 * the entry and `now`. The website address is read once per call and shared by the terms and the
 * links.
 */
import type { JsonMap } from '../src/json';
import { setting } from './exampleEnv';

const DAY_SECONDS = 86_400;

/** Competitions around `now` (milliseconds): running, closed by date, and closed by status. */
export function makeCompetitions(now: number): JsonMap[] {
  const club = setting('VITE_CLUB_WEBSITE');
  // `expiryDate` counts whole seconds, while `dateMade` and `dateUpdated` stay in milliseconds.
  // Without the floor its text could hold a decimal point.
  const seconds = Math.floor(now / 1000);
  const terms = `<p>Open to financial members aged 18 and over. One entry per member. Full terms at <a href="${club}/competitions/terms">${club}/competitions/terms</a>.</p>`;
  const entries: {
    title: string;
    picture: number;
    inclusions: string;
    status: string;
    enter: boolean;
    /**
     * Negative means already past: -2 gives `seconds - 172800`. It is independent of `status`, so
     * an entry can be past its date and still 'Current'.
     */
    closesInDays: number;
  }[] = [
    {
      title: 'Win a weekend on the coast',
      picture: 1,
      inclusions: 'Two nights for two at Gannet Reach Resorts, with breakfast.',
      status: 'Current',
      enter: true,
      closesInDays: 12,
    },
    {
      title: 'Win a year of fuel',
      picture: 2,
      inclusions: '$2,500 of United fuel vouchers.',
      status: 'Current',
      enter: true,
      closesInDays: 30,
    },
    {
      title: 'Family movie pass',
      picture: 3,
      inclusions: 'Four tickets to Lighthouse Cinemas, with snacks.',
      status: 'Current',
      enter: true,
      closesInDays: 3,
    },
    {
      title: 'Spring road-trip kit',
      picture: 4,
      inclusions: 'A cooler, camp chairs and a roadside emergency kit. Entries open soon.',
      status: 'Current',
      enter: false,
      closesInDays: 45,
    },
    {
      title: 'Win a dash cam',
      picture: 2,
      inclusions: 'A Northstar dash cam, fitted free.',
      status: 'Current',
      enter: true,
      closesInDays: -2,
    },
    {
      title: 'Winter service giveaway',
      picture: 1,
      inclusions: 'A free log-book service.',
      status: 'Closed',
      enter: true,
      closesInDays: -20,
    },
  ];
  return entries.map((entry, index) => {
    // The first entry becomes CP0001 and its link ends in cp0001. Inserting an entry higher up
    // shifts the ids after it.
    const id = `CP${String(index + 1).padStart(4, '0')}`;
    return {
      id,
      displayName: entry.title,
      dateMade: now - 60 * 86_400_000,
      dateUpdated: now - 86_400_000,
      title: entry.title,
      logo: `assets/images/demo/competition-${entry.picture}.png`,
      inclusions: entry.inclusions,
      enterUrl: entry.enter ? `${club}/competitions/enter/${id.toLowerCase()}` : null,
      expiryDate: String(seconds + entry.closesInDays * DAY_SECONDS),
      status: entry.status,
      terms,
    };
  });
}
