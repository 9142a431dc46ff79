import type { Place } from '../../models';
import type { ScreenService } from '../../state';

/**
 * Flips the place's favourite mark and stores it on this device. Resolves true once saved;
 * a failed save leaves the mark flipped in memory and resolves false.
 */
export async function toggleItemFav(
  service: Pick<ScreenService, 'saveLocal'>,
  place: Place,
): Promise<boolean> {
  place.favourite = !(place.favourite ?? false);
  try {
    return (await service.saveLocal(place)) === true;
  } catch (error: unknown) {
    console.warn(`Favourite not saved: ${String(error)}`);
    return false;
  }
}
