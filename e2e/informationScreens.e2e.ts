import { describe, expect, test } from 'vitest';
import { logInFromFirstRun, setUpApp, shown } from './harness';

const app = setUpApp();

const STANDARD_ENTITLEMENTS =
  'https://www.muvo.example/roadside-assistance/muvo-standard-membership';

describe('membership page', () => {
  test('a visitor\'s "Entitlements" leads to the standard membership page', async () => {
    // Visitors have no menu entry for the page: a banner leads there.
    const banner = app.backend.data.promotions.find(
      (entry) => entry['screen'] === '/home' && entry['style'] === 'BOTTOM',
    );
    if (banner === undefined) throw new Error('The demo data has no bottom home banner');
    banner['inAppLink'] = '/member';
    await app.openHome();
    await (await shown(app.page, String(banner['title']))).click();
    await app.page.getByRole('heading', { name: 'My MUVO Membership' }).waitFor();
    await (await shown(app.page, 'Entitlements')).click();
    await expect.poll(() => app.opened).toEqual([STANDARD_ENTITLEMENTS]);
  });

  test('a member\'s "Entitlements" leads to the member\'s own page', async () => {
    await logInFromFirstRun(app);
    await (await shown(app.page, 'My MUVO Membership')).click();
    await app.page.getByRole('heading', { name: 'My MUVO Membership' }).waitFor();
    await app.screenshot('membership');
    await (await shown(app.page, 'Entitlements')).click();
    await expect
      .poll(() => app.opened)
      .toEqual(['https://membership.muvo.example/entitlements/M10045872']);
  });
});

test('the contact page opens the phone, the chat and e-mail outside the app', async () => {
  await app.openHome();
  await (await shown(app.page, 'Contact Us')).click();
  await app.page.getByRole('heading', { name: 'Contact Us' }).waitFor();
  await app.screenshot('contact');
  for (const title of [
    'Call roadside assist',
    'Chat in Messenger',
    'Call our office',
    'Email us',
  ]) {
    await (await shown(app.page, title)).click();
  }
  // Phone numbers keep the blanks the club writes them with, escaped or not.
  await expect
    .poll(() => app.opened.map((link) => decodeURI(link)))
    .toEqual([
      'tel://1300 555 010',
      'https://chat.messenger.example/muvo',
      'tel://1300 555 030',
      'mailto:help@muvo.example',
    ]);
});
