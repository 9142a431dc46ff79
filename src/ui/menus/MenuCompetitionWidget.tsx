import type { AppMenuItem } from './menuItem';
import { HtmlView } from '../HtmlView';
import { redecodeUtf8OrKeep } from '../html/redecodeUtf8';
import { MenuPicture, type Axis } from './menuPicture';
import styles from './menus.module.css';
import { Tappable } from './Tappable';

/** Competition card: picture, title, closing line, prizes, terms in HTML and the entry button. */
export function MenuCompetitionWidget({ item, axis }: { item: AppMenuItem; axis: Axis }) {
  const className = `${styles.picture} ${axis === 'horizontal' ? styles.sideways : ''}`;
  return (
    <div className={className}>
      <Tappable onTap={item.onTap} nestedControls>
        <MenuPicture imageUrl={item.imageUrl} height={140} brokenSymbol={false} />
        <span className={styles.pictureText}>
          {item.title !== undefined && <span className={styles.pictureTitle}>{item.title}</span>}
          {item.info !== undefined && <span className={styles.info}>{item.info}</span>}
          {item.subtitle !== undefined && <span>{item.subtitle}</span>}
          {item.footer !== undefined && (
            // Text that holds characters beyond one byte is shown as it came.
            <HtmlView className={styles.html} html={redecodeUtf8OrKeep(item.footer)} />
          )}
          {item.button}
        </span>
      </Tappable>
    </div>
  );
}
