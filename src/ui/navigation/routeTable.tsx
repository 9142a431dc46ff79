import type { ReactElement, ReactNode } from 'react';
import type { PlexoModel } from '../../plexo';
import { lazyScreen } from './lazyScreen';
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
  /** Fetches the screen's code ahead of its first open; nothing to fetch for a screen of the start. */
  readonly preload: () => void;
}

const NOTHING_TO_FETCH = () => undefined;

/**
 * A route whose argument may be absent. The typed moves of the navigation hand each route
 * only its own argument type, so the builder may take it as that type.
 */
export function route<R extends RouteOpenedPlain>(
  name: R,
  screen: (argument: RouteArgument<R>) => ReactElement,
): RouteEntry {
  return {
    name,
    opensPlain: true,
    build: (argument) => screen(argument as RouteArgument<R>),
    preload: NOTHING_TO_FETCH,
  };
}

/** A route whose screen shows the record it is opened with. */
export function routeWithArgument<R extends RouteNeedingArgument>(
  name: R,
  screen: (argument: RouteArgument<R>) => ReactElement,
): RouteEntry {
  return {
    name,
    opensPlain: false,
    build: (argument) => screen(argument as RouteArgument<R>),
    preload: NOTHING_TO_FETCH,
  };
}

/** Loads the code of a route's screen: what it gives builds the screen from the route's argument. */
type ScreenLoader<R extends RouteName> = () => Promise<
  (argument: RouteArgument<R>) => ReactElement
>;

function lazyEntry<R extends RouteName>(
  name: R,
  opensPlain: boolean,
  load: ScreenLoader<R>,
  frame: ReactNode,
): RouteEntry {
  const Screen = lazyScreen<{ argument: RouteArgument<R> }>(
    () =>
      load().then(
        (screen) =>
          function RouteScreen({ argument }: { argument: RouteArgument<R> }) {
            return screen(argument);
          },
      ),
    () => frame,
  );
  return {
    name,
    opensPlain,
    build: (argument) => <Screen argument={argument as RouteArgument<R>} />,
    preload: Screen.preload,
  };
}

/**
 * A route whose screen's code is fetched when it is first opened (or ahead, by `preload`);
 * `frame` (the screen's header and title) shows while it loads.
 */
export function lazyRoute<R extends RouteOpenedPlain>(
  name: R,
  load: ScreenLoader<R>,
  frame: ReactNode,
): RouteEntry {
  return lazyEntry(name, true, load, frame);
}

/** A lazily loaded route whose screen shows the record it is opened with. */
export function lazyRouteWithArgument<R extends RouteNeedingArgument>(
  name: R,
  load: ScreenLoader<R>,
  frame: ReactNode,
): RouteEntry {
  return lazyEntry(name, false, load, frame);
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

/** What a feature folder adds to the app: its named routes and the records it has a detail screen for. */
export interface ScreenSet {
  readonly routes: readonly RouteEntry[];
  readonly records?: readonly RecordScreen[];
}

/** The routes and record screens of an app, looked up by own keys only. */
export class RouteTable {
  private readonly routes: ReadonlyMap<string, RouteEntry>;

  constructor(
    routes: readonly RouteEntry[],
    private readonly recordScreens: readonly RecordScreen[] = [],
  ) {
    const byName = new Map<string, RouteEntry>();
    for (const entry of routes) {
      if (byName.has(entry.name)) throw new Error(`Two screens for the route "${entry.name}"`);
      byName.set(entry.name, entry);
    }
    this.routes = byName;
  }

  /** The routes and record screens of the given feature folders. */
  static of(sets: readonly ScreenSet[], start: readonly RouteEntry[] = []): RouteTable {
    return new RouteTable(
      [...start, ...sets.flatMap((set) => set.routes)],
      sets.flatMap((set) => set.records ?? []),
    );
  }

  /** Every route name, in the order given. */
  names(): string[] {
    return [...this.routes.keys()];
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
