import type { ReactElement } from 'react';
import { BaseStateHost } from './baseState';
import { Navigator, OverlayProvider, type RouteTable } from './navigation';
import './theme.css';
import { themeVariables } from './theme';

interface AppHostProps {
  routes: RouteTable;
  initialRoute: string;
  initialScreen?: ReactElement;
}

/** The phone column with the navigator, the alerts and the snack bar. */
export function AppHost(props: AppHostProps) {
  return (
    <div className="appColumn" lang="en-US" style={themeVariables}>
      <OverlayProvider>
        <BaseStateHost>
          <Navigator {...props} />
        </BaseStateHost>
      </OverlayProvider>
    </div>
  );
}
