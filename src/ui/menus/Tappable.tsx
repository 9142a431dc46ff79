import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import styles from './menus.module.css';

interface TappableProps {
  onTap: (() => void) | undefined;
  /** The content holds buttons or links of its own, whose taps are theirs alone. */
  nestedControls?: boolean;
  className?: string;
  children: ReactNode;
}

const CONTROLS = 'a, button, [role="button"]';

/** A face that reacts to taps when it has an action; a plain box otherwise. */
export function Tappable({ onTap, nestedControls = false, className, children }: TappableProps) {
  if (onTap === undefined) return <div className={className}>{children}</div>;
  if (!nestedControls) {
    return (
      <button type="button" className={`${styles.tappable} ${className ?? ''}`} onClick={onTap}>
        {children}
      </button>
    );
  }
  // A button cannot hold other buttons: the face becomes a focusable box that leaves the
  // taps of its own controls alone.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if ((event.target as Element).closest(CONTROLS) === event.currentTarget) onTap();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={`${styles.tappable} ${className ?? ''}`}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
