import styles from './StartScreen.module.css';

/**
 * The start screen of index.html, drawn again by the app once start-up has taken long enough
 * to say that it is still at work (a slow network at a first start).
 */
export function StartScreen() {
  return (
    <div className={styles.screen}>
      <img className={styles.logo} src="assets/images/logo_white.png" alt="MUVO" />
      <p role="status" className={styles.status}>
        Still connecting…
      </p>
    </div>
  );
}
