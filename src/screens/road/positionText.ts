import type { Position } from '../../platform';
import { mapSearchLink } from '../../ui/links';

/** A coordinate to five decimals: about a metre, enough for a tow truck to find the car. */
export function coordinate(value: number): string {
  return value.toFixed(5);
}

/** "within 20 m", or null where the system gave no accuracy. */
export function accuracyText(position: Position): string | null {
  if (position.accuracy === undefined || !Number.isFinite(position.accuracy)) return null;
  return `within ${Math.max(1, Math.round(position.accuracy))} m`;
}

/** The text a member sends to the operator or a friend: the coordinates and a map link. */
export function shareText(position: Position): string {
  const coordinates = `${coordinate(position.latitude)}, ${coordinate(position.longitude)}`;
  const accuracy = accuracyText(position);
  const link = mapSearchLink(`${coordinate(position.latitude)},${coordinate(position.longitude)}`);
  return `My location: ${coordinates}${accuracy === null ? '' : ` (${accuracy})`}\n${link}`;
}
