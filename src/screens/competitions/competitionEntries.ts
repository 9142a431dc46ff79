import { format } from 'date-fns';
import type { Competition } from '../../models';

/**
 * The closing time in milliseconds: `expiryDate` holds whole seconds as decimal text, and an
 * absent one reads as 0. Any other text, or a time no date can show, has no closing time (null).
 */
export function closingTime(expiryDate: string | null): number | null {
  if (expiryDate === null) return 0;
  const text = expiryDate.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const ms = Number(text) * 1000;
  return Math.abs(ms) <= MAX_DATE_MS ? ms : null;
}

/** The latest instant a JavaScript date holds. */
const MAX_DATE_MS = 8.64e15;

/** "Closes 05/3/24", in local time. */
export function closingLine(closesAt: number): string {
  return format(closesAt, "'Closes' dd/M/yy");
}

/** Whether the entry button works: an entry page and a closing time not yet passed. */
export function isOpenForEntry(competition: Competition, now: number): boolean {
  const closesAt = closingTime(competition.expiryDate);
  return competition.enterUrl !== null && closesAt !== null && closesAt >= now;
}
