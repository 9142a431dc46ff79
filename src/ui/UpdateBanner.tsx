import { useEffect, useState } from 'react';
import { getPlatform } from '../platform';
import styles from './UpdateBanner.module.css';

/** How often a running app asks whether a newer version is there. */
const CHECK_INTERVAL_MS = 60 * 60 * 1000;

/** Asks for a newer version at every return to the foreground and every hour. */
function useUpdateChecks(): void {
  useEffect(() => {
    const { appUpdates, lifecycle } = getPlatform();
    const check = () => {
      appUpdates
        .checkForUpdate()
        .catch((error: unknown) => console.warn(`App - no update check: ${String(error)}`));
    };
    const stopResume = lifecycle.onResume(check);
    const timer = setInterval(check, CHECK_INTERVAL_MS);
    return () => {
      stopResume();
      clearInterval(timer);
    };
  }, []);
}

/**
 * A quiet line at the foot of the app once a new version waits; "Reload" starts it. It keeps
 * asking for new versions while the app runs.
 */
export function UpdateBanner() {
  const [ready, setReady] = useState(false);
  useEffect(() => getPlatform().appUpdates.onUpdateReady(() => setReady(true)), []);
  useUpdateChecks();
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
