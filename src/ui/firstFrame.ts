import { useDeferredValue } from 'react';

/**
 * False in a component's first render, true in a second render of its own that React runs at low
 * priority once the first is on screen. What a screen draws only once this is true does not hold
 * back the frame that a tap opening the screen is waiting for.
 */
export function useFirstFrameShown(): boolean {
  return useDeferredValue(true, false);
}
