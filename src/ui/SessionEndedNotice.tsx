import { useEffect } from 'react';
import { AppService } from '../service/appService';
import { useDialogs } from './baseState';

export const SESSION_ENDED_TEXT = 'Your session has ended. Please log in again.';

/** Tells the member when the backend has ended their session (it refused its token). */
export function SessionEndedNotice() {
  const { showAlert } = useDialogs();
  useEffect(() => {
    const subscription = AppService.instance.memberSessionEnded.subscribe(() =>
      showAlert(SESSION_ENDED_TEXT, 'Session ended'),
    );
    return () => subscription.unsubscribe();
  }, [showAlert]);
  return null;
}
