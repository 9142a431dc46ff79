/*
 * Runs two clients on one backend and one IndexedDB and checks that a login or log-out in one
 * reaches the other. A change arrives some time after the call that caused it, so the checks poll
 * for the matching token before they look at anything else.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type { Plexo } from './plexo';
import { MEMBER, Note, setUpTestBed, startClient } from './testing/harness';

const bed = setUpTestBed();
const open: Plexo[] = [];

afterEach(() => {
  // Emptying the list while walking it keeps a later test from closing the same clients again.
  for (const client of open.splice(0)) client.closeTabs();
});

async function tab(): Promise<Plexo> {
  const client = await startClient(bed.backend.url, { followOtherTabs: true });
  open.push(client);
  return client;
}

it("follows another tab's login and log-out, so a stale tab never ends a newer session", async () => {
  const first = await tab();
  const second = await tab();
  await first.loginWithClientCredentials();
  await vi.waitFor(() => expect(second.session?.accessToken).toBe(first.session?.accessToken));

  const member = await second.loginWithUserCredentials(MEMBER.username, MEMBER.password);
  await vi.waitFor(() => expect(first.session?.accessToken).toBe(member.accessToken));
  expect(first.session?.user).not.toBeNull();

  await first.logout();
  await vi.waitFor(() => expect(second.session).toBeNull());
  // The tab that followed the log-out works on under an app session of its own.
  bed.backend.requests.length = 0;
  // The log-out left this client without a session, so it must fetch a token before the search
  // goes out.
  await second.searchObject(Note.fromJson);
  expect(bed.backend.requests.map((request) => request.path)).toEqual([
    '/access/token',
    '/api/Benefit',
  ]);
  await vi.waitFor(() => expect(first.session?.accessToken).toBe(second.session?.accessToken));
  expect(second.session?.user).toBeNull();
});
