/*
 * Shows one benefit as a card between two promotion slots. The screen works out whether a member
 * is logged in and passes that to the card together with one link handler. The card joins the
 * public and member-only texts, lets HtmlView draw them, and sends every tapped link back through
 * the handler, where the service picks the address to open.
 */
import type { Benefit } from '../../models';
import { AppButton } from '../../ui/AppButton';
import { openLink } from '../../ui/links';
import { AppScaffold } from '../../ui/AppScaffold';
import { redecodeUtf8OrKeep } from '../../ui/html/redecodeUtf8';
import { HtmlView, type HtmlLink } from '../../ui/HtmlView';
import { useNavigation } from '../../ui/navigation';
import { openLogin } from '../../ui/openLogin';
import { TextStyle } from '../../ui/theme';
import { useAppService, useMember } from '../../state';
import { PromotionSlot } from '../../ui/page';
import styles from './BenefitDetailScreen.module.css';
import { ROUTE_BENEFIT_DETAILS } from './routes';

function BenefitCard({
  benefit,
  isLoggedIn,
  processHRefLink,
}: {
  benefit: Benefit;
  isLoggedIn: boolean;
  processHRefLink: (url: string) => void;
}) {
  // A missing part counts as empty text. The parts are joined before the re-decoding, so a
  // character beyond one byte in either of them leaves both as they came.
  const description = (benefit.body ?? '') + (isLoggedIn ? (benefit.memberContext ?? '') : '');
  const picture = benefit.imageSrc;
  // The class is searched as plain text, so "btn button-large" gives a button as well as "button"
  // does.
  const renderLink = (link: HtmlLink) =>
    link.className.includes('button') ? (
      <AppButton text={link.text} variant="square" onPressed={() => processHRefLink(link.href)} />
    ) : (
      <a
        href={link.address}
        onClick={(event) => {
          // Without this the browser would follow the address itself and bypass the target chosen
          // by the service.
          event.preventDefault();
          processHRefLink(link.href);
        }}
      >
        {link.children}
      </a>
    );
  return (
    <article className={styles.card}>
      {picture !== null && (
        <img className={styles.picture} src={picture} alt={benefit.imageAlt ?? ''} />
      )}
      {benefit.category !== null && (
        // Across the picture's lower edge; without a picture, above the title.
        <span className={picture !== null ? styles.badgeOverPicture : styles.badge}>
          {benefit.category}
        </span>
      )}
      <div className={styles.text}>
        {benefit.title !== null && <h2 className={styles.title}>{benefit.title}</h2>}
        <HtmlView
          className={styles.description}
          // Text that holds characters beyond one byte is shown as it came.
          html={redecodeUtf8OrKeep(description)}
          onLinkTap={processHRefLink}
          renderLink={renderLink}
        />
        {!isLoggedIn && (benefit.memberContext ?? '').trim() !== '' && <MembersOnlyNotice />}
      </div>
    </article>
  );
}

/** Tells a visitor that the page holds more for members; the login comes back to the page. */
function MembersOnlyNotice() {
  const navigation = useNavigation();
  return (
    <div className={styles.membersOnly}>
      <p>Members see the offer code here</p>
      <AppButton text="Log in" onPressed={() => openLogin(navigation)} />
    </div>
  );
}

/** A benefit's page; a logged-in member also sees the member-only part. */
export function BenefitDetailScreen({ benefit }: { benefit: Benefit }) {
  // The anonymous app session counts as a visitor here.
  const service = useAppService();
  const isLoggedIn = useMember({ keepOnAppSession: false }) !== null;

  // The target is worked out at the tap, not while drawing. The same gift-card link therefore
  // opens the sign-on page while a member is logged in and its own address after a log-out.
  const processHRefLink = (url: string) => {
    openLink(service.benefitLinkTarget(url));
  };

  return (
    <AppScaffold left="back" showRight>
      <div className={styles.column}>
        <h1 className={`${TextStyle.displayMedium} ${styles.heading}`}>Member Benefits</h1>
        <PromotionSlot screen={ROUTE_BENEFIT_DETAILS} style="TOP" />
        <BenefitCard benefit={benefit} isLoggedIn={isLoggedIn} processHRefLink={processHRefLink} />
        <PromotionSlot screen={ROUTE_BENEFIT_DETAILS} style="BOTTOM" />
      </div>
    </AppScaffold>
  );
}
