import type { CSSProperties } from 'react';
import type { Promotion } from '../models';
import { usePromotion } from '../state';
import { openLink } from './links';
import { useNavigation, usePageRoute, type Navigation } from './navigation';
import styles from './PromotionWidget.module.css';
import { AppTheme } from './theme';

/** The banner colour of a "BOTTOM" slot, whatever the screen asks for. */
const BOTTOM_COLOR = AppTheme.accentForText;
const DEFAULT_ICON = 'promotion';

export type PromoLink = { route: string } | { url: string };

/**
 * Where a banner leads: its in-app route before its external link. A route the app has no
 * screen for, one that needs a record to show, or one of the page the banner is on (`here`)
 * cannot be opened from a banner and counts as absent.
 */
export function promoLink(
  promotion: Promotion,
  canOpenRoute: (route: string) => boolean,
  here: readonly (string | null)[],
): PromoLink | null {
  const route = promotion.inAppLink;
  if (route !== null && canOpenRoute(route) && !here.includes(route)) return { route };
  if (promotion.externalLink !== null) return { url: promotion.externalLink };
  return null;
}

/** Follows the banner's link; a banner without one does nothing. */
function goToPromoLink(navigation: Navigation, link: PromoLink): void {
  if ('route' in link) {
    void navigation.openRoute(link.route);
  } else {
    openLink(link.url);
  }
}

/** The banner's icon: a web picture for an "http…" address, else one of the icon assets. */
export function getIconWidget(promotion: Promotion) {
  const icon = promotion.icon ?? DEFAULT_ICON;
  if (icon.toLowerCase().startsWith('http')) {
    // A picture that cannot be loaded leaves the banner without one, not with a broken one.
    return (
      <img
        className={styles.webIcon}
        src={icon}
        alt=""
        onError={(event) => {
          event.currentTarget.hidden = true;
        }}
      />
    );
  }
  return <img className={styles.assetIcon} src={`assets/icons/${icon}.png`} alt="" />;
}

interface PromotionWidgetProps {
  /** Route name of the screen holding the slot. */
  screen: string;
  /** "TOP" or "BOTTOM". */
  style: string;
  /** Background of a "TOP" banner. */
  color: string;
  /** Space around the banner, any CSS padding value. */
  padding?: CSSProperties['padding'];
}

/** A screen's promotion slot: the active banner of that screen and style, or nothing at all. */
export function PromotionWidget({ screen, style, color, padding }: PromotionWidgetProps) {
  const navigation = useNavigation();
  const pageRoute = usePageRoute();
  const { data: promotion } = usePromotion(screen, style);

  if (promotion === undefined || promotion === null) return null;

  const top = style === 'TOP';
  const content = top ? (
    <>
      <span className={styles.topIcon}>{getIconWidget(promotion)}</span>
      <span className={styles.topTexts}>
        <span className={styles.title}>{promotion.title ?? ''}</span>
        <span className={styles.text}>{promotion.text ?? ''}</span>
      </span>
    </>
  ) : (
    <span className={styles.bottomColumn}>
      <span className={styles.bottomIcon}>{getIconWidget(promotion)}</span>
      <span className={styles.title}>{promotion.title ?? ''}</span>
      <span className={styles.text}>{promotion.text ?? ''}</span>
    </span>
  );
  const rowClass = `${styles.row} ${top ? styles.topRow : styles.bottomRow}`;
  const link = promoLink(promotion, navigation.canOpenRoute, [screen, pageRoute]);

  return (
    <div style={{ padding }}>
      <div
        className={top ? styles.topCard : styles.bottomBox}
        style={{ background: top ? color : BOTTOM_COLOR }}
      >
        {link !== null ? (
          <button
            type="button"
            className={rowClass}
            onClick={() => goToPromoLink(navigation, link)}
          >
            {content}
          </button>
        ) : (
          <div className={rowClass}>{content}</div>
        )}
      </div>
    </div>
  );
}
