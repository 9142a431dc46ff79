import { createContext, useContext, type ReactNode } from 'react';
import { AppService } from '../service/appService';

/** What only the start-up and the app root do with the service; screens never touch these. */
export const START_ONLY = [
  'client',
  'notificationsPlugin',
  'appInitialize',
  'loadBaseData',
  'isFirstRun',
  'warmRecordCache',
  'priceHistory',
  'priceAlerts',
  'onPriceAlertTapped',
  'setNotificationMemberExpiry',
] as const;

/** What screens and shared views may ask of the service; tests hand in a stub of this shape. */
export type ScreenService = Omit<AppService, (typeof START_ONLY)[number]>;

// Null stands for the app's own service; it is read at each render, not at import, so the
// service is made only once something asks for it.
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

/** The service the calling screen talks to: `AppService.instance` unless a provider gives one. */
export function useAppService(): ScreenService {
  return useContext(AppServiceContext) ?? AppService.instance;
}
