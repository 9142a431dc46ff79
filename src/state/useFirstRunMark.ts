import { useEffect } from 'react';
import { getPlatform } from '../platform';
import { markFirstRunDone } from '../service/firstRun';

/**
 * Marks the first run as done once the calling screen shows, so that every later start opens
 * home; it needs no started service, as the first-run screen shows before it.
 */
export function useFirstRunMark(): void {
  useEffect(() => {
    markFirstRunDone(getPlatform().preferences).catch((error: unknown) =>
      console.warn(`First-run mark not stored: ${String(error)}`),
    );
  }, []);
}
