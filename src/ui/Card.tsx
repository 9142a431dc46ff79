import type { CSSProperties, ReactNode } from 'react';
import styles from './Card.module.css';

interface CardProps {
  children?: ReactNode;
  /** Inner space, any CSS padding value. */
  padding?: CSSProperties['padding'];
  className?: string;
}

/** A raised white card with corners of radius 12. */
export function Card({ children, padding = 20, className }: CardProps) {
  return (
    <div className={className ? `${styles.card} ${className}` : styles.card} style={{ padding }}>
      {children}
    </div>
  );
}
