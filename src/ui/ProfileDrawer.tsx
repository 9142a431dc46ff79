/*
 * Draws a member's profile as a modal panel with the name, expiry date, a log-out button and a
 * menu of account links. The owner mounts the drawer to open it and has to unmount it when onClose
 * is called, since ModalDialog stays open for as long as it is mounted. The moment of opening is
 * kept in state and handed to expiryIsDue, so later renders judge the expiry against the same
 * time.
 */
import { useState } from 'react';
import type { CustomUser } from '../models';
import { type AppMenuItem } from './menus';
import { MEMBER_REMINDER_OFFSET_MS } from '../service/reminders';
import { AppButton } from './AppButton';
import { MenuListWidget } from './menus';
import { ModalDialog } from './ModalDialog';
import { useNavigation } from './navigation';
import styles from './ProfileDrawer.module.css';
import { ClubPages } from './clubPages';
import { TextStyle } from './theme';
import { useLogOut } from './useLogOut';
import { WHITE_LOGO } from './clubLogo';

/**
 * Where an address comes from the user record, its null becomes undefined, the absent value of an
 * optional link; the entry itself stays in the list either way.
 */
function accountEntries(user: CustomUser): AppMenuItem[] {
  return [
    {
      title: 'View my profile',
      image: 'assets/icons/menu_profile.png',
      link: user.autologinUrl ?? undefined,
    },
    {
      title: 'Renew my membership',
      image: 'assets/icons/menu_sync.png',
      link: ClubPages.renew,
    },
    {
      title: 'Change my details',
      image: 'assets/icons/menu_car.png',
      link: ClubPages.updateDetails,
    },
    {
      title: 'My entitlement',
      image: 'assets/icons/menu_edit.png',
      link: user.memberEntitlementLink ?? undefined,
    },
    {
      title: 'Change my password',
      image: 'assets/icons/menu_lock.png',
      link: ClubPages.password,
    },
  ];
}

/**
 * Whether the expiry is shown in the alarm colour: from the membership reminder on (the last
 * 7 days) and after the expiry. A member without an expiry counts as expired in 1970.
 */
export function expiryIsDue(user: CustomUser, now: number): boolean {
  // expiryDate is in seconds and now in milliseconds, hence the factor 1000. With an offset of 7
  // days (604,800,000 ms), an expiry of 1,700,000,000 becomes due at now = 1,699,395,200,000,
  // because equality counts; after the expiry the difference is negative and stays under the
  // offset.
  return (user.expiryDate ?? 0) * 1000 - now <= MEMBER_REMINDER_OFFSET_MS;
}

interface ProfileDrawerProps {
  user: CustomUser;
  onClose: () => void;
}

/** The member's panel from the right: expiry date, log-out and account links. */
export function ProfileDrawer({ user, onClose }: ProfileDrawerProps) {
  const navigation = useNavigation();
  // The drawer is built when it opens; that moment decides the expiry's colour.
  const [openedAt] = useState(() => Date.now());

  const logOut = useLogOut(onClose);

  // ModalDialog registers onClose as the dismissal of its overlay, so the Close button calls
  // navigation.goBack and takes the same way as a back press.
  return (
    <ModalDialog onDismiss={onClose} className={styles.drawer} ariaLabel="Profile">
      <div className={styles.panel}>
        <div className={styles.head}>
          <img className={styles.headImage} src="assets/images/menu_profile.png" alt="" />
          <div className={styles.headColumn}>
            <div className={styles.logoRow}>
              <img className={styles.logo} src={WHITE_LOGO} alt="MUVO" />
              <button
                type="button"
                className={styles.close}
                aria-label="Close"
                onClick={navigation.goBack}
              >
                <img src="assets/icons/close.png" alt="" />
              </button>
            </div>
            <div className={styles.member}>
              <p className={`${TextStyle.headlineMedium} ${styles.memberName}`}>
                {`${user.firstName ?? ''} ${user.lastName ?? ''}`}
              </p>
              {user.memberId !== null && <p>Member number {user.memberId}</p>}
              {user.memberType !== null && <p>{user.memberType}</p>}
            </div>
            <div className={styles.spring} />
            <h2 className={TextStyle.headlineMedium}>Expiry date</h2>
            <span className={`${styles.expiry} ${expiryIsDue(user, openedAt) ? styles.due : ''}`}>
              {user.getExpiryDate()}
            </span>
            <div className={styles.spring} />
            <AppButton text="Log out" variant="pill" onPressed={logOut} />
          </div>
        </div>
        <MenuListWidget items={accountEntries(user)} type="normal" />
      </div>
    </ModalDialog>
  );
}
