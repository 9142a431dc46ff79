/*
 * Lays out a fixed page with the member card, a sentence about the discount and a tile that leads
 * to the finder for United stations. It keeps no state: the region comes from the config and the
 * amount from discountText, so the sentence follows those sources instead of repeating a figure
 * here.
 */
import { config } from '../../config';
import { AppScaffold } from '../../ui/AppScaffold';
import { Card } from '../../ui/Card';
import { MemberCardWidget } from '../../ui/MemberCardWidget';
import { MenuTileWidget, type AppMenuItem } from '../../ui/menus';
import { TextStyle } from '../../ui/theme';
import { PromotionSlot } from '../../ui/page';
import styles from './FuelDiscountScreen.module.css';
import { discountText } from './memberPriceText';
import { ROUTE_FUEL_DISCOUNT, ROUTE_FUEL_UNITED_PRICES } from './routes';

/**
 * Kept outside the component because it needs nothing from a render, so the tile gets the same
 * object each time.
 */
const UNITED_STATIONS: AppMenuItem = {
  title: 'View United petrol stations',
  route: ROUTE_FUEL_UNITED_PRICES,
};

/** The members' fuel discount at United: the card to show and the way to the stations. */
export function FuelDiscountScreen() {
  // Both promotion slots get this same route, and only their style tells the top one from the
  // bottom one.
  const route = ROUTE_FUEL_DISCOUNT;
  return (
    <AppScaffold left="back" showRight>
      <div className={styles.page}>
        <div className={styles.band}>
          <img src="assets/images/fuel_white.png" alt="" className={styles.bandImage} />
        </div>
        <div className={styles.column}>
          <h1 className={`${TextStyle.displayMedium} ${styles.title}`}>Fuel Discounts</h1>
          <MemberCardWidget />
          <div className={styles.gap24} />
          <PromotionSlot screen={route} style="TOP" />
          <Card padding={20}>
            <p className={styles.paragraph}>
              MUVO has teamed up with United Fuel to give our members exclusive fuel discounts at
              United service stations {config.fuelRegionText}. Simply show your digital MUVO
              Membership Card at the counter when you pay to save {discountText()} a litre.
            </p>
          </Card>
          <div className={styles.gap12} />
          <MenuTileWidget item={UNITED_STATIONS} />
          <PromotionSlot screen={route} style="BOTTOM" />
        </div>
      </div>
    </AppScaffold>
  );
}
