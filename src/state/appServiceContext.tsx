import { createContext, use, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AppService } from '../service/appService';
import { onServiceStarted, serviceStarted, startedService } from '../service/startedService';

/** What only the start-up and the app root do with the service; screens never touch these. */
export const START_ONLY = [
  'client',
  'notificationsPlugin',
  'appInitialize',
  'loadBaseData',
  'warmRecordCache',
  'priceHistory',
  'priceAlerts',
  'onPriceAlertTapped',
  'setNotificationMemberExpiry',
] as const;

/** What screens and shared views may ask of the service; tests hand in a stub of this shape. */
export type ScreenService = Omit<AppService, (typeof START_ONLY)[number]>;

// Null stands for the app's own service, the one the start-up chain has started.
const AppServiceContext = createContext<ScreenService | null>(null);

/** Gives the screens below a service other than the app's own (a stub, in tests). */
export function AppServiceProvider({
  service,
  children,
}: {
  service: ScreenService;
  children: ReactNode;
}) {
  return <AppServiceContext.Provider value={service}>{children}</AppServiceContext.Provider>;
}

/**
 * The service the calling screen talks to: the app's own unless a provider gives one. Until the
 * start-up chain has started it the caller suspends (its page shows its loading state).
 */
export function useAppService(): ScreenService {
  const given = useContext(AppServiceContext);
  const started = useStartedAppService();
  return given ?? started ?? use(serviceStarted());
}

/** As `useAppService`, but null rather than waiting while the app's service is not started. */
export function useStartedService(): ScreenService | null {
  const given = useContext(AppServiceContext);
  const started = useStartedAppService();
  return given ?? started;
}

/** The app's own service, whole, once the start-up chain has started it; for the app root. */
export function useStartedAppService(): AppService | null {
  return useSyncExternalStore(onServiceStarted, startedService);
}
