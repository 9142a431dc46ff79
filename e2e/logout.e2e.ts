import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEMO_MEMBER, logInFromFirstRun, setUpApp, shown, visibleText } from './harness';

const app = setUpApp();

/**
 * Everything the page can read of what the app keeps (IndexedDB, local storage, caches) as
 * text, with every stored text that is sealed opened by every key that is left.
 */
function readableStores(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const request = <T>(made: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        made.onsuccess = () => resolve(made.result);
        made.onerror = () => reject(made.error);
      });
    const values: unknown[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const db = await request(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        values.push(...(await request(db.transaction(store).objectStore(store).getAll())));
      }
      db.close();
    }
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index) ?? '';
      values.push(key, localStorage.getItem(key));
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const cached of await cache.keys())
        values.push(await (await cache.match(cached))?.text());
    }
    const keys = values.filter((value): value is CryptoKey => value instanceof CryptoKey);
    const texts = values.map((value) =>
      typeof value === 'string' ? value : JSON.stringify(value),
    );
    for (const text of [...texts]) {
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        bytes = Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
      } catch {
        continue;
      }
      for (const key of keys) {
        const iv = bytes.subarray(0, 12);
        const opened = await crypto.subtle
          .decrypt({ name: 'AES-GCM', iv }, key, bytes.subarray(12))
          .then((plain) => new TextDecoder().decode(plain))
          .catch(() => null);
        if (opened !== null) texts.push(opened);
      }
    }
    return texts.join('\n');
  });
}

/** Whether a log-out still to be sent is kept. */
function logoutPending(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const opening = indexedDB.open('plexo.db');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const reading = db.transaction('main').objectStore('main').count('_PendingLogout');
          reading.onsuccess = () => {
            db.close();
            resolve(reading.result > 0);
          };
        };
      }),
  );
}

function logoutsSent(): (string | undefined)[] {
  return app.backend.requests
    .filter((request) => request.path === '/access/logout')
    .map((request) => request.headers['authorization']);
}

describe('log-out', () => {
  test('works while the backend drops it, leaves nothing of the member, and is sent at the next start', async () => {
    await app.context.grantPermissions(['notifications']);
    await logInFromFirstRun(app);
    const member = app.backend.data.members.find((one) => one.username === DEMO_MEMBER.username);
    const details = ['mail', 'member-id', 'card_number', 'access-token'].map((name) =>
      String(member?.user[name]),
    );
    await expect.poll(() => app.page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
    expect(await readableStores(app.page)).toContain(details[0]);
    expect(await app.page.evaluate(() => localStorage.getItem('muvo.notifications'))).toContain(
      'MUVO Membership',
    );
    expect(
      await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.PREF_MEMBER_REMINDER')),
    ).not.toBeNull();

    app.backend.faults.set('GET /access/logout', { drop: true });
    await app.page.getByRole('button', { name: 'Profile' }).click();
    await app.page.getByRole('button', { name: 'Log out' }).click();
    await app.page.getByRole('button', { name: 'Ok' }).click();
    await shown(app.page, 'You logged out');
    await shown(app.page, 'Hi there,');
    expect(await visibleText(app.page, 'An error occurred, please try again later.').count()).toBe(
      0,
    );
    // The browser may send it again itself when the connection drops.
    await expect.poll(() => logoutsSent().length).toBeGreaterThan(0);
    const [sentWith] = logoutsSent();
    expect(sentWith).toMatch(/^Bearer \S+/);

    const stores = await readableStores(app.page);
    for (const detail of details) expect(stores).not.toContain(detail);
    expect(
      await app.page.evaluate(() => localStorage.getItem('muvo.notifications') ?? ''),
    ).not.toContain('MUVO Membership');
    expect(
      await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.PREF_MEMBER_REMINDER')),
    ).toBeNull();
    await app.screenshot('logged-out-offline');

    // The next start tells the backend, with the member's token, once.
    expect(new Set(logoutsSent())).toEqual(new Set([sentWith]));
    expect(await logoutPending(app.page)).toBe(true);
    const dropped = logoutsSent().length;
    app.backend.faults.clear();
    await app.page.reload();
    await shown(app.page, 'Hi there,');
    await expect.poll(() => logoutsSent().length).toBe(dropped + 1);
    expect(logoutsSent().at(-1)).toBe(sentWith);
    await expect.poll(() => logoutPending(app.page)).toBe(false);
    const syncs = () => app.backend.requests.filter((one) => one.path === '/api/Benefit').length;
    const before = syncs();
    await app.page.reload();
    await shown(app.page, 'Hi there,');
    await expect.poll(syncs).toBeGreaterThan(before);
    expect(logoutsSent()).toHaveLength(dropped + 1);
  });
});
