import type { PlexoModel } from '../plexo/models/plexoModel';

/**
 * What records and the app service need of the screen that asks: opening a route or a record's
 * detail screen, and the location alert. The app shell hands one over, so that neither imports
 * a screen or the shell.
 */
export interface NavigationContext {
  /** Pushes a named route; resolves when it is popped. */
  goToRoute(route: string, options?: { arguments?: unknown }): Promise<unknown>;
  /** Pushes the detail screen of a record (station, repairer, registration); resolves when popped. */
  goToRecord(record: PlexoModel): Promise<unknown>;
  /** Shows the alert that asks for location services; its "Ok" runs `action`. */
  showLocationAlert(action: () => void): void;
}
