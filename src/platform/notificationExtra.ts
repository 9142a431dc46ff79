import type { NotificationExtra } from './index';

/** The text values of what a tapped notification carried; anything else is left out. */
export function extraOf(value: unknown): NotificationExtra {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const extra: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string') extra[key] = entry;
  }
  return extra;
}
