import { type Competition } from '../../models';
import { type AppMenuItem } from '../../ui/menus';
import { AppButton } from '../../ui/AppButton';
import { openLink } from '../../ui/links';
import { MenuListWidget } from '../../ui/menus';
import { useNavigation, type Navigation } from '../../ui/navigation';
import { openLogin } from '../../ui/openLogin';
import { QueryResult } from '../../ui/QueryResult';
import { useCompetitions, useSession } from '../../state';
import { InfoPage } from '../../ui/page';
import styles from './CompetitionScreen.module.css';
import { closedLast, closingLine, closingTime, entryState } from './competitionEntries';
import { ROUTE_COMPETITIONS } from './routes';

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
  const navigation = useNavigation();
  const session = useSession();
  const isLoggedIn = session?.user != null;
  // Every session event searches again (a log-in, a log-out, the fresh app session after it);
  // the list found so far stays up meanwhile.
  const competitions = useCompetitions();

  return (
    <InfoPage route={ROUTE_COMPETITIONS} title="Competitions" gap={30} slots>
      <p className={styles.introduction}>
        MUVO&apos;s members-only competitions give you the chance to win exclusive prizes. Explore
        our current competitions below and enter today!
      </p>
      <QueryResult query={competitions}>
        {(found) => (
          <>
            {found.offline && (
              <p className={styles.introduction} role="status">
                {STORED_COMPETITIONS_TEXT}
              </p>
            )}
            <MenuListWidget
              items={competitionMenuItems(
                found.competitions,
                isLoggedIn,
                found.builtAt,
                navigation,
              )}
              type="competition"
            />
          </>
        )}
      </QueryResult>
    </InfoPage>
  );
}
