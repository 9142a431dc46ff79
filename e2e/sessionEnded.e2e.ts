import { describe, expect, test } from 'vitest';
import { gone, logInFromFirstRun, setUpApp, shown, visibleText } from './harness';

const app = setUpApp();

const ENDED = 'Your session has ended. Please log in again.';

describe('a member session the backend no longer accepts', () => {
  test('ends with one notice, and the app goes on under a fresh app session', async () => {
    await logInFromFirstRun(app);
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

    await app.page.goBack();
    await shown(app.page, 'Welcome to MUVO!');
    await app.page.reload();
    await shown(app.page, 'Welcome to MUVO!');
    expect(await visibleText(app.page, 'Hi Ann').count()).toBe(0);
    expect(await visibleText(app.page, ENDED).count()).toBe(0);
  });
});
