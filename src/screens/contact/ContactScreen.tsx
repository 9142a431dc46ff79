import { config } from '../../config';
import type { AppMenuItem } from '../../ui/menus';
import { MenuListWidget } from '../../ui/menus';
import { InfoPage } from '../../ui/page';
import { ROUTE_CONTACT } from './routes';

/** A web address as a member reads it: without its scheme and trailing slash. */
function shownAddress(url: string): string {
  return url.replace(/^https?:\/\//, '').replace(/\/$/, '');
}

/** The club's phone lines, chat and e-mail, each showing the number or address it opens. */
export const contactEntries: readonly AppMenuItem[] = [
  {
    title: 'Call roadside assist',
    subtitle: config.phoneRoadside,
    link: `tel://${config.phoneRoadside}`,
  },
  // A web address, but shown as a chat.
  {
    title: 'Chat in Messenger',
    subtitle: shownAddress(config.messengerChat),
    icon: 'chat',
    link: config.messengerChat,
  },
  { title: 'Call our office', subtitle: config.phoneOffice, link: `tel://${config.phoneOffice}` },
  { title: 'Email us', subtitle: config.clubEmail, link: `mailto:${config.clubEmail}` },
];

export function ContactScreen() {
  return (
    <InfoPage route={ROUTE_CONTACT} title="Contact Us" gap={36} slots={false}>
      <MenuListWidget items={contactEntries} />
    </InfoPage>
  );
}
