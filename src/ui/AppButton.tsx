import type { CSSProperties, ReactNode } from 'react';
import styles from './AppButton.module.css';
import { Spinner } from './Spinner';
import { AppTheme } from './theme';

/**
 * The app's looks of the button: `accent` (slate blue, white text, corners of 12), `pill`
 * (the same with corners of 20) and `light` (white, corners of 20, its child sets the text).
 */
export type AppButtonVariant = 'accent' | 'pill' | 'light';

const VARIANTS: Readonly<Record<AppButtonVariant, { color: string; radius: number }>> = {
  accent: { color: AppTheme.accentForText, radius: 12 },
  pill: { color: AppTheme.accentForText, radius: 20 },
  light: { color: '#FFFFFF', radius: 20 },
};

interface AppButtonProps {
  /** The look; the props below override its parts. Default `accent`. */
  variant?: AppButtonVariant;
  /** Absent: the button is drawn disabled. */
  onPressed?: () => void;
  /** Label; shown instead of the child content when present. */
  text?: string;
  child?: ReactNode;
  children?: ReactNode;
  /** Inner space, any CSS padding value. */
  padding?: CSSProperties['padding'];
  /** At least the full width by 36 high. */
  fullWidth?: boolean;
  /** Disabled, and a text label turns into a spinner. */
  loading?: boolean;
  rounded?: boolean;
  textColor?: string;
  fontSize?: number;
  color?: string;
  radius?: number;
  /** Accessible name when the content is not text. */
  ariaLabel?: string;
  /** A toggle's state, for a button that stays chosen (a category chip). */
  pressed?: boolean;
}

/** The app's one raised button. */
export function AppButton({
  onPressed,
  text,
  child,
  children,
  padding,
  fullWidth = false,
  loading = false,
  rounded = true,
  textColor = '#FFFFFF',
  fontSize = 14,
  variant = 'accent',
  color = VARIANTS[variant].color,
  radius = VARIANTS[variant].radius,
  ariaLabel,
  pressed,
}: AppButtonProps) {
  let content: ReactNode;
  if (text === undefined) content = child ?? children;
  else if (loading) content = <Spinner size={26} color={textColor} />;
  else content = text;

  const className = [styles.button, fullWidth && styles.fullWidth, loading && styles.loading]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={className}
      disabled={loading || onPressed === undefined}
      aria-busy={loading || undefined}
      aria-pressed={pressed}
      aria-label={ariaLabel ?? (loading && text !== undefined ? text : undefined)}
      onClick={loading ? undefined : onPressed}
      style={{
        background: color,
        color: textColor,
        fontSize,
        padding,
        borderRadius: rounded ? radius : undefined,
      }}
    >
      {content}
    </button>
  );
}
