import { useState, type ReactNode } from 'react';
import { config } from '../../config';
import { formatDate, regoExpiry, type RegoDetail } from '../../models';
import { openLink } from '../../ui/links';
import { expiryWarning } from '../../ui/regoExpiryText';
import { AppButton } from '../../ui/AppButton';
import { Card } from '../../ui/Card';
import { TextStyle } from '../../ui/theme';
import { useAppService, useHasReminder, useReminderChange } from '../../state';
import { PageColumn } from '../../ui/page';
import { AppScaffold } from '../../ui/AppScaffold';
import { regoTitle } from './regoTitle';
import styles from './rego.module.css';

/** A registration date, or "Not known" for one the registration lacks. */
function dateText(time: number | null): string {
  return time === null ? 'Not known' : formatDate(time);
}

const NEED_NOTIFICATIONS = 'Reminders need notifications, which are turned off for MUVO.';
/** A browser has no settings page the app could open: the member is told where to allow them. */
const ALLOW_IN_BROWSER =
  "Reminders need notifications, which are blocked for this site. Allow them in your browser's " +
  'site settings (the icon beside the address), then set the reminder again.';

/** Says that reminders need notifications, with the way to allow them. */
function NotificationsRefused() {
  const service = useAppService();
  const opensSettings = service.canOpenNotificationSettings();
  return (
    <div className={styles.notice} role="alert">
      <p>{opensSettings ? NEED_NOTIFICATIONS : ALLOW_IN_BROWSER}</p>
      {opensSettings && (
        <AppButton
          text="Open notification settings"
          fullWidth
          onPressed={() =>
            void service
              .openNotificationSettings()
              .catch((error: unknown) =>
                console.debug(`Rego - notification settings not opened: ${String(error)}`),
              )
          }
        />
      )}
    </div>
  );
}

/** In place of setting reminders on an expired registration: when it expired and where to renew. */
function ExpiredNotice({ expiredAt }: { expiredAt: number }) {
  return (
    <div className={styles.notice}>
      <p className={styles.expired}>Expired on {formatDate(expiredAt)}</p>
      <AppButton
        text="Renew your registration"
        fullWidth
        onPressed={() => openLink(config.regoRenewalUrl)}
      />
    </div>
  );
}

function ReminderButton({ rego, now }: { rego: RegoDetail; now: number }) {
  const [refused, setRefused] = useState(false);
  const reminder = useHasReminder(rego);
  const changeReminder = useReminderChange();
  // No button before the first answer, nor when the store cannot say.
  if (reminder.data === undefined) return null;
  const isSet = reminder.data;
  const expiry = regoExpiry(rego.dateExpired, now);
  // A reminder set before is cancelled like any other; a new one needs a date still ahead.
  if (!isSet && expiry.kind === 'unknown') {
    return <p className={styles.notice}>Reminders need an expiry date</p>;
  }
  if (!isSet && expiry.kind === 'expired') return <ExpiredNotice expiredAt={expiry.at} />;

  const onPressed = () => {
    changeReminder(rego, !isSet).then(
      (outcome) => setRefused(outcome === 'notAllowed'),
      (error: unknown) => console.debug(`Rego - reminders not changed: ${String(error)}`),
    );
  };
  return (
    <div className={styles.reminder}>
      <AppButton
        text={isSet ? 'Cancel Reminder' : 'Set Reminder'}
        variant="surface"
        fullWidth
        onPressed={onPressed}
      />
      {refused && !isSet && <NotificationsRefused />}
    </div>
  );
}

/** One registration's details, where its renewal reminders are set and cancelled. */
export function RegoDetailScreen({ rego }: { rego: RegoDetail }) {
  // The moment the page opened decides how near the expiry is.
  const [openedAt] = useState(() => Date.now());
  const warning = expiryWarning(rego.dateExpired, openedAt);
  const pairs: [string, ReactNode][] = [
    ['Registration Number:', rego.plate ?? ''],
    ['Colour:', rego.colour ?? ''],
    ['Status:', rego.status ?? ''],
    ['Next Inspection:', dateText(rego.dateInspection)],
    [
      'Expiry:',
      <>
        {dateText(rego.dateExpired)}
        {warning !== null && <span className={styles.expiryWarning}> {warning}</span>}
      </>,
    ],
    [`Insurance Class - ${rego.insuranceClass ?? ''}:`, rego.insuranceClassDesc ?? ''],
  ];
  return (
    <AppScaffold left="back" showRight>
      <PageColumn>
        <h1 className={`${TextStyle.displayMedium} ${styles.detailTitle}`}>{regoTitle(rego)}</h1>
        <Card padding={20}>
          <dl className={styles.pairs}>
            {pairs.map(([label, value]) => (
              <div key={label}>
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
        </Card>
        <ReminderButton rego={rego} now={openedAt} />
      </PageColumn>
    </AppScaffold>
  );
}
