import type { Place } from '../../models';
import type { ScreenService } from '../../state';

/**
 * Stores the place with its favourite mark flipped, on this device. Resolves with the new record
 * once saved, or null when the save failed (the place stays as it was).
 */
export async function toggleItemFav(
  service: Pick<ScreenService, 'saveLocal'>,
  place: Place,
): Promise<Place | null> {
  const toggled = place.with({ favourite: !(place.favourite ?? false) });
  try {
    return (await service.saveLocal(toggled)) === true ? toggled : null;
  } catch (error: unknown) {
    console.warn(`Favourite not saved: ${String(error)}`);
    return null;
  }
}
