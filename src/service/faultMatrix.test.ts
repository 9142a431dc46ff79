// Every network fault against every flow that talks to the backend: while the fault lasts a
// flow fails with the message of a backend out of reach (never a wrong password or a raw
// error), nothing stored is lost, and once the fault is cleared the flow works again at once.

import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { startServer, type Fault, type LocalBackend } from '../../server/index';
import { Competition, ServiceCentre } from '../models';
import { installFakePlatform } from '../platform/fake';
import { isUnreachable, type Plexo } from '../plexo';
import { freshIndexedDb, MEMBER, startClient } from '../plexo/testing/harness';
import { CompetitionsAndPromotions } from './competitionsAndPromotions';
import { keepFavourite } from './favourites';
import { OfflineError } from './offline';
import { Registrations } from './registrations';
import { LoginError, MemberSession } from './session';

/**
 * The name is more than a label: the test compares it with 'latency 0.5 s' to tell the one fault
 * that flows must survive. Its 500 ms stay below the client limits of 1,000 ms; an answer that
 * never ends runs into them.
 */
const FAULTS: readonly [string, Fault][] = [
  ['latency 0.5 s', { latencyMs: 500 }],
  ['dropped connection', { drop: true }],
  ['500 JSON', { status: 500, envelope: { status: 500, error: 'server_error' } }],
  ['503 HTML', { status: 503, body: '<h1>Service unavailable</h1>', contentType: 'text/html' }],
  ['truncated JSON', { body: '{"status":200,"payload":{"resu' }],
  ['invalid JSON', { body: "{status: 200, 'payload': []}" }],
  ['HTML 200', { body: '<html>Sign in to the Wi-Fi</html>', contentType: 'text/html' }],
  ['404 HTML', { status: 404, body: '<h1>Not found</h1>', contentType: 'text/html' }],
  ['429', { status: 429, envelope: { status: 429, error: 'too_many_requests' } }],
  ['never ends', { neverEnds: true }],
];

/** How the flow fared: its outcome is right, or a text saying what was wrong. */
type Verdict = 'ok' | string;

/**
 * `route` is the key under which the fault is set, method and path together, so it must name the
 * request the flow depends on.
 */
interface Flow {
  name: string;
  route: string;
  /** Runs the flow under a fault (`faulty`) or without; says what was wrong, if anything. */
  run(client: Plexo, faulty: boolean): Promise<Verdict>;
}

/**
 * The services wrap some failures in an `OfflineError`, while others arrive as the client threw
 * them; both count as a backend out of reach.
 */
const offline = (error: unknown): boolean => error instanceof OfflineError || isUnreachable(error);

/** The flow's failure, or null when it worked. */
async function failureOf(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
    return null;
  } catch (error) {
    // A rejection with null or undefined would otherwise be taken for success, as null means that
    // the flow worked.
    return error ?? new Error('failed without an error');
  }
}

/**
 * Success is right even under a fault, since a flow may have another way to answer. A failure
 * without a fault is wrong whatever its message; under a fault it passes if `acceptable`
 * recognises it.
 */
function verdict(failure: unknown, faulty: boolean, acceptable: (error: unknown) => boolean) {
  if (failure === null) return 'ok';
  if (!faulty) return `still failing: ${String(failure)}`;
  return acceptable(failure) ? 'ok' : `wrong message: ${String(failure)}`;
}

const reminder = { remind: () => Promise.resolve(), cancel: () => Promise.resolve() };

