import type { PlexoModel } from '../plexo/models/plexoModel';

/**
 * What a record needs of the navigator to open a screen (its detail screen, a route). The app
 * shell hands one to the records' operations, so records never import a screen.
 */
export interface NavigationContext {
  /** Pushes a named route; resolves when it is popped. */
  goToRoute(route: string, options?: { arguments?: unknown }): Promise<unknown>;
  /** Pushes the detail screen of a record (station, repairer, registration); resolves when popped. */
  goToRecord(record: PlexoModel): Promise<unknown>;
}
