import { type Navigation } from './navigation';

/**
 * Opens the login over the current page. A login from there closes it again, so the member
 * comes back to where they were, now logged in.
 */
export function openLogin(navigation: Navigation): void {
  void navigation.goToRoute('/login');
}
