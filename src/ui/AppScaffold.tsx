import { useState, type ReactNode } from 'react';
import styles from './AppScaffold.module.css';
import { useNavigation } from './navigation';
import { openLogin } from './openLogin';
import { ProfileDrawer } from './ProfileDrawer';
import { useMember } from '../state';

interface AppScaffoldProps {
  /** The screen's content, under the header. */
  children: ReactNode;
  /** Asset path of the left button's icon. */
  leftIcon?: string;
  showLeft: boolean;
  showRight: boolean;
  /** What the left button does; by default going back. */
  leftAction?: () => void;
  /** The page's name in the document title, where its heading does not name it. */
  pageTitle?: string;
}

const LEFT_LABELS: Readonly<Record<string, string>> = {
  'assets/icons/back.png': 'Back',
  'assets/icons/close.png': 'Close',
  'assets/icons/menu.png': 'Menu',
};

/** The frame of every screen: header with logo and buttons, content, and the member's drawer. */
export function AppScaffold({
  children,
  leftIcon = 'assets/icons/back.png',
  showLeft,
  showRight,
  leftAction,
  pageTitle,
}: AppScaffoldProps) {
  const navigation = useNavigation();
  // The frame keeps the member it shows while the app session has no user.
  const user = useMember({ keepOnAppSession: true });
  const [drawerOpen, setDrawerOpen] = useState(false);
  // A drawer closed by the member's log-out must not come back with the next login.
  if (user === null && drawerOpen) setDrawerOpen(false);

  const rightPressed = () => {
    if (user === null) openLogin(navigation);
    else setDrawerOpen(true);
  };

  return (
    <div className={styles.page} data-page-title={pageTitle}>
      <header className={styles.header}>
        {showLeft ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={LEFT_LABELS[leftIcon] ?? 'Back'}
            onClick={leftAction ?? navigation.goBack}
          >
            <img src={leftIcon} alt="" />
          </button>
        ) : (
          <span />
        )}
        <img className={styles.logo} src="assets/images/logo.png" alt="MUVO" />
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
        <ProfileDrawer user={user} onClose={() => setDrawerOpen(false)} />
      )}
    </div>
  );
}
