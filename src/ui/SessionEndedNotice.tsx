import { useEffect } from 'react';
import { useStartedService } from '../state/appServiceContext';
import { useDialogs } from './baseState';

export const SESSION_ENDED_TEXT = 'Your session has ended. Please log in again.';

/** Tells the member when the backend has ended their session (it refused its token). */
export function SessionEndedNotice() {
  const { showAlert } = useDialogs();
  const service = useStartedService();
  useEffect(() => {
    if (service === null) return;
    const subscription = service.memberSessionEnded.subscribe(() =>
      showAlert(SESSION_ENDED_TEXT, 'Session ended'),
    );
    return () => subscription.unsubscribe();
  }, [service, showAlert]);
  return null;
}
