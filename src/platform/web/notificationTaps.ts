// Taps of notifications shown through the service worker reach the worker, not the page: it
// hands each one to the app's open window by a message, or opens the app with the tap in its
// address when no window is open (a message would come before the new page listens).

import { decodeJson, encodeJson } from '../../json';
import { extraOf } from '../notificationExtra';
import type { NotificationExtra } from '../index';

export const NOTIFICATION_TAPPED = 'notificationTapped';

/** The worker's message to the window of a tapped notification. */
export interface NotificationTapped {
  kind: typeof NOTIFICATION_TAPPED;
  extra: NotificationExtra;
}

/** The service worker's view of the app's windows. */
export interface AppWindows {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<AppWindow[]>;
  openWindow(url: string): Promise<unknown>;
}

export interface AppWindow {
  focus(): Promise<unknown>;
  postMessage(message: NotificationTapped): void;
}

/** The name of the address's query part that carries a tap into a window opened for it. */
const TAPPED_PARAM = 'tapped';

/** The app's address, relative to the worker, that opens it with this tap. */
function addressWithTap(extra: NotificationExtra): string {
  return `./?${new URLSearchParams({ [TAPPED_PARAM]: encodeJson(extra) })}`;
}

/**
 * The worker's side of a tap: the app's open window is handed it and brought up; with none
 * open, the app is opened with the tap in its address.
 */
export async function handTapToApp(windows: AppWindows, extra: NotificationExtra): Promise<void> {
  const [open] = await windows.matchAll({ type: 'window', includeUncontrolled: true });
  if (open === undefined) {
    await windows.openWindow(addressWithTap(extra));
    return;
  }
  open.postMessage({ kind: NOTIFICATION_TAPPED, extra });
  // The browser may refuse the focus (only a tap's own event may take it): the tap still counts.
  await open.focus().catch(() => undefined);
}

/**
 * The tap in the page's address, when it was opened for one; the address is put back without
 * it, so that a reload does not tap again.
 */
export function takeTapFromAddress(page: Location, history: History): NotificationExtra | null {
  const params = new URLSearchParams(page.search);
  const text = params.get(TAPPED_PARAM);
  if (text === null) return null;
  params.delete(TAPPED_PARAM);
  const rest = params.toString();
  history.replaceState(
    history.state,
    '',
    `${page.pathname}${rest === '' ? '' : `?${rest}`}${page.hash}`,
  );
  try {
    return extraOf(decodeJson(text));
  } catch {
    return null;
  }
}

/**
 * Calls `listener` with the extra of each tap the app's own service worker hands over; a
 * message from anywhere else, or of another shape, is ignored.
 */
export function onWorkerTaps(
  workers: ServiceWorkerContainer,
  origin: string,
  listener: (extra: NotificationExtra) => void,
): void {
  workers.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (event.origin !== origin) return;
    const data = event.data as Partial<NotificationTapped> | null;
    if (typeof data !== 'object' || data === null || data.kind !== NOTIFICATION_TAPPED) return;
    listener(extraOf(data.extra));
  });
}
