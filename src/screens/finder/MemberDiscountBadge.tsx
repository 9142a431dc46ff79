import styles from './finder.module.css';

/** The mark of a partner outlet, where members get the fuel discount. */
export function MemberDiscountBadge() {
  return <span className={styles.discountBadge}>member discount</span>;
}
