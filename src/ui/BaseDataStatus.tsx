import { useBaseDataState } from '../state';
import { AppButton } from './AppButton';
import styles from './BaseDataStatus.module.css';

let counts: Intl.NumberFormat | null = null;

// The page's first number format loads the locale's data, tens of milliseconds on a phone: it
// waits for a first load's progress rather than running as the module loads beside home.
function formatCount(value: number): string {
  counts ??= new Intl.NumberFormat('en-US');
  return counts.format(value);
}

interface BaseDataStatusProps {
  /** The record type the screen shows. */
  objectName: string;
  /** What the member calls those records, in the plural ("stations"). */
  what: string;
  /** Whether the screen has stored records to show; the progress is only for a first load. */
  hasData: boolean;
  className?: string;
}

/**
 * What a screen of stored records waits for: the progress of a first synchronisation, or a
 * failed one with Retry (what is stored stays shown beside it).
 */
export function BaseDataStatus({ objectName, what, hasData, className }: BaseDataStatusProps) {
  const { state, retry } = useBaseDataState(objectName);
  const classes = className === undefined ? styles.status : `${styles.status} ${className}`;
  if (state.kind === 'loading' && !hasData) {
    const counted =
      state.total === null ? '' : ` ${formatCount(state.loaded)} of ${formatCount(state.total)}`;
    return (
      <div className={classes} role="status">
        <p className={styles.text}>{`Loading ${what}…${counted}`}</p>
        <progress
          className={styles.progress}
          aria-label={`Loading ${what}`}
          max={state.total ?? undefined}
          value={state.total === null ? undefined : state.loaded}
        />
      </div>
    );
  }
  if (state.kind === 'failed') {
    const subject = what.charAt(0).toUpperCase() + what.slice(1);
    return (
      <div className={classes} role="alert">
        <p className={styles.text}>{`${subject} could not be updated`}</p>
        <AppButton text="Retry" onPressed={retry} />
      </div>
    );
  }
  return null;
}