const FLOWS: readonly Flow[] = [
  {
    name: 'start-up',
    route: 'POST /access/token',
    run: async (client, faulty) =>
      verdict(await failureOf(client.loginWithClientCredentials()), faulty, offline),
  },
  {
    name: 'login',
    route: 'POST /access/token',
    // The password is correct, so a `LoginError` with any reason but 'unreachable' would wrongly
    // blame the member.
    run: async (client, faulty) => {
      const login = new MemberSession(client, reminder).loginMember(
        MEMBER.username,
        MEMBER.password,
      );
      return verdict(
        await failureOf(login),
        faulty,
        (error) => error instanceof LoginError && error.reason === 'unreachable',
      );
    },
  },
  {
    name: 'log-out',
    route: 'GET /access/logout',
    // The log-in uses another route and so works under the fault. Log-out must succeed either way:
    // it has to end the member's session on the device even if the backend does not answer.
    run: async (client) => {
      const members = new MemberSession(client, reminder);
      await members.loginMember(MEMBER.username, MEMBER.password);
      const failure = await failureOf(members.logoutUser());
      if (failure !== null) return `log-out failed: ${String(failure)}`;
      // The loose comparison covers both no session at all and an app session without a user.
      return client.session?.user == null ? 'ok' : 'still logged in';
    },
  },
  {
    name: 'competitions',
    route: 'GET /api/Competition',
    // The competitions stored before the fault can answer here, so this flow may end well although
    // the backend is out of reach.
    run: async (client, faulty) =>
      verdict(
        await failureOf(new CompetitionsAndPromotions(client).searchCompetitionsByStatus()),
        faulty,
        offline,
      ),
  },
  {
    name: 'registration search',
    route: 'POST /api/Rego',
    run: async (client, faulty) =>
      verdict(await failureOf(new Registrations(client).searchMVR('ABC123')), faulty, offline),
  },
  {
    name: 'synchronisation',
    route: 'GET /api/ServiceCentre',
    run: async (client, faulty) =>
      verdict(
        await failureOf(client.synchronise(ServiceCentre.fromJson, { merge: keepFavourite })),
        faulty,
        offline,
      ),
  },
];

let backend: LocalBackend;
// One server serves all the cases; `reset` at the start of each case keeps them apart.
beforeAll(async () => {
  backend = await startServer();
});
afterAll(() => backend.stop());
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

it('leaves no flow stuck, no message wrong and nothing lost under any network fault', async () => {
  const rows: { fault: string; flow: string; during: Verdict; after: Verdict; lost: boolean }[] =
    [];
  for (const [faultName, fault] of FAULTS) {
    for (const flow of FLOWS) {
      // Each case gets a reset backend, a new database and a new platform before its client
      // starts, so nothing carries over from the case before.
      backend.reset();
      freshIndexedDb();
      installFakePlatform();
      // Short limits stand in for the real ones, so that an answer that never ends is quick.
      const client = await startClient(backend.url, {
        loginTimeoutMs: 1_000,
        requestTimeoutMs: 1_000,
      });
      // The session and the stored competitions must exist before the fault is set: they are what
      // the case could lose.
      await client.loginWithClientCredentials();
      await client.synchronise(Competition.fromJson);
      const stored = async () =>
        (await client.storageProvider.getObjects(Competition.fromJson)).length;
      const before = await stored();

      backend.faults.set(flow.route, fault);
      // Under latency alone the flow is run as if there were no fault, so a failure counts as
      // wrong.
      const during = await flow.run(client, faultName !== 'latency 0.5 s');
      backend.faults.clear();
      // The same client goes on without a restart, so anything the fault left blocked in it shows
      // up here as a failure.
      const after = await flow.run(client, false);
      // A log-out's app session follows it without being waited for.
      const working = await vi
        .waitFor(() => expect(client.session).not.toBeNull(), { timeout: 2_000 })
        .then(
          () => true,
          () => false,
        );
      // Something is lost when the number of stored competitions has changed, or when no session
      // is back within 2 s.
      rows.push({
        fault: faultName,
        flow: flow.name,
        during,
        after,
        lost: (await stored()) !== before || !working,
      });
    }
  }
  // The rows are judged after all 10 × 6 = 60 cases have run, so one failing case does not hide
  // the others.
  const stuck = rows.filter((row) => row.after !== 'ok');
  const wrong = rows.filter((row) => row.during !== 'ok');
  const lost = rows.filter((row) => row.lost);
  process.stdout.write(
    `Fault matrix: ${FAULTS.length} faults × ${FLOWS.length} flows = ${rows.length} cases; ` +
      `flows stuck after the fault is cleared: ${stuck.length}, wrong messages: ${wrong.length}, ` +
      `data lost: ${lost.length}\n`,
  );
  // Comparing with an empty list, not a count, makes a failure print the rows concerned with their
  // fault and flow.
  expect(stuck).toEqual([]);
  expect(wrong).toEqual([]);
  expect(lost).toEqual([]);
}, 180_000);
