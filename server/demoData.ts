/*
 * Assembles the whole demo data set by calling one maker per kind of record. The random makers
 * share one seeded generator and one list of suburbs, while the others depend on `now` alone among
 * their arguments.
 */
import type { JsonMap } from '../src/json';
import { makeBenefits } from './benefits';
import { makeCompetitions } from './competitions';
import { makeMembers, type DemoMember } from './members';
import { makePromotions } from './promotions';
import { seededRandom } from './random';
import { makeRegos } from './regos';
import { makeRepairers } from './repairers';
import { makeStations } from './stations';
import { makeSuburbs } from './region';

export type { DemoMember } from './members';

/** The records the local backend serves, as their JSON maps. */
export interface DemoData {
  benefits: JsonMap[];
  competitions: JsonMap[];
  repairers: JsonMap[];
  stations: JsonMap[];
  promotions: JsonMap[];
  regos: JsonMap[];
  members: DemoMember[];
}

export type Dataset = 'demo' | 'large';

/**
 * Only the stations grow with the data set; the repairers stay at 60 in both.
 */
const STATION_COUNT: Record<Dataset, number> = { demo: 420, large: 5000 };
const REPAIRER_COUNT = 60;
const SEED = 20_240_601;

/** The data set with its dates around `now` (milliseconds); the same on every call. */
export function makeDemoData(dataset: Dataset, now: number): DemoData {
  // A new generator per call restarts the sequence. It is handed to the suburbs, then the
  // repairers, then the stations, so reordering these calls can change the generated records.
  const random = seededRandom(SEED);
  const suburbs = makeSuburbs(random);
  return {
    benefits: makeBenefits(now),
    competitions: makeCompetitions(now),
    repairers: makeRepairers(REPAIRER_COUNT, suburbs, random, now),
    stations: makeStations(STATION_COUNT[dataset], suburbs, random, now),
    promotions: makePromotions(now),
    regos: makeRegos(now),
    members: makeMembers(now),
  };
}
