import { useState } from 'react';
import { formatDate, type RegoDetail } from '../../models';
import { AppButton } from '../../ui/AppButton';
import { Card } from '../../ui/Card';
import { TextStyle } from '../../ui/theme';
import { useAppService, useQuery } from '../../state';
import { PageColumn } from '../../ui/page';
import { AppScaffold } from '../../ui/AppScaffold';
import styles from './rego.module.css';

/** A registration date, or "Not known" for one the registration lacks. */
function dateText(time: number | null): string {
  return time === null ? 'Not known' : formatDate(time);
}

function ReminderButton({ rego }: { rego: RegoDetail }) {
  const service = useAppService();
  // Bumped when a change of the reminders has completed: the stored state is read again.
  const [changes, setChanges] = useState(0);
  const reminder = useQuery(() => service.hasLocalNotification(rego), [service, rego, changes]);
  // No button before the first answer, nor when the store cannot say.
  if (reminder.data === undefined) return null;
  const isSet = reminder.data;
  const onPressed = () => {
    const change = isSet
      ? service.cancelLocalNotification(rego)
      : service.setNotificationForRego(rego);
    change.then(
      () => setChanges((count) => count + 1),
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
    </div>
  );
}

/** One registration's details, where its renewal reminders are set and cancelled. */
export function RegoDetailScreen({ rego }: { rego: RegoDetail }) {
  const pairs: [string, string][] = [
    ['Registration Number:', rego.plate ?? ''],
    ['Colour:', rego.colour ?? ''],
    ['Status:', rego.status ?? ''],
    ['Next Inspection:', dateText(rego.dateInspection)],
    ['Expiry:', dateText(rego.dateExpired)],
    [`Insurance Class - ${rego.insuranceClass ?? ''}:`, rego.insuranceClassDesc ?? ''],
  ];
  return (
    <AppScaffold left="back" showRight>
      <PageColumn>
        <h1 className={`${TextStyle.displayMedium} ${styles.detailTitle}`}>
          {`${rego.plate ?? ''} - ${rego.make ?? ''} ${rego.model ?? ''}`}
        </h1>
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
        <ReminderButton rego={rego} />
      </PageColumn>
    </AppScaffold>
  );
}
