import { format } from 'date-fns';
import { timeInRange } from '../../json';
import type { Competition } from '../../models';

/**
 * The closing time in milliseconds: `expiryDate` holds whole seconds as decimal text, and an
 * absent one reads as 0. Any other text, or a time outside 1970–2100, has no closing time (null).
 */
export function closingTime(expiryDate: string | null): number | null {
  if (expiryDate === null) return 0;
  const text = expiryDate.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  return timeInRange(Number(text) * 1000);
}

/** "Closes 05/3/24", in local time. */
export function closingLine(closesAt: number): string {
  return format(closesAt, "'Closes' dd/M/yy");
}

/**
 * Whether a competition takes entries at `now`: `closed` once its closing time has passed (or
 * when it has none that can be read), `soon` while it has no entry page yet, else `open`.
 */
export type EntryState = 'open' | 'soon' | 'closed';

export function entryState(competition: Competition, now: number): EntryState {
  const closesAt = closingTime(competition.expiryDate);
  if (closesAt === null || closesAt < now) return 'closed';
  return competition.enterUrl === null ? 'soon' : 'open';
}

/** The competitions in the order found, the closed ones moved to the end. */
export function closedLast(competitions: readonly Competition[], now: number): Competition[] {
  const closed = (competition: Competition) => entryState(competition, now) === 'closed';
  return [
    ...competitions.filter((competition) => !closed(competition)),
    ...competitions.filter(closed),
  ];
}
