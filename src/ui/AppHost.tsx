import type { ReactElement } from 'react';
import { AppColumn } from './AppColumn';
import { BaseStateHost } from './baseState';
import { Navigator, OverlayProvider, type RouteTable } from './navigation';

interface AppHostProps {
  routes: RouteTable;
  initialRoute: string;
  initialScreen?: ReactElement;
}

/** The phone column with the navigator, the alerts and the snack bar. */
export function AppHost(props: AppHostProps) {
  return (
    <AppColumn>
      <OverlayProvider>
        <BaseStateHost>
          <Navigator {...props} />
        </BaseStateHost>
      </OverlayProvider>
    </AppColumn>
  );
}
