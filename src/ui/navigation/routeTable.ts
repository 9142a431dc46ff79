import type { ReactElement } from 'react';
import type { PlexoModel } from '../../plexo';
import type {
  RouteArgument,
  RouteName,
  RouteNeedingArgument,
  RouteOpenedPlain,
} from './routeNames';

/** One named route: its screen, built from the route's argument. */
export interface RouteEntry {
  readonly name: RouteName;
  /** False when the screen cannot be built without an argument: banners and menus skip it. */
  readonly opensPlain: boolean;
  readonly build: (argument: unknown) => ReactElement;
}

/**
 * A route whose argument may be absent. The typed moves of the navigation hand each route
 * only its own argument type, so the builder may take it as that type.
 */
export function route<R extends RouteOpenedPlain>(
  name: R,
  screen: (argument: RouteArgument<R>) => ReactElement,
): RouteEntry {
  return { name, opensPlain: true, build: (argument) => screen(argument as RouteArgument<R>) };
}

/** A route whose screen shows the record it is opened with. */
export function routeWithArgument<R extends RouteNeedingArgument>(
  name: R,
  screen: (argument: RouteArgument<R>) => ReactElement,
): RouteEntry {
  return { name, opensPlain: false, build: (argument) => screen(argument as RouteArgument<R>) };
}

/** The detail screen of one record type. */
export interface RecordScreen {
  /** Builds the screen when the record is of this entry's type, else gives null. */
  readonly buildFor: (record: PlexoModel) => ReactElement | null;
}

export function recordScreen<T extends PlexoModel>(
  type: abstract new (...args: never[]) => T,
  screen: (record: T) => ReactElement,
): RecordScreen {
  return { buildFor: (record) => (record instanceof type ? screen(record) : null) };
}

/** The routes and record screens of an app, looked up by own keys only. */
export class RouteTable {
  private readonly routes: ReadonlyMap<string, RouteEntry>;

  constructor(
    routes: readonly RouteEntry[],
    private readonly recordScreens: readonly RecordScreen[] = [],
  ) {
    this.routes = new Map(routes.map((entry) => [entry.name, entry]));
  }

  /** The entry of a route name; any other text, "constructor" or "__proto__" alike, has none. */
  get(name: string): RouteEntry | undefined {
    return this.routes.get(name);
  }

  /** Whether the name is a route that opens without an argument (a banner's or menu's link). */
  opensPlain(name: string): boolean {
    return this.get(name)?.opensPlain === true;
  }

  recordScreen(record: PlexoModel): ReactElement | null {
    for (const entry of this.recordScreens) {
      const screen = entry.buildFor(record);
      if (screen !== null) return screen;
    }
    return null;
  }
}
