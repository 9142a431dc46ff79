import type { AppMenuItem } from './menuItem';
import { useTapAction } from './menuTap';
import { MenuSymbol } from './menuSymbols';
import styles from './menus.module.css';
import { Tappable } from './Tappable';

/** Registration tile: plate, red status line, date lines and a forward arrow. */
export function MenuRegoWidget({ item }: { item: AppMenuItem }) {
  const onTap = useTapAction(item);
  return (
    <div className={styles.card}>
      <Tappable onTap={onTap}>
        <span className={styles.tile}>
          <span className={styles.tileText}>
            {item.title !== undefined && (
              <span className={`${styles.tileTitle} ${styles.block}`}>{item.title}</span>
            )}
            {item.subtitle !== undefined && (
              <span className={`${styles.regoSubtitle} ${styles.block}`}>{item.subtitle}</span>
            )}
            {item.info !== undefined && (
              <span className={`${styles.muted} ${styles.block}`}>{item.info}</span>
            )}
            {item.footer !== undefined && (
              <span className={`${styles.muted} ${styles.block}`}>{item.footer}</span>
            )}
            {item.alert !== undefined && (
              <span className={`${styles.alert} ${styles.block}`}>{item.alert}</span>
            )}
          </span>
          <span className={`${styles.circle} ${styles.regoCircle}`}>
            <MenuSymbol icon="arrow" size={20} />
          </span>
        </span>
      </Tappable>
    </div>
  );
}
