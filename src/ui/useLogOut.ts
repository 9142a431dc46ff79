import { useStartedService } from '../state/appServiceContext';
import { useBaseState } from './baseState';

/**
 * The member's log-out as the app offers it: asks first, then logs out and says so. `onDone`
 * runs once the member is logged out; the log-out never fails (offline, the backend is told at
 * a later start). Only a member logs out, and a member's session comes from the started service.
 */
export function useLogOut(onDone: () => void): () => void {
  const service = useStartedService();
  const { showAlert, showSnackbar } = useBaseState();
  const logOut = () => {
    void service?.logoutUser().then(() => {
      onDone();
      showSnackbar('You logged out');
    });
  };
  return () =>
    showAlert('Are you sure you want to log out?', 'Logout', {
      negText: 'Cancel',
      posAction: logOut,
    });
}
