import type { AppMenuItem } from '../../models';
import { getPlatform } from '../../platform';
import { PREF_INIT } from '../../service/startup';
import { App } from '../../ui/App';
import { AppScaffold } from '../../ui/AppScaffold';
import { ClubPages } from '../../ui/clubPages';
import { MenuListWidget } from '../../ui/menus';
import { useNavigation, type NavigationHandle } from '../../ui/navigation';
import { TextStyle } from '../../ui/theme';
import styles from './InitScreen.module.css';

/**
 * The action of a first-run choice. Building the choices marks the first run as done, so the
 * next start opens the home screen whether or not a choice is taken.
 */
function goToRouteFunc(context: NavigationHandle, route: string): () => void {
  getPlatform()
    .preferences.set(PREF_INIT, PREF_INIT)
    .catch((error: unknown) => console.warn(`First-run mark not stored: ${String(error)}`));
  // The login screen opened from here goes on to the home screen.
  const options = route === App.ROUTE_LOGIN ? { arguments: true } : undefined;
  return App.goToRouteFunc(context, route, options);
}

/** The first start: asks whether the user is a member. */
function InitScreenView() {
  const context = useNavigation();
  const items: AppMenuItem[] = [
    {
      title: "I'm a member",
      subtitle: 'Login to experience all the features of this app',
      onTap: goToRouteFunc(context, App.ROUTE_LOGIN),
    },
    {
      title: "I'm not a member",
      subtitle: 'Browse the app',
      onTap: goToRouteFunc(context, App.ROUTE_HOME),
    },
    {
      title: 'I want to become a member',
      subtitle: 'Apply for membership online',
      link: ClubPages.join,
    },
    {
      title: 'I have broken down',
      subtitle: 'Contact Roadside Assist',
      onTap: goToRouteFunc(context, App.ROUTE_ASSIST),
    },
  ];
  return (
    <AppScaffold showLeft={false} showRight={false}>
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

export const InitScreen = Object.assign(InitScreenView, { goToRouteFunc });
