import { type AppMenuItem, MenuListWidget } from '../../ui/menus';
import { InfoPage } from '../../ui/page';
import { ROUTE_REGO, ROUTE_REGO_NOTIFICATIONS } from './routes';

const ENTRIES: readonly AppMenuItem[] = [
  {
    title: 'Vehicle Registration',
    subtitle: 'View rego info and set reminders to renew registration',
    route: ROUTE_REGO_NOTIFICATIONS,
  },
];

/** The registration menu: one entry, to the registration lookup and its reminders. */
export function RegoScreen() {
  return (
    <InfoPage route={ROUTE_REGO} title="Vehicle Registration" gap={36} slots>
      <MenuListWidget items={ENTRIES} />
    </InfoPage>
  );
}
