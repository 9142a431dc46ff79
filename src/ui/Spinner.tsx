import styles from './Spinner.module.css';

interface SpinnerProps {
  /** Diameter in px. */
  size?: number;
  color?: string;
  /** Centre the spinner in the space it is given (a page or list still waiting for data). */
  centred?: boolean;
}

/** The circular progress indicator. */
export function Spinner({
  size = 36,
  color = 'var(--app-primary)',
  centred = false,
}: SpinnerProps) {
  const spinner = (
    <span
      role="progressbar"
      aria-label="Loading"
      className={styles.spinner}
      style={{ width: size, height: size, borderWidth: Math.max(2, size / 9), color }}
    />
  );
  return centred ? <div className={styles.centred}>{spinner}</div> : spinner;
}
