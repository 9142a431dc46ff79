import type { AppMenuItem, MenuType } from './menuItem';
import { getMenuWidgetFromType } from './menuPresentation';
import styles from './menus.module.css';

interface MenuListWidgetProps {
  items: readonly AppMenuItem[];
  /** Presentation of every entry; list tiles by default. */
  type?: MenuType;
}

/** The entries one under the other, 8 apart, sized to their content (the page scrolls). */
export function MenuListWidget({ items, type = 'tile' }: MenuListWidgetProps) {
  return (
    <ul className={styles.list} role="list">
      {items.map((item, index) => (
        <li key={index} className={styles.entry}>
          {getMenuWidgetFromType(item, type, 'vertical')}
        </li>
      ))}
    </ul>
  );
}
