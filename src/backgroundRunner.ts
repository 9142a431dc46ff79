// The phones' background runner script, built into the app's files as runners/priceAlerts.js
// and named in capacitor.config.json. The system runs it in a context of its own, a fresh one
// for each event, now and then while the app is away and whenever the app dispatches an event.

import { config } from './config';
import { DEFAULT_PAGE_LIMIT } from './plexo';
import {
  RUNNER_CHECK_EVENT,
  RUNNER_HAND_OVER_EVENT,
  RUNNER_TAPPED_EVENT,
} from './platform/runnerEvents';
import {
  checkInRunner,
  handOverToRunner,
  tappedInRunner,
  type RunnerApis,
  type RunnerFetch,
  type RunnerNotification,
  type RunnerStore,
} from './service/runnerAlertCheck';

/** What the runner's context offers, as its documentation describes it. */
interface RunnerContext {
  addEventListener(
    event: string,
    handler: (
      resolve: (answer?: unknown) => void,
      reject: (error: unknown) => void,
      details: unknown,
    ) => void,
  ): void;
  CapacitorKV: RunnerStore;
  CapacitorNotifications: { schedule(notifications: RunnerNotification[]): void };
  fetch: RunnerFetch;
}

const runner = globalThis as unknown as RunnerContext;

// iOS before 15.4 runs the script in a JavaScriptCore without it; the record reading uses it.
if (typeof Object.hasOwn !== 'function') {
  Object.hasOwn = (object, key) => Object.prototype.hasOwnProperty.call(object, key);
}

const apis: RunnerApis = {
  store: runner.CapacitorKV,
  schedule: (notifications) => runner.CapacitorNotifications.schedule(notifications),
  fetch: (url, init) => runner.fetch(url, init),
  now: () => Date.now(),
};

const settings = {
  baseUrl: config.plexoBaseUrl,
  clientId: config.plexoClientId,
  clientSecret: config.plexoClientSecret,
  limit: DEFAULT_PAGE_LIMIT,
  maxPages: Math.min(config.syncMaxPages, 10),
};

/** Every event must end in resolve or reject, or the system ends the runner. */
function on(event: string, work: (details: unknown) => unknown): void {
  runner.addEventListener(event, (resolve, reject, details) => {
    Promise.resolve()
      .then(() => work(details))
      .then(resolve, (error: unknown) => {
        console.warn(`Price alerts - ${event} failed: ${String(error)}`);
        reject(String(error));
      });
  });
}

on(RUNNER_CHECK_EVENT, async () => {
  await checkInRunner(apis, settings);
});
on(RUNNER_HAND_OVER_EVENT, (details) => handOverToRunner(apis, details));
on(RUNNER_TAPPED_EVENT, (details) => tappedInRunner(apis, details));
