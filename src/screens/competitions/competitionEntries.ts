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

/** Whether the entry button works: an entry page and a closing time not yet passed. */
export function isOpenForEntry(competition: Competition, now: number): boolean {
  const closesAt = closingTime(competition.expiryDate);
  return competition.enterUrl !== null && closesAt !== null && closesAt >= now;
}
