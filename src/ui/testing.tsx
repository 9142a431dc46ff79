import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { nextPaint } from '../platform/nextPaint';
import { AppServiceProvider, type ScreenService } from '../state';
import { AppHost } from './AppHost';
import { route, RouteTable, type RouteOpenedPlain } from './navigation';

interface TestHostProps {
  /** The screen under test: the first page. */
  children: ReactElement;
  /** Route of the first page; default "/". */
  route?: string;
  /** Routes and record screens the screen may open; default none (pushing one does nothing). */
  routes?: RouteTable;
  /** The service the screens talk to; default the app's own. */
  service?: ScreenService;
}

const NO_ROUTES = new RouteTable([]);

/** Renders a screen as the app does: on a navigator page, with alerts and snack bars. */
export function TestHost({ children, route = '/', routes = NO_ROUTES, service }: TestHostProps) {
  const host = <AppHost routes={routes} initialRoute={route} initialScreen={children} />;
  return service === undefined ? (
    host
  ) : (
    <AppServiceProvider service={service}>{host}</AppServiceProvider>
  );
}

/** A route table of stand-in screens, each built from the argument its route was opened with. */
export function stubRoutes(
  screens: Partial<Record<RouteOpenedPlain, (argument: unknown) => ReactElement>>,
): RouteTable {
  return new RouteTable(
    Object.entries(screens).map(([name, screen]) => route(name as RouteOpenedPlain, screen)),
  );
}

/** The browser's back button, pressed as a member does: once the top page has been painted. */
export async function pressBrowserBack(): Promise<void> {
  await act(() => nextPaint());
  act(() => window.history.back());
}
