import styles from './ErrorApp.module.css';
import './theme.css';
import { themeVariables } from './theme';

/** Shown in place of the app when start-up fails. */
export function ErrorApp({ message }: { message: string }) {
  return (
    <div className="appColumn" lang="en-US" style={themeVariables}>
      <main className={styles.page}>
        <img className={styles.logo} src="assets/images/logo_blue.png" alt="MUVO" />
        <p className={styles.message} role="alert">
          {message}
        </p>
      </main>
    </div>
  );
}
