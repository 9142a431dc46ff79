import { describe, expect, test } from 'vitest';
import {
  type AppUnderTest,
  DEMO_MEMBER,
  gone,
  hashOf,
  pressBack,
  setUpApp,
  shown,
  submitLogin,
  visibleText,
} from './harness';

const app = setUpApp();

/** The password-grant token requests the backend received. */
function passwordGrants(backend: AppUnderTest['backend']): unknown[] {
  return backend.requests.filter(
    (request) =>
      request.path === '/access/token' &&
      (JSON.parse(request.body || '{}') as { grant_type?: string }).grant_type === 'password',
  );
}

async function openLoginFromFirstRun(): Promise<void> {
  await app.open();
  await (await shown(app.page, "I'm a member")).click();
  await app.page.getByRole('button', { name: 'LOGIN' }).waitFor();
}

describe('login', () => {
  test('from the first-run screen lands on home with nothing below it', async () => {
    await openLoginFromFirstRun();
    await app.screenshot('login');
    // A slow answer: the spinner shows and a second press sends nothing more.
    app.backend.faults.set('POST /access/token', { latencyMs: 800 });
    await submitLogin(app.page, DEMO_MEMBER);
    const button = app.page.locator('button[aria-busy="true"]');
    await button.waitFor();
    await button.click({ force: true });

    await shown(app.page, 'Hi Ann');
    await shown(app.page, 'Welcome Back');
    await shown(app.page, 'You are now logged in.');
    await shown(app.page, 'Ann Lee');
    await expect.poll(() => hashOf(app.page)).toBe('#/home');
    expect(passwordGrants(app.backend)).toHaveLength(1);

    await pressBack(app.page);
    await app.page.waitForTimeout(300);
    expect(await visibleText(app.page, "I'm a member").count()).toBe(0);
    await shown(app.page, 'Hi Ann');
  });

  test('from the profile button of a deeper screen returns to it as a member', async () => {
    await app.openHome();
    await (await shown(app.page, 'Competitions')).click();
    await app.page.getByRole('heading', { name: 'Competitions' }).waitFor();
    await app.page.getByRole('button', { name: 'Profile' }).click();
    await submitLogin(app.page, DEMO_MEMBER);

    await shown(app.page, 'You are now logged in.');
    await app.page.getByRole('heading', { name: 'Competitions' }).waitFor();
    await expect.poll(() => hashOf(app.page)).toBe('#/competitions');
    await app.page.getByRole('button', { name: 'Enter now' }).first().waitFor();
    await app.page.getByRole('button', { name: 'Profile' }).click();
    await shown(app.page, 'Expiry date');
  });

  test('a wrong password shows the error alert and keeps the fields', async () => {
    await openLoginFromFirstRun();
    await submitLogin(app.page, { username: DEMO_MEMBER.username, password: 'wrong-password' });
    const alert = app.page.getByRole('alertdialog').or(app.page.getByRole('dialog'));
    await alert.getByText('Error', { exact: true }).waitFor();
    await alert.getByText('Login error. Invalid user or password', { exact: true }).waitFor();
    await app.screenshot('login-error');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await gone(app.page, 'Login error. Invalid user or password');

    expect(await app.page.getByLabel(/^Username/).inputValue()).toBe(DEMO_MEMBER.username);
    expect(await app.page.getByLabel(/^Password/).inputValue()).toBe('wrong-password');
    await expect.poll(() => hashOf(app.page)).toBe('#/login');
  });

  test('a backend out of reach says so, and the next try logs in', async () => {
    await openLoginFromFirstRun();
    app.backend.faults.set('POST /access/token', {
      status: 503,
      envelope: { status: 503, error: 'unavailable' },
    });
    await submitLogin(app.page, DEMO_MEMBER);
    const alert = app.page.getByRole('alertdialog').or(app.page.getByRole('dialog'));
    const text = 'Could not reach MUVO. Check your connection and try again.';
    await alert.getByText(text, { exact: true }).waitFor();
    await app.screenshot('login-unreachable');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await gone(app.page, text);

    app.backend.faults.clear('POST /access/token');
    await app.page.getByRole('button', { name: 'LOGIN' }).click();
    await shown(app.page, 'You are now logged in.');
    await expect.poll(() => hashOf(app.page)).toBe('#/home');
  });

  test('empty fields show both messages and send no login', async () => {
    await openLoginFromFirstRun();
    await app.page.getByRole('button', { name: 'LOGIN' }).click();
    await shown(app.page, 'Please enter your username');
    await shown(app.page, 'Please enter a password');
    expect(passwordGrants(app.backend)).toHaveLength(0);
  });
});
