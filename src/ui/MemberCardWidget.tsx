import { Maximize2 } from 'lucide-react';
import { useState } from 'react';
import type { CustomUser } from '../models';
import { openLink } from './links';
import { AppButton } from './AppButton';
import { Barcode } from './barcode/Barcode';
import { BarcodeScreen } from './barcode/BarcodeScreen';
import { useScreenRaised } from './barcode/screenRaised';
import { useBarcodeEncoder } from './barcodeEncoder';
import styles from './MemberCardWidget.module.css';
import { TextStyle } from './theme';
import { useMember } from '../state';
import { useNavigation } from './navigation';
import { ClubPages } from './clubPages';
import { config } from '../config';

function VisitorCard() {
  return (
    <div className={`${styles.face} ${styles.red} ${styles.visitor}`}>
      <span className={TextStyle.displaySmall}>Become an MUVO</span>
      <span className={TextStyle.displaySmall}>member today</span>
      <span className={styles.joinButton}>
        <AppButton text="JOIN NOW" variant="light" onPressed={() => openLink(ClubPages.join)} />
      </span>
    </div>
  );
}

/** Opens the barcode across a whole white page; back closes it. */
function EnlargeButton({ cardNumber }: { cardNumber: string }) {
  const navigation = useNavigation();
  return (
    <button
      type="button"
      className={styles.enlarge}
      onClick={() => void navigation.goTo(<BarcodeScreen cardNumber={cardNumber} />)}
    >
      <Maximize2 aria-hidden="true" size={16} />
      Enlarge
    </button>
  );
}

function memberName(user: CustomUser): string {
  return `${user.firstName ?? ''} ${user.lastName ?? ''}`;
}

/**
 * A member whose card number has not been issued yet: nothing to flip to, so the face says so
 * and how to reach the club instead.
 */
function PendingCard({ user }: { user: CustomUser }) {
  return (
    <section
      className={`${styles.face} ${styles.red} ${styles.pending}`}
      aria-label="Membership card"
    >
      <img className={styles.pendingLogo} src="assets/images/logo_white.png" alt="MUVO" />
      <span className={`${TextStyle.displayMedium} ${styles.pendingName}`}>{memberName(user)}</span>
      <span className={TextStyle.headlineSmall}>Your card number isn&apos;t ready yet</span>
      {user.memberId !== null && (
        <span className={styles.pendingLine}>Member number {user.memberId}</span>
      )}
      <button
        type="button"
        className={styles.pendingCall}
        onClick={() => openLink(`tel://${config.phoneOffice}`)}
      >
        Questions? Call {config.phoneOffice}
      </button>
    </section>
  );
}

function MemberCard({ user }: { user: CustomUser }) {
  const [flipped, setFlipped] = useState(false);
  const encoder = useBarcodeEncoder(flipped);
  const cardNumber = user.cardNumber ?? '';
  const expiryText = `Expiry Date: ${user.getExpiryDate()}`;
  useScreenRaised(flipped);

  // The button is named by the face it shows (the other face is hidden from readers), so its
  // name holds the text a member sees on it; the blanks keep the lines apart in that name and
  // take no room in the faces' flex columns.
  return (
    <div className={styles.cardStack}>
      <button
        type="button"
        className={styles.flipCard}
        aria-pressed={flipped}
        onClick={() => setFlipped((side) => !side)}
      >
        <span className="visuallyHidden">Membership card:</span>{' '}
        <span className={`${styles.flipper} ${flipped ? styles.flipped : ''}`}>
          <span className={`${styles.face} ${styles.red} ${styles.front}`} aria-hidden={flipped}>
            <img className={styles.touch} src="assets/icons/touch.png" alt="" />
            <img className={styles.logo} src="assets/images/logo_white.png" alt="MUVO" />{' '}
            <span className={`${TextStyle.displayMedium} ${styles.name}`}>{memberName(user)}</span>{' '}
            <span className={TextStyle.headlineSmall}>{cardNumber}</span>{' '}
            <span className={TextStyle.headlineSmall}>{expiryText}</span>
          </span>
          <span className={`${styles.face} ${styles.back}`} aria-hidden={!flipped}>
            <span className={styles.band}>
              <img
                className={styles.partnerLogo}
                src="assets/images/united_logo.png"
                alt="United"
              />
            </span>{' '}
            <span className={styles.barcodeBox}>
              {encoder !== null && (
                <Barcode
                  encode={encoder}
                  value={cardNumber}
                  maxWidth={200}
                  barHeight={50}
                  fontSize={16}
                  textMargin={5}
                />
              )}
            </span>
          </span>
        </span>
      </button>
      {flipped && <EnlargeButton cardNumber={cardNumber} />}
    </div>
  );
}

/** The membership card for a member, an invitation to join for a visitor. */
export function MemberCardWidget() {
  const user = useMember({ keepOnAppSession: false });
  if (user === null) return <VisitorCard />;
  return user.hasCardNumber() ? <MemberCard user={user} /> : <PendingCard user={user} />;
}
