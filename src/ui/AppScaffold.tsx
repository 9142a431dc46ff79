import { lazy, Suspense, useState, type ReactNode } from 'react';
import styles from './AppScaffold.module.css';
import { useNavigation, usePreloadRoutes } from './navigation';
import { openLogin } from './openLogin';
import { useMember } from '../state/useSession';
import { WHITE_LOGO } from './clubLogo';

// The drawer is a member's, and opens on a tap: its code is not needed for the first screen.
const ProfileDrawer = lazy(() =>
  import('./ProfileDrawer').then(({ ProfileDrawer }) => ({ default: ProfileDrawer })),
);

/**
 * The header's left button: `back` and `close` leave the screen, `menu` opens the main menu,
 * `null` leaves the place empty.
 */
export type ScaffoldLeft = 'back' | 'close' | 'menu' | null;

interface AppScaffoldProps {
  /** The screen's content, under the header. */
  children: ReactNode;
  left: ScaffoldLeft;
  showRight: boolean;
  /** The page's name in the document title, where its heading does not name it. */
  pageTitle?: string;
}

const LEFT_BUTTONS = {
  back: { label: 'Back', icon: 'assets/icons/back.png' },
  close: { label: 'Close', icon: 'assets/icons/close.png' },
  menu: { label: 'Menu', icon: 'assets/icons/menu.png' },
} as const;

/** The frame of every screen: header with logo and buttons, content, and the member's drawer. */
export function AppScaffold({ children, left, showRight, pageTitle }: AppScaffoldProps) {
  const navigation = useNavigation();
  // The frame keeps the member it shows while the app session has no user.
  const user = useMember({ keepOnAppSession: true });
  const [drawerOpen, setDrawerOpen] = useState(false);
  // A drawer closed by the member's log-out must not come back with the next login.
  if (user === null && drawerOpen) setDrawerOpen(false);
  // What the header's buttons open is fetched ahead (a hook in the screen itself would render
  // all of it again whenever the page is covered or uncovered).
  usePreloadRoutes([
    ...(left === 'menu' ? ['/menu'] : []),
    ...(showRight && user === null ? ['/login'] : []),
  ]);

  const rightPressed = () => {
    if (user === null) openLogin(navigation);
    else setDrawerOpen(true);
  };

  return (
    <div className={styles.page} data-page-title={pageTitle}>
      <header className={styles.header}>
        {left !== null ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={LEFT_BUTTONS[left].label}
            onClick={left === 'menu' ? () => void navigation.goToRoute('/menu') : navigation.goBack}
          >
            <img src={LEFT_BUTTONS[left].icon} alt="" />
          </button>
        ) : (
          <span />
        )}
        <img className={styles.logo} src={WHITE_LOGO} alt="MUVO" />
        {showRight ? (
          <button
            type="button"
            className={`${styles.iconButton} ${styles.right}`}
            aria-label="Profile"
            onClick={rightPressed}
          >
            <img src="assets/icons/profile.png" alt="" />
          </button>
        ) : (
          <span />
        )}
      </header>
      <main className={styles.content}>{children}</main>
      {user !== null && drawerOpen && (
        <Suspense fallback={null}>
          <ProfileDrawer user={user} onClose={() => setDrawerOpen(false)} />
        </Suspense>
      )}
    </div>
  );
}
