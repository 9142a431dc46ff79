import type { ReactNode } from 'react';
import styles from './InfoPage.module.css';

/** The scrolling column every page body sits in. */
export function PageColumn({ children }: { children: ReactNode }) {
  return <div className={styles.column}>{children}</div>;
}
