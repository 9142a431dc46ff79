import { Heart } from 'lucide-react';
import styles from './finder.module.css';

interface FavouriteButtonProps {
  favourite: boolean | null;
  /** The place's name, for the button's accessible name. */
  name: string;
  onToggle(): void;
}

/** The heart: filled red while the place is a favourite, outlined near-black otherwise. */
export function FavouriteButton({ favourite, name, onToggle }: FavouriteButtonProps) {
  const on = favourite === true;
  return (
    <button
      type="button"
      className={styles.heart}
      aria-label={`Favourite ${name}`.trim()}
      aria-pressed={on}
      onClick={onToggle}
    >
      <Heart
        size={24}
        aria-hidden
        color={on ? '#ED1C24' : 'currentColor'}
        fill={on ? '#ED1C24' : 'none'}
      />
    </button>
  );
}
