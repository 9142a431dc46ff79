import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import type { NavigationContext } from '../../models/navigation';
import { showAlert } from '../appHelpers';
import { useDialogs, type Dialogs } from '../baseState';
import { NavigatorStore, type Page, type RecordScreens, type RoutesTable } from './navigatorStore';
import styles from './Navigator.module.css';
import { useOverlayStack } from './overlays';

/** What a component gets of the navigator: the `context` of the `App` helpers. */
export interface NavigationHandle extends NavigationContext {
  /** The arguments the page this component sits in was opened with. */
  readonly routeArguments: unknown;
  /** The root's alerts and snack bar. */
  readonly dialogs: Dialogs;
  /** Pushes a screen; resolves when its page is popped. */
  goTo(screen: ReactElement): Promise<unknown>;
  /** Pushes a named route and removes every page below it. */
  goToRouteAndRemove(route: string, options?: { arguments?: unknown }): Promise<unknown>;
  /** Closes the open dialog or drawer, else pops the top page. */
  goBack(): void;
  /** Whether the app has a screen for the route. */
  hasRoute(route: string): boolean;
}

const PageContext = createContext<NavigationHandle | null>(null);

function handleFor(store: NavigatorStore, page: Page, dialogs: Dialogs): NavigationHandle {
  const handle: NavigationHandle = {
    routeArguments: page.args,
    dialogs,
    goTo: (screen) => store.push(screen),
    goToRoute: (route, options) => store.pushRoute(route, options?.arguments),
    goToRouteAndRemove: (route, options) => store.pushRoute(route, options?.arguments, true),
    goToRecord: (record) => store.pushRecord(record),
    goBack: () => store.pop(),
    hasRoute: (route) => store.hasRoute(route),
    showLocationAlert: (action) => showAlert(handle, action),
  };
  return handle;
}

function PageView({ store, page, top }: { store: NavigatorStore; page: Page; top: boolean }) {
  const dialogs = useDialogs();
  const handle = useMemo(() => handleFor(store, page, dialogs), [store, page, dialogs]);
  return (
    <div
      className={styles.page}
      // Covered pages stay mounted, keeping their state and scroll position.
      style={top ? undefined : { visibility: 'hidden' }}
      inert={!top}
      aria-hidden={top ? undefined : true}
    >
      <PageContext.Provider value={handle}>{page.element}</PageContext.Provider>
    </div>
  );
}

interface NavigatorProps {
  routes: RoutesTable;
  recordScreens?: RecordScreens;
  initialRoute: string;
  /** The first page's screen; by default the screen of `initialRoute`. */
  initialScreen?: ReactElement;
}

/** The stack of pages: the top one shown, the covered ones kept alive. */
export function Navigator({
  routes,
  recordScreens = {},
  initialRoute,
  initialScreen,
}: NavigatorProps) {
  const overlays = useOverlayStack();
  const [store] = useState(() => {
    const element = initialScreen ?? routes[initialRoute]?.(undefined);
    if (element === undefined) throw new Error(`No screen for the first route "${initialRoute}"`);
    return new NavigatorStore(routes, recordScreens, overlays, { route: initialRoute, element });
  });
  useEffect(() => store.attach(), [store]);
  const pages = useSyncExternalStore(store.subscribe, store.getPages);
  return (
    <div className={styles.stack}>
      {pages.map((page, index) => (
        <PageView key={page.id} store={store} page={page} top={index === pages.length - 1} />
      ))}
    </div>
  );
}

/** The navigator handle of the page this component sits in. */
export function useNavigation(): NavigationHandle {
  const handle = useContext(PageContext);
  if (handle === null) throw new Error('useNavigation() used outside a navigator page');
  return handle;
}

/** The arguments the current page was opened with, as the caller of the route passed them. */
export function useRouteArguments<T>(): T {
  return useNavigation().routeArguments as T;
}
