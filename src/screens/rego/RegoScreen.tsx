import { type AppMenuItem, MenuListWidget } from '../../ui/menus';
import { RouteNames } from '../../ui/navigation';
import { InfoPage } from '../../ui/page';

const ENTRIES: readonly AppMenuItem[] = [
  {
    title: 'Vehicle Registration',
    subtitle: 'View rego info and set reminders to renew registration',
    route: RouteNames.ROUTE_REGO_NOTIFICATIONS,
  },
];

/** The registration menu: one entry, to the registration lookup and its reminders. */
export function RegoScreen() {
  return (
    <InfoPage route={RouteNames.ROUTE_REGO} title="Vehicle Registration" gap={36} slots>
      <MenuListWidget items={ENTRIES} />
    </InfoPage>
  );
}
