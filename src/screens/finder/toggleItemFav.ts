import type { Place } from '../../models';
import { AppService } from '../../service/appService';

/**
 * Flips the place's favourite mark and stores it on this device. Resolves true once saved;
 * a failed save leaves the mark flipped in memory and resolves false.
 */
export async function toggleItemFav(place: Place): Promise<boolean> {
  place.favourite = !(place.favourite ?? false);
  try {
    return (await AppService.instance.saveLocal(place)) === true;
  } catch (error: unknown) {
    console.warn(`Favourite not saved: ${String(error)}`);
    return false;
  }
}
