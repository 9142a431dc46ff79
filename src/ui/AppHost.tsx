import type { ReactElement, ReactNode } from 'react';
import { AppColumn } from './AppColumn';
import { BaseStateHost } from './baseState';
import { Navigator, OverlayProvider, type RouteTable } from './navigation';

interface AppHostProps {
  routes: RouteTable;
  initialRoute: string;
  initialScreen?: ReactElement;
  /** Views beside the pages that may show alerts or open pages (notices of the whole app). */
  children?: ReactNode;
}

/** The phone column with the navigator, the alerts and the snack bar. */
export function AppHost({ children, ...props }: AppHostProps) {
  return (
    <AppColumn>
      <OverlayProvider>
        <BaseStateHost>
          <Navigator {...props}>{children}</Navigator>
        </BaseStateHost>
      </OverlayProvider>
    </AppColumn>
  );
}
