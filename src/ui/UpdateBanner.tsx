import { useEffect, useState } from 'react';
import { getPlatform } from '../platform';
import styles from './UpdateBanner.module.css';

/** A quiet line at the foot of the app once a new version waits; "Reload" starts it. */
export function UpdateBanner() {
  const [ready, setReady] = useState(false);
  useEffect(() => getPlatform().appUpdates.onUpdateReady(() => setReady(true)), []);
  if (!ready) return null;
  return (
    <div className={styles.banner} role="status">
      <span>A new version is ready — </span>
      <button
        type="button"
        className={styles.reload}
        onClick={() => {
          getPlatform()
            .appUpdates.applyUpdate()
            .catch((error: unknown) => console.warn(`App - update not applied: ${String(error)}`));
        }}
      >
        Reload
      </button>
    </div>
  );
}
