/*
 * Builds the fuel menu: a heading, promotion slots, the tiles and, when a fuel has been
 * remembered, a line on today's price of it. The fuel comes from the preference that the finder
 * writes when one is chosen, so a choice made there decides what this page compares.
 */
import { config } from '../../config';
import { usePreference } from '../../state';
import { MenuListWidget, type AppMenuItem } from '../../ui/menus';
import { AppScaffold } from '../../ui/AppScaffold';
import { TextStyle } from '../../ui/theme';
import { PageColumn, PromotionSlot } from '../../ui/page';
import { FUEL_TYPES, PREF_FUEL } from './finderOptions';
import styles from './FuelScreen.module.css';
import { GoodDayLine } from './GoodDayLine';
import { ROUTE_FUEL, ROUTE_FUEL_ALERTS, ROUTE_FUEL_DISCOUNT, ROUTE_FUEL_PRICES } from './routes';

/**
 * Null until the first call of fuelMenuItems, which fills it for later calls.
 */
let menuItems: readonly AppMenuItem[] | null = null;

/** The fuel menu's two tiles, made once per run of the app. */
export function fuelMenuItems(): readonly AppMenuItem[] {
  // Built on the first call, not when the module loads, so the region text is read then and stays
  // as it was. Later calls get the same array, which does not change between renders.
  menuItems ??= [
    {
      title: 'Fuel Prices',
      subtitle: `See the prices of all fuel stations ${config.fuelRegionText}`,
      route: ROUTE_FUEL_PRICES,
    },
    {
      title: 'Fuel Discounts',
      subtitle: 'Get fuel discounts with your digital MUVO Membership Card',
      route: ROUTE_FUEL_DISCOUNT,
    },
    {
      title: 'Price Alerts',
      subtitle: 'Be told when a fuel is at or below your price',
      route: ROUTE_FUEL_ALERTS,
    },
  ];
  return menuItems;
}

/** "Fuel Prices and Discounts": the way to the fuel finder and to the discount page. */
export function FuelScreen() {
  const route = ROUTE_FUEL;
  const [fuelCode] = usePreference(PREF_FUEL);
  // The empty option is excluded, so an empty preference cannot match it. "DL" finds Diesel, while
  // an unknown code gives undefined and the price line is left out.
  const fuel = FUEL_TYPES.find((option) => option.value !== '' && option.value === fuelCode);
  return (
    // The heading breaks its line, which its text does not show.
    <AppScaffold left="back" showRight pageTitle="Fuel Prices and Discounts">
      <PageColumn>
        <h1 className={`${TextStyle.displayMedium} ${styles.title}`}>
          Fuel Prices and
          <br />
          Discounts
        </h1>
        <PromotionSlot screen={route} style="TOP" />
        {fuel !== undefined && (
          <GoodDayLine code={fuel.value} fuelName={fuel.label} className={styles.goodDay} />
        )}
        <MenuListWidget items={fuelMenuItems()} />
        <PromotionSlot screen={route} style="BOTTOM" />
      </PageColumn>
    </AppScaffold>
  );
}
