import { useEffect, useState } from 'react';
import { getPlatform } from '../../platform';
import { usePageOnTop } from '../navigation';

// Every shown barcode holds the screen raised; the last one to go restores it. A hold that
// passes from one view to the next in the same update (the card to its enlarged page) keeps
// the screen raised without a dip in between.
let holders = 0;
let raised = false;
let pending: Promise<void> = Promise.resolve();

function run(step: 'raise' | 'restore'): void {
  pending = pending
    .then(() => getPlatform().brightness[step]())
    .catch((error: unknown) => console.warn(`App - screen brightness (${step}): ${String(error)}`));
}

function hold(): () => void {
  holders += 1;
  if (!raised) {
    raised = true;
    run('raise');
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    queueMicrotask(() => {
      if (holders > 0 || !raised) return;
      raised = false;
      run('restore');
    });
  };
}

/** Whether the app is in the foreground, following the system's pause and resume. */
function useInForeground(): boolean {
  const [foreground, setForeground] = useState(true);
  useEffect(() => {
    const { lifecycle } = getPlatform();
    const stopPause = lifecycle.onPause(() => setForeground(false));
    const stopResume = lifecycle.onResume(() => setForeground(true));
    return () => {
      stopPause();
      stopResume();
    };
  }, []);
  return foreground;
}

/**
 * Raises the screen for a scanner while `shown` is true, its page is the top one and the app
 * is in the foreground; restores it as soon as any of them ends.
 */
export function useScreenRaised(shown: boolean): void {
  const onTop = usePageOnTop();
  const foreground = useInForeground();
  const active = shown && onTop && foreground;
  useEffect(() => (active ? hold() : undefined), [active]);
}
