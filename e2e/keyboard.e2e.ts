// A member who uses only the keyboard: every step lands on a control with a visible focus ring.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { DEMO_MEMBER, setUpApp, shown } from './harness';

const app = setUpApp();

interface Focused {
  name: string;
  ringVisible: boolean;
}

/** The focused element's name and whether a focus ring is drawn around it. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return { name: '', ringVisible: false };
    // A field draws its ring around the box that holds it.
    const ringed = (box: HTMLElement) => {
      const style = getComputedStyle(box);
      const outlined = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
      return outlined || style.boxShadow !== 'none';
    };
    const boxes =
      element instanceof HTMLInputElement ? [element, element.parentElement] : [element];
    const name =
      element.getAttribute('aria-label') ??
      (element as HTMLInputElement).labels?.[0]?.textContent ??
      element.textContent ??
      '';
    return {
      name: name.trim(),
      ringVisible: boxes.some((box) => box instanceof HTMLElement && ringed(box)),
    };
  });
}

/** Tabs until the focused control's name matches, checking the ring at every stop. */
async function tabTo(page: Page, name: RegExp): Promise<void> {
  for (let stop = 0; stop < 60; stop += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.name === '') continue;
    expect(now.ringVisible, `focus ring on "${now.name}"`).toBe(true);
    if (name.test(now.name)) return;
  }
  throw new Error(`Tab never reached ${String(name)}`);
}

test('home, a list screen, login and the drawer work from the keyboard alone', async () => {
  await app.openHome();

  // A list screen: open it with Enter, reach its entries, come back with the back button.
  await tabTo(app.page, /^Competitions$/);
  await app.page.keyboard.press('Enter');
  await app.page.getByRole('heading', { name: 'Competitions', level: 1 }).waitFor();
  await tabTo(app.page, /ENTER NOW|BECOME A MEMBER|Terms/i);
  await tabTo(app.page, /^Back$/);
  await app.page.keyboard.press('Enter');
  await shown(app.page, 'Welcome to MUVO!');

  // Login: fields, the show-password toggle with Space, submit with Enter.
  await tabTo(app.page, /^Profile$/);
  await app.page.keyboard.press('Enter');
  await tabTo(app.page, /^Username/);
  await app.page.keyboard.type(DEMO_MEMBER.username);
  await tabTo(app.page, /^Password/);
  await app.page.keyboard.type(DEMO_MEMBER.password);
  await tabTo(app.page, /^Show password$/);
  await app.page.keyboard.press('Space');
  expect(await app.page.getByLabel(/^Password/).getAttribute('type')).toBe('text');
  await tabTo(app.page, /^LOGIN$/);
  await app.page.keyboard.press('Enter');
  await shown(app.page, 'You are now logged in.');

  // The drawer opens from the profile button and Escape closes it.
  await shown(app.page, 'Welcome Back');
  await tabTo(app.page, /^Profile$/);
  await app.page.keyboard.press('Enter');
  await shown(app.page, 'Log out');
  await tabTo(app.page, /^Log out$/);
  await app.page.keyboard.press('Escape');
  await expect.poll(() => app.page.getByText('Log out', { exact: true }).isVisible()).toBe(false);
});
