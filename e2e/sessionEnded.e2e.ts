import { describe, expect, test } from 'vitest';
import {
  type AppUnderTest,
  gone,
  logInFromFirstRun,
  pressBack,
  setUpApp,
  shown,
  visibleText,
} from './harness';

const app = setUpApp();

const ENDED = 'Your session has ended. Please log in again.';

/** Waits until the backend has had no new request for a second. */
async function backendQuiet(app: AppUnderTest): Promise<void> {
  let seen = -1;
  while (seen !== app.backend.requests.length) {
    seen = app.backend.requests.length;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

describe('a member session the backend no longer accepts', () => {
  test('ends with one notice, and the app goes on under a fresh app session', async () => {
    await logInFromFirstRun(app);
    // Home searches its banners once it is painted: those searches go out before the tokens
    // do, so the refusal comes from the competitions, with their screen on top.
    await backendQuiet(app);
    app.backend.revokeTokens();

    // The competitions ask the backend: the refusal ends the member's session.
    await (await shown(app.page, 'Competitions')).click();
    await app.page.getByRole('heading', { name: 'Competitions' }).waitFor();
    await shown(app.page, ENDED);
    await app.screenshot('session-ended');
    await app.page.getByRole('button', { name: 'Ok' }).click();
    await gone(app.page, ENDED);
    // Shown as a visitor now, with the competitions the app session could fetch.
    await app.page.getByRole('button', { name: 'Log in to enter' }).first().waitFor();

    await pressBack(app.page);
    await shown(app.page, 'Welcome to MUVO!');
    await app.page.reload();
    await shown(app.page, 'Welcome to MUVO!');
    expect(await visibleText(app.page, 'Hi Ann').count()).toBe(0);
    expect(await visibleText(app.page, ENDED).count()).toBe(0);
  });
});
