/*
 * Shows the device's position and lets the member share, copy or refresh it. The kind of the
 * current reading picks the body: a spinner, the facts with their buttons, or an explanation with
 * a button to read again. The visible status line reports sharing and copying, while a hidden one
 * speaks the position to screen readers.
 */
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { getPlatform } from '../../platform';
import { usePositionReading, type PositionReading } from '../../state';
import { AppButton } from '../../ui/AppButton';
import { useDialogs } from '../../ui/baseState';
import { Card } from '../../ui/Card';
import { allowLocationHint, POSITION_NOT_KNOWN_TEXTS } from '../../ui/locationTexts';
import { Spinner } from '../../ui/Spinner';
import { accuracyText, coordinate, shareText } from './positionText';
import styles from './RoadsideLocationCard.module.css';

/**
 * Any reading that is not known gives an empty text, so the hidden region empties during a refresh
 * and its refilling counts as a change to announce. Latitude 10.5, longitude 20.25 and accuracy 20
 * give "Your position: latitude 10.50000, longitude 20.25000, within 20 m."
 */
function announcement(reading: PositionReading): string {
  if (reading.kind !== 'known') return '';
  const { position } = reading;
  const accuracy = accuracyText(position);
  return (
    `Your position: latitude ${coordinate(position.latitude)}, ` +
    `longitude ${coordinate(position.longitude)}${accuracy === null ? '' : `, ${accuracy}`}.`
  );
}

/** The member's position, ready to read out to the operator or to share. */
export function RoadsideLocationCard() {
  const { reading, refresh } = usePositionReading(useDialogs());
  const [status, setStatus] = useState('');
  // The card shows a spinner while it reads again, which takes the pressed button away: the
  // focus then waits on the card's heading rather than falling to the page.
  const heading = useRef<HTMLHeadingElement>(null);
  // Remembers a press of the button until its reading settles, without causing a render. It starts
  // false so that the first reading, which nobody pressed for, does not pull the focus here.
  const readAgain = useRef(false);
  const again = () => {
    readAgain.current = true;
    setStatus('');
    refresh();
  };
  useEffect(() => {
    // The flag survives the reading phase and is cleared by the first settled result, so one press
    // moves the focus once.
    if (reading.kind === 'reading' || !readAgain.current) return;
    readAgain.current = false;
    heading.current?.focus();
  }, [reading]);

  const run = (action: () => Promise<string>) => {
    setStatus('');
    // Both actions are async functions, so even a throw before their first await ends up in the
    // rejection handler. An action that resolves to an empty string leaves the status line blank.
    action().then(setStatus, (error: unknown) => {
      console.debug(`App - position not shared: ${String(error)}`);
      setStatus('Could not share your location.');
    });
  };

  let body;
  if (reading.kind === 'reading') {
    body = <Spinner />;
  } else if (reading.kind === 'known') {
    const { position, readAt } = reading;
    const accuracy = accuracyText(position);
    const text = shareText(position);
    const share = async () => {
      const outcome = await getPlatform().share.share('My location', text);
      // Only a share that ended as a copy needs a word; other outcomes show nothing.
      return outcome === 'copied' ? 'Copied' : '';
    };
    const copy = async () => {
      await getPlatform().share.copy(text);
      return 'Copied';
    };
    body = (
      <>
        <dl className={styles.facts}>
          <dt>Latitude</dt>
          <dd>{coordinate(position.latitude)}</dd>
          <dt>Longitude</dt>
          <dd>{coordinate(position.longitude)}</dd>
          {accuracy !== null && (
            <>
              <dt>Accuracy</dt>
              <dd>{accuracy}</dd>
            </>
          )}
          <dt>Read at</dt>
          <dd>{format(readAt, 'h:mm a')}</dd>
        </dl>
        <div className={styles.actions}>
          <AppButton variant="pill" text="Share my location" onPressed={() => run(share)} />
          <AppButton variant="pill" text="Copy" onPressed={() => run(copy)} />
          <AppButton variant="pill" text="Refresh" onPressed={again} />
        </div>
        <p className={styles.status} role="status">
          {status}
        </p>
      </>
    );
  } else {
    // The remaining kinds each have their own text, and a refusal adds a hint for the current
    // system.
    body = (
      <>
        <p className={styles.line}>{POSITION_NOT_KNOWN_TEXTS[reading.kind]}</p>
        {reading.kind === 'refused' && (
          <p className={styles.line}>{allowLocationHint(getPlatform().os)}</p>
        )}
        <AppButton
          variant="pill"
          text={reading.kind === 'unavailable' ? 'Refresh' : 'Try again'}
          onPressed={again}
        />
      </>
    );
  }

  // The heading's tabIndex of -1 lets the effect focus it from code while keeping it out of the
  // tab order.
  return (
    <Card>
      <section aria-labelledby="roadside-location-heading">
        <h2 id="roadside-location-heading" className={styles.heading} ref={heading} tabIndex={-1}>
          Your location
        </h2>
        {body}
        <p className="visuallyHidden" role="status">
          {announcement(reading)}
        </p>
      </section>
    </Card>
  );
}
