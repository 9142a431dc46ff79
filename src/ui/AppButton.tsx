import styles from './AppButton.module.css';
import { Spinner } from './Spinner';

/**
 * The looks of the app's button:
 * - `accent`: slate blue with white text, corners of 12 (the default);
 * - `pill`: the same with corners of 20;
 * - `square`: slate blue with square corners (the buttons of the club's HTML pages);
 * - `light`: white with spaced-out slate capitals, corners of 20 (on the red card);
 * - `surface`: the card colour with its text colour, corners of 12;
 * - `chip`: a small category chip, red while it is the one chosen (`pressed`).
 */
export type AppButtonVariant = 'accent' | 'pill' | 'square' | 'light' | 'surface' | 'chip';

interface AppButtonProps {
  /** The label; a spinner takes its place while `loading`. */
  text: string;
  variant?: AppButtonVariant;
  /** Absent: the button is drawn disabled. */
  onPressed?: () => void;
  /** At least the full width. */
  fullWidth?: boolean;
  /** Disabled, with a spinner in place of the label. */
  loading?: boolean;
  /** Accessible name when the label says nothing (an empty category). */
  ariaLabel?: string;
  /** A toggle's state, for a button that stays chosen (a category chip). */
  pressed?: boolean;
}

/** The app's one raised button. */
export function AppButton({
  text,
  variant = 'accent',
  onPressed,
  fullWidth = false,
  loading = false,
  ariaLabel,
  pressed,
}: AppButtonProps) {
  const className = [
    styles.button,
    styles[variant],
    fullWidth && styles.fullWidth,
    loading && styles.loading,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={className}
      disabled={loading || onPressed === undefined}
      aria-busy={loading || undefined}
      aria-pressed={pressed}
      aria-label={ariaLabel ?? (loading ? text : undefined)}
      onClick={loading ? undefined : onPressed}
    >
      {loading ? <Spinner size={26} color="currentColor" /> : text}
    </button>
  );
}
