/*
 * Follows a notification tap from the worker to the page, both by message and by address. A fake
 * set of windows records what handTapToApp sends or opens. A fake page gives takeTapFromAddress a
 * location and a history over one shared URL, so a replacement made through the history is read
 * back through the location. The last test dispatches events straight to the listener that
 * onWorkerTaps registers.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationExtra } from '../index';
import {
  handTapToApp,
  NOTIFICATION_TAPPED,
  onWorkerTaps,
  takeTapFromAddress,
  type AppWindow,
  type NotificationTapped,
} from './notificationTaps';

const ORIGIN = 'https://app.example';

/** The worker's clients: the windows open, what they were sent and what was opened. */
function windows(open: number, focusAllowed = true) {
  const sent: NotificationTapped[] = [];
  const opened: string[] = [];
  const list: AppWindow[] = Array.from({ length: open }, () => ({
    // The rejection has to be swallowed by handTapToApp; otherwise the await in the test would
    // throw.
    focus: () => (focusAllowed ? Promise.resolve() : Promise.reject(new Error('not allowed'))),
    postMessage: (message) => void sent.push(message),
  }));
  return {
    sent,
    opened,
    clients: {
      matchAll: async () => list,
      openWindow: async (url: string) => void opened.push(url),
    },
  };
}

/** A page at `address`, whose history replacements move it. */
function pageAt(address: string) {
  let url = new URL(address);
  const location = {
    get search() {
      return url.search;
    },
    get pathname() {
      return url.pathname;
    },
    get hash() {
      return url.hash;
    },
  } as Location;
  const history = {
    state: null,
    replaceState: (_state: unknown, _unused: string, next: string) => {
      // Resolved against the current URL, as a browser does, so a path without an origin keeps the
      // origin.
      url = new URL(next, url);
    },
  } as unknown as History;
  return { location, history, address: () => url.href };
}

describe('taps of notifications shown by the service worker', () => {
  const extra: NotificationExtra = { stationId: 'SC1' };

  it('are handed to the open window, even where the browser refuses to focus it', async () => {
    const { clients, sent, opened } = windows(1, false);
    await handTapToApp(clients, extra);
    expect(sent).toEqual([{ kind: NOTIFICATION_TAPPED, extra }]);
    expect(opened).toEqual([]);
  });

  it('open the app with the tap in its address when no window is open, taken once', async () => {
    const { clients, opened } = windows(0);
    await handTapToApp(clients, extra);
    const [address] = opened;
    // The opened address is relative: `./?tapped=…` against /app/sw.js becomes /app/?tapped=…. The
    // hash is added to show that it outlives the removal of the tap.
    const page = pageAt(new URL(address ?? '', `${ORIGIN}/app/sw.js`).href + '#/home');

    expect(takeTapFromAddress(page.location, page.history)).toEqual(extra);
    expect(page.address()).toBe(`${ORIGIN}/app/#/home`);
    expect(takeTapFromAddress(page.location, page.history)).toBeNull();
  });

  it('are taken from the app’s own worker only, in the shape it sends', () => {
    const workers = new EventTarget() as ServiceWorkerContainer;
    const taps: NotificationExtra[] = [];
    onWorkerTaps(workers, ORIGIN, (tapped) => taps.push(tapped));
    const send = (origin: string, data: unknown) =>
      workers.dispatchEvent(new MessageEvent('message', { origin, data }));

    send('https://elsewhere.example', { kind: NOTIFICATION_TAPPED, extra });
    send(ORIGIN, { kind: 'other', extra });
    send(ORIGIN, 'notificationTapped');
    // The three messages above fail on origin, kind and type in turn. This one passes, but the
    // number under `bad` does not reach the listener.
    send(ORIGIN, { kind: NOTIFICATION_TAPPED, extra: { stationId: 'SC2', bad: 7 } });
    expect(taps).toEqual([{ stationId: 'SC2' }]);
  });
});
