import { useState } from 'react';
import type { Place } from '../../../models';
import { useToggleFavourite } from '../useToggleFavourite';

/** A detail screen's heart: the mark as shown, and the toggle that saves it. */
export function useFavourite(place: Place): { favourite: boolean | null; toggle(): void } {
  const toggleFavourite = useToggleFavourite();
  const [shown, setShown] = useState(place);
  const toggle = () => {
    void toggleFavourite(shown).then((saved) => {
      if (saved !== null) setShown(saved);
    });
  };
  return { favourite: shown.favourite, toggle };
}
