import type { AppMenuItem } from './menuItem';
import { useTapAction } from './menuTap';
import { linkSymbol, MenuSymbol } from './menuSymbols';
import styles from './menus.module.css';
import { Tappable } from './Tappable';

function TrailingCircle({ item }: { item: AppMenuItem }) {
  return (
    <span className={styles.circle}>
      {item.image !== undefined ? (
        <img className={styles.circleImage} src={item.image} alt="" />
      ) : (
        <MenuSymbol icon={item.icon ?? linkSymbol(item.link)} size={20} />
      )}
    </span>
  );
}

/** List tile: bold title, grey subtitle and, when tappable, a symbol of where it leads. */
export function MenuTileWidget({ item }: { item: AppMenuItem }) {
  const onTap = useTapAction(item);
  let trailing = null;
  if (item.button !== undefined) trailing = item.button;
  else if (onTap !== undefined) trailing = <TrailingCircle item={item} />;
  return (
    <div className={styles.card}>
      <Tappable onTap={onTap} nestedControls={item.button !== undefined}>
        <span className={styles.tile}>
          <span className={styles.tileText}>
            {item.title !== undefined && <span className={styles.tileTitle}>{item.title}</span>}
            {item.subtitle !== undefined && (
              <span className={`${styles.tileSubtitle} ${styles.block}`}>{item.subtitle}</span>
            )}
          </span>
          {trailing}
        </span>
      </Tappable>
    </div>
  );
}
