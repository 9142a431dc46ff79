import type { AppMenuItem } from './menuItem';
import { useTapAction } from './menuTap';
import { MenuSymbol } from './menuSymbols';
import styles from './menus.module.css';
import { Tappable } from './Tappable';

/** Grid cell: a card with the entry's picture or symbol over its centred title. */
export function MenuWidget({ item }: { item: AppMenuItem }) {
  const onTap = useTapAction(item);
  let picture = null;
  if (item.image !== undefined) {
    picture = <img className={styles.cellImage} src={item.image} alt="" />;
  } else if (item.icon !== undefined) {
    picture = (
      <span className={styles.cellSymbol}>
        <MenuSymbol icon={item.icon} size={40} />
      </span>
    );
  }
  return (
    <div className={`${styles.card} ${styles.cell}`}>
      <Tappable onTap={onTap} className={styles.cell}>
        <span className={styles.cellFace}>
          {picture}
          {item.title !== undefined && <span className="titleSmall">{item.title}</span>}
          {item.subtitle !== undefined && <span>{item.subtitle}</span>}
        </span>
      </Tappable>
    </div>
  );
}
