import type { JsonMap } from '../json';

/** The value when it is a JSON object, else null: for nested members that are skipped otherwise. */
export function objectOrNull(value: unknown): JsonMap | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonMap)
    : null;
}
