import { AppButton } from './AppButton';
import styles from './ErrorApp.module.css';
import { AppColumn } from './AppColumn';

export const START_FAILED_TEXT =
  "MUVO could not reach the club's servers. Check your connection and try again.";

interface ErrorAppProps {
  /** The failure's text, kept as a detail line. */
  message: string;
  /** Runs the start-up again; without it the page offers no retry. */
  onRetry?: () => void;
  /** A retry is running. */
  retrying?: boolean;
}

/** Shown in place of the app when start-up fails. */
export function ErrorApp({ message, onRetry, retrying = false }: ErrorAppProps) {
  return (
    <AppColumn>
      <main className={styles.page}>
        <img className={styles.logo} src="assets/images/logo_blue.png" alt="MUVO" />
        <div role="alert" className={styles.texts}>
          <p className={styles.sentence}>{START_FAILED_TEXT}</p>
          <p className={styles.message}>{message}</p>
        </div>
        {onRetry !== undefined && (
          <AppButton text="Try again" onPressed={onRetry} loading={retrying} />
        )}
      </main>
    </AppColumn>
  );
}
