import { config } from '../../config';
import type { AppMenuItem } from '../../models';
import { Card } from '../../ui/Card';
import { MenuTileWidget } from '../../ui/menus';
import { RouteNames } from '../../ui/navigation';
import styles from '../menu/InfoPage.module.css';
import { InfoPage } from '../menu/InfoPage';

const SERVICES = [
  'Battery replacement/jump start',
  'Towing',
  'Stay and repair',
  'Vehicle and passenger recovery',
  'Wheel/tyre replacements',
  'Lockout services',
];

const SERVICES_TEXT = [
  'Get year round Roadside Assistance benefits with your MUVO membership.',
  '',
  ...SERVICES.map((service) => `•\t${service}`),
].join('\n');

export const roadServiceEntry: AppMenuItem = {
  title: 'Call for road service',
  icon: 'phone',
  link: `tel://${config.phoneRoadside}`,
};

export function RoadAssistScreen() {
  return (
    <InfoPage route={RouteNames.ROUTE_ASSIST} title="Roadside Assist" gap={30} slots>
      <Card>
        <p className={`${styles.bodyLarge} ${styles.paragraph}`}>{SERVICES_TEXT}</p>
      </Card>
      <div className={styles.gap12} />
      <MenuTileWidget item={roadServiceEntry} />
    </InfoPage>
  );
}
