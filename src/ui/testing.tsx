import type { ReactElement } from 'react';
import { AppHost } from './AppHost';
import type { RecordScreens, RoutesTable } from './navigation';

interface TestHostProps {
  /** The screen under test: the first page. */
  children: ReactElement;
  /** Route of the first page; default "/". */
  route?: string;
  /** Routes the screen may open; default none (pushing one does nothing). */
  routes?: RoutesTable;
  recordScreens?: RecordScreens;
}

/** Renders a screen as the app does: on a navigator page, with alerts and snack bars. */
export function TestHost({ children, route = '/', routes = {}, recordScreens }: TestHostProps) {
  return (
    <AppHost
      routes={routes}
      recordScreens={recordScreens}
      initialRoute={route}
      initialScreen={children}
    />
  );
}
