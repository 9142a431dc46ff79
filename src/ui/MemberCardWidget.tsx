import { useMemo, useState } from 'react';
import type { CustomUser } from '../models';
import { openLink } from './links';
import { AppButton } from './AppButton';
import { useBarcodeEncoder, type BarcodeEncoder } from './barcodeEncoder';
import styles from './MemberCardWidget.module.css';
import { TextStyle } from './theme';
import { useMember } from '../state';
import { ClubPages } from './clubPages';

const SVG_NS = 'http://www.w3.org/2000/svg';

type DrawnBarcode = { svg: SVGSVGElement } | { error: string };

function drawBarcode(encode: BarcodeEncoder, value: string): DrawnBarcode {
  const svg = document.createElementNS(SVG_NS, 'svg');
  try {
    encode(svg, value, {
      format: 'CODE128',
      lineColor: '#000000',
      background: 'transparent',
      displayValue: true,
      textMargin: 5,
      margin: 0,
      height: 50,
      fontSize: 16,
    });
  } catch (error) {
    // The encoder throws its message as a bare string.
    return { error: error instanceof Error ? error.message : String(error) };
  }
  // The encoder sizes the drawing to its bars; the view box lets it fit the barcode box.
  svg.setAttribute('width', '100%');
  svg.setAttribute('height', '100%');
  return { svg };
}

function Barcode({ encode, value }: { encode: BarcodeEncoder; value: string }) {
  const drawn = useMemo(() => drawBarcode(encode, value), [encode, value]);
  if ('error' in drawn) return <span className={styles.barcodeMessage}>{drawn.error}</span>;
  return (
    <span
      className={styles.barcode}
      role="img"
      aria-label={`Barcode of ${value}`}
      ref={(box) => {
        box?.replaceChildren(drawn.svg);
      }}
    />
  );
}

function VisitorCard() {
  return (
    <div className={`${styles.face} ${styles.red} ${styles.visitor}`}>
      <span className={TextStyle.displaySmall}>Become an MUVO</span>
      <span className={TextStyle.displaySmall}>member today</span>
      <span className={styles.joinButton}>
        <AppButton variant="light" onPressed={() => openLink(ClubPages.join)}>
          <span className={styles.joinLabel}>JOIN NOW</span>
        </AppButton>
      </span>
    </div>
  );
}

function MemberCard({ user }: { user: CustomUser }) {
  const [flipped, setFlipped] = useState(false);
  const encoder = useBarcodeEncoder(flipped);
  const cardNumber = user.cardNumber ?? '';
  const memberName = `${user.firstName ?? ''} ${user.lastName ?? ''}`;
  const expiryText = `Expiry Date: ${user.getExpiryDate()}`;

  // The button is named by the face it shows (the other face is hidden from readers), so its
  // name holds the text a member sees on it; the blanks keep the lines apart in that name and
  // take no room in the faces' flex columns.
  return (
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
          <span className={`${TextStyle.displayMedium} ${styles.name}`}>{memberName}</span>{' '}
          <span className={TextStyle.headlineSmall}>{cardNumber}</span>{' '}
          <span className={TextStyle.headlineSmall}>{expiryText}</span>
        </span>
        <span className={`${styles.face} ${styles.back}`} aria-hidden={!flipped}>
          <span className={styles.band}>
            <img className={styles.partnerLogo} src="assets/images/united_logo.png" alt="United" />
          </span>{' '}
          <span className={styles.barcodeBox}>
            {cardNumber === '' ? (
              <span className={styles.barcodeMessage}>No Barcode</span>
            ) : (
              encoder !== null && <Barcode encode={encoder} value={cardNumber} />
            )}
          </span>
        </span>
      </span>
    </button>
  );
}

/** The membership card for a member, an invitation to join for a visitor. */
export function MemberCardWidget() {
  const user = useMember({ keepOnAppSession: false });
  return user === null ? <VisitorCard /> : <MemberCard user={user} />;
}
