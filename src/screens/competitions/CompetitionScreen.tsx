import { type Competition } from '../../models';
import { type AppMenuItem } from '../../ui/menus';
import { failureText } from '../../service/offline';
import { AppButton } from '../../ui/AppButton';
import { openLink } from '../../ui/links';
import { ErrorCard } from '../../ui/ErrorCard';
import { MenuListWidget } from '../../ui/menus';
import { RouteNames, useNavigation, type Navigation } from '../../ui/navigation';
import { openLogin } from '../../ui/openLogin';
import { Spinner } from '../../ui/Spinner';
import { useAppService, useQuery, useSession } from '../../state';
import { InfoPage } from '../../ui/page';
import styles from './CompetitionScreen.module.css';
import { closedLast, closingLine, closingTime, entryState } from './competitionEntries';

/**
 * The entry button says why it cannot be used; a visitor's opens the login, which comes back
 * here once the member has logged in.
 */
function entryButton(
  competition: Competition,
  isLoggedIn: boolean,
  now: number,
  navigation: Navigation,
) {
  const enterUrl = competition.enterUrl;
  switch (entryState(competition, now)) {
    case 'closed':
      return <AppButton text="Closed" />;
    case 'soon':
      return <AppButton text="Entries open soon" />;
    case 'open':
      return isLoggedIn && enterUrl !== null ? (
        <AppButton text="Enter now" onPressed={() => openLink(enterUrl)} />
      ) : (
        <AppButton text="Log in to enter" onPressed={() => openLogin(navigation)} />
      );
  }
}

/** One card per competition, the closed ones last; the card itself does nothing on a tap. */
export function competitionMenuItems(
  competitions: readonly Competition[],
  isLoggedIn: boolean,
  now: number,
  navigation: Navigation,
): AppMenuItem[] {
  return closedLast(competitions, now).map((competition) => {
    const closesAt = closingTime(competition.expiryDate);
    return {
      title: competition.title ?? undefined,
      subtitle: competition.inclusions ?? undefined,
      imageUrl: competition.logo ?? undefined,
      info: closesAt === null ? undefined : closingLine(closesAt),
      footer: competition.terms ?? undefined,
      button: entryButton(competition, isLoggedIn, now, navigation),
    };
  });
}

export const STORED_COMPETITIONS_TEXT =
  'Could not reach MUVO. These are the competitions saved on this device.';

export function CompetitionScreen() {
  const service = useAppService();
  const navigation = useNavigation();
  const session = useSession();
  const isLoggedIn = session?.user != null;
  // Every session event searches again (a log-in, a log-out, the fresh app session after it);
  // the list found so far stays up meanwhile.
  const { data, error, waiting } = useQuery(
    () =>
      service
        .searchCompetitionsByStatus()
        // The moment the list is built decides which competitions have closed.
        .then((found) => ({ ...found, builtAt: Date.now() })),
    [service, session],
  );

  let section;
  if (waiting) section = <Spinner centred />;
  else if (data === undefined)
    section = (
      <ErrorCard message={failureText(error, 'Could not load content, please try again later!')} />
    );
  else
    section = (
      <>
        {data.offline && (
          <p className={styles.introduction} role="status">
            {STORED_COMPETITIONS_TEXT}
          </p>
        )}
        <MenuListWidget
          items={competitionMenuItems(data.competitions, isLoggedIn, data.builtAt, navigation)}
          type="competition"
        />
      </>
    );

  return (
    <InfoPage route={RouteNames.ROUTE_COMPETITIONS} title="Competitions" gap={30} slots>
      <p className={styles.introduction}>
        MUVO&apos;s members-only competitions give you the chance to win exclusive prizes. Explore
        our current competitions below and enter today!
      </p>
      {section}
    </InfoPage>
  );
}
