import type { AppMenuItem, MenuType } from './menuItem';
import { getMenuWidgetFromType } from './menuPresentation';
import styles from './menus.module.css';

interface MenuGridWidgetProps {
  items: readonly AppMenuItem[];
  /** Presentation of every entry; grid cells by default. */
  type?: MenuType;
  /** Width by height of a cell. */
  aspectRatio?: number;
}

/** The entries in two columns, 8 apart both ways, sized to their content (the page scrolls). */
export function MenuGridWidget({ items, type = 'grid', aspectRatio = 1 }: MenuGridWidgetProps) {
  return (
    <ul className={styles.grid} role="list">
      {items.map((item, index) => (
        <li key={index} className={styles.entry} style={{ aspectRatio }}>
          {getMenuWidgetFromType(item, type, 'vertical')}
        </li>
      ))}
    </ul>
  );
}
