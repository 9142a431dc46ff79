import { useEffect, useState, type ReactNode } from 'react';
import { AppScaffold } from '../../ui/AppScaffold';
import { Spinner } from '../../ui/Spinner';
import styles from './HomeFrame.module.css';

/** How long home may wait for its content before it says it is still connecting. */
const SLOW_START_MS = 3_000;

// The band's picture fills the band below the card's top edge: at most 240 px wide on a phone.
const BAND_PICTURES = [360, 720, 1080]
  .map((width) => `assets/images/member-${width}.webp ${width}w`)
  .join(', ');

interface HomeFrameProps {
  /** Whether the card hint shows above the card, which lowers the card's top edge. */
  withHint: boolean;
  children: ReactNode;
}

/**
 * Home's header and band with its picture, around its content. It needs nothing of the service,
 * so a start paints it at once and the content follows once the service has started.
 */
export function HomeFrame({ withHint, children }: HomeFrameProps) {
  return (
    <AppScaffold pageTitle="Home" left="menu" showRight>
      <div className={`${styles.content} ${withHint ? styles.withHint : ''}`}>
        <div className={styles.band}>
          <img
            className={styles.bandPicture}
            src="assets/images/member-720.webp"
            srcSet={BAND_PICTURES}
            sizes="240px"
            width={140}
            height={110}
            fetchPriority="high"
            alt=""
          />
        </div>
        <div className={styles.scroll}>{children}</div>
      </div>
    </AppScaffold>
  );
}

/** Home's frame while its code or the service is on the way; after a while it says so. */
export function HomeFrameLoading() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_START_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <HomeFrame withHint={false}>
      <div className={styles.loading}>
        <Spinner />
        {slow && <p role="status">Still connecting…</p>}
      </div>
    </HomeFrame>
  );
}
