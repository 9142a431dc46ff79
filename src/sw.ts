// The installed web app's service worker: it keeps the built app for starts without network
// (backend answers are never kept: the app keeps its records in IndexedDB), checks the price
// alerts when the browser's periodic background sync wakes it, and brings the app up on a
// notification's tap, handing the app what the notification carries.

import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { config } from './config';
import { extraOf } from './platform/notificationExtra';
import { IndexedDbSecureKey } from './platform/secureKeyStore';
import { PERIODIC_CHECK_TAG } from './platform/web/backgroundChecks';
import { handTapToApp, type AppWindows } from './platform/web/notificationTaps';
import { checkAlertsInBackground } from './service/backgroundAlertCheck';

/** The parts of the worker's scope used here (TypeScript's DOM types do not describe it). */
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface PeriodicSyncEvent extends ExtendableEvent {
  readonly tag: string;
}

interface NotificationEvent extends ExtendableEvent {
  readonly notification: Notification;
}

interface WorkerScope {
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
  readonly registration: ServiceWorkerRegistration;
  readonly clients: AppWindows & { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  addEventListener(type: 'periodicsync', listener: (event: PeriodicSyncEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEvent) => void): void;
}

const worker = self as unknown as WorkerScope;

// The first version serves the page that installed it at once, not only from its next start:
// the screens that page has not opened yet then still open without network. A later version
// waits for the member's reload, below.
worker.addEventListener('activate', (event) => {
  event.waitUntil(worker.clients.claim());
});

// The page asks a waiting version to take over when the member chooses to reload.
worker.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === 'SKIP_WAITING') void worker.skipWaiting();
});

// Written as `self.__WB_MANIFEST`, where the build puts the list of the app's files.
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();
// The backend's paths are never answered with the app's page.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/(api|access)\//],
  }),
);

worker.addEventListener('periodicsync', (event) => {
  if (event.tag !== PERIODIC_CHECK_TAG) return;
  event.waitUntil(
    checkAlertsInBackground({
      baseUrl: config.plexoBaseUrl,
      keys: new IndexedDbSecureKey(),
      show: (notification) =>
        worker.registration.showNotification(notification.title, {
          body: notification.body,
          tag: String(notification.id),
          data: notification.extra,
        }),
      now: Date.now,
    }),
  );
});

worker.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(handTapToApp(worker.clients, extraOf(event.notification.data)));
});
