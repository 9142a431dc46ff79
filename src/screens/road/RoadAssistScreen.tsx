/*
 * Renders the roadside assistance page: a card listing the services, a tile that dials for help,
 * and the card with the device's position. The tile's entry is exported, so it can be shown
 * elsewhere too. Its subtitle and its tel link read the same config value, which keeps the shown
 * and the dialled number in step.
 */
import { config } from '../../config';
import type { AppMenuItem } from '../../ui/menus';
import { Card } from '../../ui/Card';
import { MenuTileWidget } from '../../ui/menus';
import { InfoPage, pageStyles } from '../../ui/page';
import { RoadsideLocationCard } from './RoadsideLocationCard';
import { ROUTE_ASSIST } from './routes';

/**
 * Each text doubles as its list item's React key, so no two entries may be equal.
 */
const SERVICES = [
  'Battery replacement/jump start',
  'Towing',
  'Stay and repair',
  'Vehicle and passenger recovery',
  'Wheel/tyre replacements',
  'Lockout services',
];

export const roadServiceEntry: AppMenuItem = {
  title: 'Call for road service',
  // The number itself, so a member can dial it from another phone.
  subtitle: config.phoneRoadside,
  icon: 'phone',
  link: `tel://${config.phoneRoadside}`,
};

export function RoadAssistScreen() {
  return (
    <InfoPage route={ROUTE_ASSIST} title="Roadside Assist" gap={30} slots>
      <Card>
        <p className={pageStyles.bodyLarge}>
          Get year round Roadside Assistance benefits with your MUVO membership.
        </p>
        <ul className={`${pageStyles.bodyLarge} ${pageStyles.bullets}`}>
          {SERVICES.map((service) => (
            <li key={service}>{service}</li>
          ))}
        </ul>
      </Card>
      <div className={pageStyles.gap12} />
      <MenuTileWidget item={roadServiceEntry} />
      <div className={pageStyles.gap12} />
      <RoadsideLocationCard />
    </InfoPage>
  );
}
