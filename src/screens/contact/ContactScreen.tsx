import { config } from '../../config';
import type { AppMenuItem } from '../../ui/menus';
import { MenuListWidget } from '../../ui/menus';
import { RouteNames } from '../../ui/navigation';
import { InfoPage } from '../../ui/page';

/** The club's phone lines, chat and e-mail. */
export const contactEntries: readonly AppMenuItem[] = [
  { title: 'Call roadside assist', link: `tel://${config.phoneRoadside}` },
  // A web address, but shown as a chat.
  { title: 'Chat in Messenger', icon: 'chat', link: config.messengerChat },
  { title: 'Call our office', link: `tel://${config.phoneOffice}` },
  { title: 'Email us', link: `mailto:${config.clubEmail}` },
];

export function ContactScreen() {
  return (
    <InfoPage route={RouteNames.ROUTE_CONTACT} title="Contact Us" gap={36} slots={false}>
      <MenuListWidget items={contactEntries} />
    </InfoPage>
  );
}
