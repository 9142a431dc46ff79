/*
 * Shows the technical advice page: a card of text, then one entry that calls the hotline. The
 * entry is an ordinary menu item with a telephone link, so it is drawn and tapped like the entries
 * of the other pages.
 */
import { config } from '../../config';
import type { AppMenuItem } from '../../ui/menus';
import { Card } from '../../ui/Card';
import { MenuTileWidget } from '../../ui/menus';
import { TextStyle } from '../../ui/theme';
import { InfoPage, pageStyles } from '../../ui/page';
import { ROUTE_ADVICE } from './routes';

/**
 * Built once when the module loads, with the number taken from the configuration at that moment.
 */
export const hotlineEntry: AppMenuItem = {
  title: 'Call our Members-only Hotline',
  icon: 'phone',
  link: `tel://${config.phoneAdvice}`,
};

/**
 * With slots set to false the page makes no promotion search. The entry stands outside the card,
 * so the gap element is what separates the two.
 */
export function AdviceScreen() {
  return (
    <InfoPage route={ROUTE_ADVICE} title="Technical Motoring Advice" gap={30} slots={false}>
      <Card className={pageStyles.textColumn}>
        <p className={pageStyles.bodyLarge}>Are you a member and want to talk cars?</p>
        <p className={`${TextStyle.bodyMedium} ${pageStyles.paragraph}`}>
          Call MUVO&apos;s members-only Technical Advice Hotline and talk to our motoring experts
          about buying, selling, driving or maintaining your car. We can also arrange pre-purchase
          vehicle inspections, end-of-warranty and fault-finding diagnostics, and vehicle road-test
          reports on popular models.
        </p>
        <p className={pageStyles.bodyLarge}>Buying or selling?</p>
        <p className={`${TextStyle.bodyMedium} ${pageStyles.paragraph}`}>
          Call the Hotline for price-guide values on new and used cars, and for help identifying
          safety and maintenance issues before you buy. This service is available to MUVO members
          only.
        </p>
      </Card>
      <div className={pageStyles.gap12} />
      <MenuTileWidget item={hotlineEntry} />
    </InfoPage>
  );
}
