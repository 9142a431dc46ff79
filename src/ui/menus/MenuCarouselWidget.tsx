import type { AppMenuItem, MenuType } from './menuItem';
import { getMenuWidgetFromType } from './menuPresentation';
import styles from './menus.module.css';

interface MenuCarouselWidgetProps {
  items: readonly AppMenuItem[];
  /** The card kinds that know their sideways width; large picture cards by default. */
  type?: Extract<MenuType, 'promo' | 'promoReduced' | 'competition'>;
}

/**
 * The entries side by side, 8 apart, each 100 narrower than the screen; the strip fills the
 * box it is given and scrolls sideways by itself.
 */
export function MenuCarouselWidget({ items, type = 'promo' }: MenuCarouselWidgetProps) {
  return (
    <ul className={styles.carousel} role="list">
      {items.map((item, index) => (
        <li key={index} className={styles.entry}>
          {getMenuWidgetFromType(item, type, 'horizontal')}
        </li>
      ))}
    </ul>
  );
}
