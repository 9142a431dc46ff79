import { useRef } from 'react';
import { useFirstFrameShown } from '../../ui/firstFrame';
import { MemberCardWidget } from '../../ui/MemberCardWidget';
import { MenuGridWidget } from '../../ui/menus';
import { PromotionWidget } from '../../ui/PromotionWidget';
import { AppTheme, TextStyle } from '../../ui/theme';
import { useMember, usePreference, useStartedService, type ScreenService } from '../../state';
import { getMainMenu } from '../menu/mainMenu';
import { HomeFrame, HomeFrameLoading } from './HomeFrame';
import styles from './HomeScreen.module.css';
import { ROUTE_HOME } from './routes';

/** Stored once a member has dismissed the card hint. */
export const PREF_CARD = 'PREF_CARD';

/** Whether the card hint may show: only until it has been dismissed on this installation. */
function useCardHint(): [boolean, () => void] {
  // Without the store the hint stays hidden, as if dismissed.
  const [stored, store] = usePreference(PREF_CARD);
  return [stored === null, () => store(PREF_CARD)];
}

/**
 * The start page: greeting, membership card, promotions and the main menu. Until the service has
 * started it shows its frame alone; waiting without suspending shows the content the moment the
 * service is there, rather than after the pause a suspended page takes to come back.
 */
export function HomeScreen() {
  const service = useStartedService();
  return service === null ? <HomeFrameLoading /> : <HomeContent service={service} />;
}

function HomeContent({ service }: { service: ScreenService }) {
  const user = useMember({ keepOnAppSession: false });
  const [showCardHint, dismissCardHint] = useCardHint();
  const card = useRef<HTMLDivElement>(null);
  // The hint goes away under the member's finger: the focus moves on to the card it speaks of.
  const cardHintTap = () => {
    card.current?.querySelector('button')?.focus();
    dismissCardHint();
  };
  const greeting = user === null ? 'Hi there,' : `Hi ${user.firstName ?? ''}`;
  const welcome = user === null ? 'Welcome to MUVO!' : 'Welcome Back';
  // Only a card that flips has a barcode to reveal.
  const cardHint = showCardHint && user?.hasCardNumber() === true;
  // The greeting and the card come first; the banners and the menu follow in a render of their own.
  const full = useFirstFrameShown();

  return (
    <HomeFrame withHint={cardHint}>
      <h1 className={styles.greeting}>
        <span className={TextStyle.displayMedium}>{greeting}</span>
        <span className={TextStyle.displayMedium}>{welcome}</span>
      </h1>
      {cardHint && (
        <button type="button" className={styles.hint} onClick={cardHintTap}>
          <span>Tap to flip card and reveal barcode</span>
          <span className={styles.gotIt}>Got it</span>
        </button>
      )}
      <div ref={card}>
        <MemberCardWidget />
      </div>
      {full && (
        <div className={styles.afterCard}>
          <PromotionWidget
            screen={ROUTE_HOME}
            style="TOP"
            color={AppTheme.primaryForText}
            padding="0 0 12px"
          />
          <MenuGridWidget items={getMainMenu(service.hasMember())} aspectRatio={1.3} />
          <PromotionWidget
            screen={ROUTE_HOME}
            style="BOTTOM"
            color={AppTheme.accentForText}
            padding="12px 0 0"
          />
        </div>
      )}
    </HomeFrame>
  );
}
