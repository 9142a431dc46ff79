import type { AppMenuItem } from '../../ui/menus/menuItem';
import { useFirstRunMark } from '../../state/useFirstRunMark';
import { AppScaffold } from '../../ui/AppScaffold';
import { ClubPages } from '../../ui/clubPages';
import { MenuListWidget } from '../../ui/menus/MenuListWidget';
import { useNavigation, usePreloadRoutes } from '../../ui/navigation';
import { TextStyle } from '../../ui/theme';
import styles from './InitScreen.module.css';
import { ROUTE_HOME } from '../home/routes';
import { ROUTE_LOGIN } from '../login/routes';
import { ROUTE_ASSIST } from '../road/routes';

/**
 * The first start: asks whether the user is a member. Showing the choices marks the first run
 * as done, so the next start opens the home screen whether or not a choice is taken.
 */
export function InitScreen() {
  const navigation = useNavigation();
  useFirstRunMark();
  usePreloadRoutes([ROUTE_LOGIN]);
  const items: AppMenuItem[] = [
    {
      title: "I'm a member",
      subtitle: 'Login to experience all the features of this app',
      // The login screen opened from here goes on to the home screen.
      onTap: () => void navigation.goToRoute(ROUTE_LOGIN, true),
    },
    {
      title: "I'm not a member",
      subtitle: 'Browse the app',
      route: ROUTE_HOME,
    },
    {
      title: 'I want to become a member',
      subtitle: 'Apply for membership online',
      link: ClubPages.join,
    },
    {
      title: 'I have broken down',
      subtitle: 'Contact Roadside Assist',
      route: ROUTE_ASSIST,
    },
  ];
  return (
    <AppScaffold left={null} showRight={false} pageTitle="Welcome">
      <div className={styles.content}>
        <h1 className={styles.greeting}>
          <span className={TextStyle.displayMedium}>Hi there,</span>
          <span className={TextStyle.displayMedium}>Welcome to MUVO!</span>
        </h1>
        <MenuListWidget items={items} />
      </div>
    </AppScaffold>
  );
}
