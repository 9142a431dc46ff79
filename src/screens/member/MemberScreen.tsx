import { config } from '../../config';
import type { CustomUser } from '../../models';
import type { AppMenuItem } from '../../ui/menus';
import { MenuListWidget } from '../../ui/menus';
import { useMember } from '../../state';
import { InfoPage } from '../../ui/page';
import { ClubPages } from '../../ui/clubPages';
import { ROUTE_MEMBER } from './routes';

/** Where "Entitlements" leads for a visitor or a member without a link of their own. */
export const STANDARD_MEMBERSHIP_PAGE = `${config.clubWebsite}/roadside-assistance/muvo-standard-membership`;

/** The membership links; "Entitlements" leads to the member's own page when there is one. */
export function initMenuItems(user: CustomUser | null): AppMenuItem[] {
  return [
    {
      title: 'Renew membership',
      subtitle: 'Renew your membership with MUVO today',
      icon: 'launch',
      link: ClubPages.renew,
    },
    {
      title: 'Sign up a friend',
      icon: 'launch',
      link: `${config.clubWebsite}/membership/group-membership`,
    },
    {
      title: 'Update details',
      subtitle: 'Update your contact details with MUVO',
      icon: 'launch',
      link: ClubPages.updateDetails,
    },
    {
      title: 'Entitlements',
      subtitle: 'Your entitlements as an MUVO member',
      icon: 'launch',
      link: user?.memberEntitlementLink ?? STANDARD_MEMBERSHIP_PAGE,
    },
  ];
}

export function MemberScreen() {
  // The app session that follows a member's keeps the member's links on this page.
  const user = useMember({ keepOnAppSession: true });
  return (
    <InfoPage route={ROUTE_MEMBER} title="My MUVO Membership" gap={36} slots>
      <MenuListWidget items={initMenuItems(user)} />
    </InfoPage>
  );
}
