import {
  createContext,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { PlexoModel } from '../../plexo';
import { NavigatorStore, type Page } from './navigatorStore';
import styles from './Navigator.module.css';
import { useOverlayStack } from './overlays';
import { usePageFocus } from './pageFocus';
import { PageErrorBoundary } from './PageErrorBoundary';
import type { RouteArgumentList, RouteName } from './routeNames';
import type { RouteTable } from './routeTable';

/** What a component gets of the navigator, through `useNavigation()`. */
export interface Navigation {
  /** Pushes a screen; resolves when its page is popped. */
  goTo(screen: ReactElement): Promise<void>;
  /** Pushes a named route with its argument; resolves when it is popped. */
  goToRoute<R extends RouteName>(route: R, ...argument: RouteArgumentList<R>): Promise<void>;
  /** Pushes a named route and removes every page below it. */
  goToRouteAndRemove<R extends RouteName>(
    route: R,
    ...argument: RouteArgumentList<R>
  ): Promise<void>;
  /** Pushes the detail screen of a record (station, repairer, registration); resolves when popped. */
  goToRecord(record: PlexoModel): Promise<void>;
  /** Closes the open dialog or drawer, else pops the top page. */
  goBack(): void;
  /** Whether a route name from data (a banner, a menu entry) opens a screen without an argument. */
  canOpenRoute(name: string): boolean;
  /** Opens a route name from data; one that `canOpenRoute` refuses opens nothing. */
  openRoute(name: string): Promise<void>;
  /** Fetches the code of a route's screen ahead of its first open; an unknown name does nothing. */
  preloadRoute(name: string): void;
}

const PageContext = createContext<Navigation | null>(null);
/** Whether the page is the one shown; outside a navigator a view counts as shown. */
const PageOnTopContext = createContext(true);
/** The route name the page shows in the address; null outside a navigator. */
const PageRouteContext = createContext<string | null>(null);

function navigationFor(store: NavigatorStore): Navigation {
  return {
    goTo: (screen) => store.push(screen),
    goToRoute: (route, ...argument) => store.pushRoute(route, argument[0]),
    goToRouteAndRemove: (route, ...argument) => store.pushRoute(route, argument[0], true),
    goToRecord: (record) => store.pushRecord(record),
    goBack: () => store.pop(),
    canOpenRoute: (name) => store.opensPlain(name),
    openRoute: (name) =>
      store.opensPlain(name) ? store.pushRoute(name, undefined) : Promise.resolve(),
    preloadRoute: (name) => store.preloadRoute(name),
  };
}

function PageView({ page, top, navigation }: { page: Page; top: boolean; navigation: Navigation }) {
  const ref = useRef<HTMLDivElement>(null);
  // The store numbers its pages from 0: the app's first page.
  usePageFocus(ref, top, page.id === 0);
  // A page that another covers is hidden in a render after the one that shows the new page, so
  // that restyling all of it does not hold back the new page's first frame, which hides it anyway.
  const shown = useDeferredValue(top) || top;
  return (
    <div
      ref={ref}
      className={styles.page}
      // Covered pages stay mounted, keeping their state and scroll position.
      style={shown ? undefined : { visibility: 'hidden' }}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
    >
      <PageOnTopContext.Provider value={shown}>
        <PageRouteContext.Provider value={page.route}>
          <PageContext.Provider value={navigation}>
            <PageErrorBoundary onBack={page.hasPageBelow ? navigation.goBack : null}>
              {page.element}
            </PageErrorBoundary>
          </PageContext.Provider>
        </PageRouteContext.Provider>
      </PageOnTopContext.Provider>
    </div>
  );
}

interface NavigatorProps {
  routes: RouteTable;
  initialRoute: string;
  /** The first page's screen; by default the screen of `initialRoute`. */
  initialScreen?: ReactElement;
  /** Views of the whole app beside the pages; their `useNavigation()` pushes over the top page. */
  children?: ReactNode;
}

/** The stack of pages: the top one shown, the covered ones kept alive. */
export function Navigator({ routes, initialRoute, initialScreen, children }: NavigatorProps) {
  const overlays = useOverlayStack();
  const [store] = useState(() => {
    const element = initialScreen ?? routes.get(initialRoute)?.build(undefined);
    if (element === undefined) throw new Error(`No screen for the first route "${initialRoute}"`);
    return new NavigatorStore(routes, overlays, { route: initialRoute, element });
  });
  const navigation = useMemo(() => navigationFor(store), [store]);
  useEffect(() => store.attach(), [store]);
  const pages = useSyncExternalStore(store.subscribe, store.getPages);
  return (
    <div className={styles.stack}>
      {pages.map((page, index) => (
        <PageView
          key={page.id}
          page={page}
          top={index === pages.length - 1}
          navigation={navigation}
        />
      ))}
      <PageContext.Provider value={navigation}>{children}</PageContext.Provider>
    </div>
  );
}

/** The navigation of the page this component sits in. */
export function useNavigation(): Navigation {
  const navigation = useContext(PageContext);
  if (navigation === null) throw new Error('useNavigation() used outside a navigator page');
  return navigation;
}

/** Whether the page this component sits in is the top one (covered pages stay mounted). */
export function usePageOnTop(): boolean {
  return useContext(PageOnTopContext);
}

/** The route name of the page this component sits in (a pushed screen keeps its parent's). */
export function usePageRoute(): string | null {
  return useContext(PageRouteContext);
}
