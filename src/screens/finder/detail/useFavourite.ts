import { useState } from 'react';
import type { Place } from '../../../models';
import { useSavePlace } from '../../../state';
import { toggleItemFav } from '../toggleItemFav';

/** A detail screen's heart: the mark as shown, and the toggle that saves it. */
export function useFavourite(place: Place): { favourite: boolean | null; toggle(): void } {
  const saveLocal = useSavePlace();
  const [shown, setShown] = useState(place);
  const toggle = () => {
    void toggleItemFav({ saveLocal }, shown).then((saved) => {
      if (saved !== null) setShown(saved);
    });
  };
  return { favourite: shown.favourite, toggle };
}
