import { STORAGE_FULL_TEXT } from '../service/storageFull';
import { AppButton } from './AppButton';
import styles from './ErrorApp.module.css';
import { AppColumn } from './AppColumn';
import { BLUE_LOGO, WHITE_LOGO } from './clubLogo';
import { useColorScheme } from './colorScheme';

export const START_FAILED_TEXT =
  "MUVO could not reach the club's servers. Check your connection and try again.";

const SENTENCES = {
  unreachable: START_FAILED_TEXT,
  // Trying again helps only once the member has made room.
  storageFull: STORAGE_FULL_TEXT,
} as const;

interface ErrorAppProps {
  /** The failure's text, kept as a detail line. */
  message: string;
  /** What failed: the backend could not be reached (the default), or the phone is full. */
  reason?: keyof typeof SENTENCES;
  /** Runs the start-up again; without it the page offers no retry. */
  onRetry?: () => void;
  /** A retry is running. */
  retrying?: boolean;
}

/** Shown in place of the app when start-up fails. */
export function ErrorApp({
  message,
  reason = 'unreachable',
  onRetry,
  retrying = false,
}: ErrorAppProps) {
  const scheme = useColorScheme();
  return (
    <AppColumn>
      <main className={styles.page}>
        <img className={styles.logo} src={scheme === 'dark' ? WHITE_LOGO : BLUE_LOGO} alt="MUVO" />
        <div role="alert" className={styles.texts}>
          <p className={styles.sentence}>{SENTENCES[reason]}</p>
          <p className={styles.message}>{message}</p>
        </div>
        {onRetry !== undefined && (
          <AppButton text="Try again" onPressed={onRetry} loading={retrying} />
        )}
      </main>
    </AppColumn>
  );
}
