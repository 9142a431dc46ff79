import { useSyncExternalStore } from 'react';
import { useAppService } from '../../state';
import { priceAge } from './priceAge';
import styles from './finder.module.css';

const TICK_MS = 60_000;

// One clock for every price line on screen, moving on once a minute while any is shown.
let now = Date.now();
function subscribe(changed: () => void): () => void {
  const timer = setInterval(() => {
    now = Date.now();
    changed();
  }, TICK_MS);
  return () => clearInterval(timer);
}
function currentTime(): number {
  return now;
}

/** How old a price is, in a quieter style; a price older than a week says so. */
export function PriceAgeText({ refreshDate }: { refreshDate: number | null }) {
  const service = useAppService();
  const time = useSyncExternalStore(subscribe, currentTime);
  // The backend's clock where the phone's is off; the offset stays the same for the start.
  const age = priceAge(refreshDate, time + service.clockOffset());
  if (age === null) return null;
  return (
    <span className={age.stale ? `${styles.age} ${styles.stale}` : styles.age}>
      {age.stale ? `Old price, ${age.text}` : age.text}
    </span>
  );
}
