import { Helper } from '../../models/helper';
import { type AppMenuItem } from './menuItem';
import { MenuPicture, type Axis } from './menuPicture';
import styles from './menus.module.css';
import { Tappable } from './Tappable';

interface MenuPromoWidgetProps {
  item: AppMenuItem;
  /** Direction of the list that holds the card: sideways cards are 100 narrower than the screen. */
  axis: Axis;
  /** The small card of grids and strips. */
  reduced: boolean;
}

const BADGE_LENGTH = 20;

/** Picture card: picture, texts and a red badge across the picture's lower edge. */
export function MenuPromoWidget({ item, axis, reduced }: MenuPromoWidgetProps) {
  const height = reduced ? 80 : 140;
  const className = `${styles.picture} ${axis === 'horizontal' ? styles.sideways : ''}`;
  return (
    <div className={className}>
      <Tappable onTap={item.onTap} nestedControls={item.button !== undefined}>
        <MenuPicture imageUrl={item.imageUrl} height={height} brokenSymbol />
        <span className={styles.pictureText}>
          {item.title !== undefined && (
            <span className={reduced ? 'titleSmall' : styles.pictureTitle}>{item.title}</span>
          )}
          {item.info !== undefined && <span className={styles.info}>{item.info}</span>}
          {item.subtitle !== undefined && <span>{item.subtitle}</span>}
          {item.button}
        </span>
        {item.footer !== undefined && (
          <span
            className={`${styles.badge} ${reduced ? styles.badgeReduced : ''}`}
            style={{ top: height - 12 }}
          >
            {Helper.truncateWithEllipsis(BADGE_LENGTH, item.footer)}
          </span>
        )}
      </Tappable>
    </div>
  );
}
