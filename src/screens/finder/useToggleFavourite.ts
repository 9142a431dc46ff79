import type { Place } from '../../models';
import { useSavePlace } from '../../state';
import { useDialogs } from '../../ui/baseState';
import { toggleItemFav } from './toggleItemFav';

export const FAVOURITE_NOT_SAVED_TEXT = 'Could not save your favourite';

/**
 * Flips a place's favourite mark and stores it. The mark shown is always the stored one: a
 * mark that could not be stored stays as it was, and the member is told.
 */
export function useToggleFavourite(): (place: Place) => Promise<Place | null> {
  const saveLocal = useSavePlace();
  const { showSnackbar } = useDialogs();
  return async (place) => {
    const saved = await toggleItemFav({ saveLocal }, place);
    if (saved === null) showSnackbar(FAVOURITE_NOT_SAVED_TEXT);
    return saved;
  };
}
