import type { AppMenuItem } from './menuItem';
import { useTapAction } from './menuTap';
import { MenuSymbol } from './menuSymbols';
import styles from './menus.module.css';
import { Tappable } from './Tappable';

/** Plain row: picture or symbol, then title and subtitle. */
export function MenuNormalWidget({ item }: { item: AppMenuItem }) {
  const onTap = useTapAction(item);
  let leading = null;
  if (item.image !== undefined)
    leading = <img className={styles.rowImage} src={item.image} alt="" />;
  else if (item.icon !== undefined) leading = <MenuSymbol icon={item.icon} size={28} />;
  return (
    <Tappable onTap={onTap}>
      <span className={styles.row}>
        {leading}
        <span className={styles.rowText}>
          {item.title !== undefined && (
            <span className={`titleSmall ${styles.block}`}>{item.title}</span>
          )}
          {item.subtitle !== undefined && <span className={styles.block}>{item.subtitle}</span>}
        </span>
      </span>
    </Tappable>
  );
}
