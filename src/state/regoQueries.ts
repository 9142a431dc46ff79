import type { RegoDetail } from '../models';
import type { ReminderOutcome } from '../service/notifications';
import { useAppService } from './appServiceContext';
import { queryKeys } from './queryKeys';
import { useRecordsChanged, useServiceQuery, type QueryState } from './useServiceQuery';

/** The backend's registrations for a plate text, sent as typed. */
export function useRegoSearch(text: string): QueryState<readonly RegoDetail[]> {
  return useServiceQuery(queryKeys.regoSearch(text), (service) => service.searchMVR(text));
}

/** The registrations kept on this device, which are those with renewal reminders. */
export function useRegoReminders(): QueryState<RegoDetail[]> {
  return useServiceQuery(queryKeys.storedRegos(), (service) => service.getStoredRegos());
}

/** Whether the registration has renewal reminders. */
export function useHasReminder(rego: RegoDetail): QueryState<boolean> {
  return useServiceQuery(queryKeys.reminder(rego), (service) => service.hasLocalNotification(rego));
}

/**
 * Sets or cancels a registration's reminders; once changed, every answer about reminders is
 * fresh. A cancel always changes them; a set says why it could not, if it could not.
 */
export function useReminderChange(): (
  rego: RegoDetail,
  set: boolean,
) => Promise<ReminderOutcome | 'cancelled'> {
  const service = useAppService();
  const changed = useRecordsChanged();
  return async (rego, set) => {
    let outcome: ReminderOutcome | 'cancelled' = 'cancelled';
    if (set) outcome = await service.setNotificationForRego(rego);
    else await service.cancelLocalNotification(rego);
    if (outcome === 'set' || outcome === 'cancelled') void changed(rego.getObjectName());
    return outcome;
  };
}
