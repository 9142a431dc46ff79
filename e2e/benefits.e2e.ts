/*
 * Walks through the member benefits as a visitor and as a member: the featured strip and the
 * filtered grid, a page that reveals its offer code after login, and a link whose target depends
 * on who taps it. Tests start with openBenefits, and those about a single benefit go on with
 * openBenefit, which picks its card from gridCards. Opened links are read from app.opened, which
 * grows in the order of the taps, and the expected member link is built from the backend's own
 * data.
 */
import { describe, expect, test } from 'vitest';
import { DEMO_MEMBER, setUpApp, shown, submitLogin, visibleText } from './harness';

const app = setUpApp();

/**
 * In the order of the strip: the test compares position by position, so moving an entry here fails
 * it.
 */
const FEATURED = [
  '15% off at Saltwater Café',
  'Save on coastal getaways',
  'Gift cards for less',
  'Cinema tickets from $12.50',
  'Free tyre check',
];
const GIFT_CARD_LINK = 'https://giftcards.partner.example/buy?offer=muvo-members';
const SIGN_ON = 'https://www.muvo.example/giftcards/sso';

async function openBenefits(): Promise<void> {
  // The FEATURED heading marks the page as open, so callers can look for cards straight away.
  await app.openHome();
  await (await shown(app.page, 'Member Benefits')).click();
  await app.page.getByRole('heading', { name: 'FEATURED' }).waitFor();
}

/** The visible cards of the benefits grid, by their titles. */
function gridCards() {
  // Returns a locator, not a list of elements, so it is looked up again at each use and a poll on
  // it sees the grid change after a chip is tapped.
  return app.page
    .getByRole('region', { name: 'All benefits' })
    .getByRole('listitem')
    .filter({ visible: true });
}

async function openBenefit(title: string): Promise<void> {
  // The click needs exactly one matching button, so the title must single out one card. The text
  // is matched as a part of the card's content.
  await gridCards().filter({ hasText: title }).getByRole('button').click();
  await app.page.getByRole('heading', { name: title }).waitFor();
}

describe('benefits', () => {
  test('a visitor sees the featured strip and the grid; a chip narrows the grid', async () => {
    await openBenefits();
    const strip = app.page
      .getByRole('region', { name: 'FEATURED' })
      .getByRole('listitem')
      .filter({ visible: true });
    // Compares number and order, while letting a card hold more text than its title.
    expect(await strip.allInnerTexts()).toEqual(
      FEATURED.map((title) => expect.stringContaining(title)),
    );
    // Each card keeps the screen width less 100, 8 apart, and the strip scrolls sideways.
    const boxes = await Promise.all(
      (await strip.all()).slice(0, 2).map((card) => card.boundingBox()),
    );
    // A width of 290 plus the gap of 8 puts the second card 298 to the right of the first.
    // Comparing the two positions leaves the strip's own margin out of the sum.
    expect(boxes.map((box) => box?.width)).toEqual([290, 290]);
    expect((boxes[1]?.x ?? 0) - (boxes[0]?.x ?? 0)).toBe(298);
    // The list's content is wider than its visible part only when it can scroll; without a parent
    // the result is 0 and the check fails.
    const sideways = await strip.first().evaluate((card) => {
      const list = card.parentElement;
      return list === null ? 0 : list.scrollWidth - list.clientWidth;
    });
    expect(sideways).toBeGreaterThan(0);
    // The picture keeps its proportions at the card's picture height.
    const picture = strip.first().locator('img');
    const size = await picture.evaluate((img: HTMLImageElement) => ({
      height: img.getBoundingClientRect().height,
      ratio: img.getBoundingClientRect().width / img.getBoundingClientRect().height,
      natural: img.naturalWidth / img.naturalHeight,
    }));
    expect(size.height).toBe(140);
    // Two decimals allow a difference of less than 0.005 between the drawn and the natural
    // proportions.
    expect(size.ratio).toBeCloseTo(size.natural, 2);

    await expect.poll(() => gridCards().count()).toBe(20);
    const chips = app.page.getByRole('group', { name: 'Categories' }).getByRole('button');
    expect(await chips.allInnerTexts()).toEqual([
      'ALL',
      'FOOD & WINE',
      'TRAVEL',
      'SHOPPING',
      'ENTERTAINMENT',
      'AUTOMOTIVE',
    ]);
    await app.screenshot('benefits');

    await chips.filter({ hasText: 'TRAVEL' }).click();
    // Polled because the grid redraws after the tap: the count has to fall from 20 to 4 before the
    // first card is read.
    await expect.poll(() => gridCards().count()).toBe(4);
    expect(await chips.filter({ hasText: 'TRAVEL' }).getAttribute('aria-pressed')).toBe('true');
    expect(await gridCards().first().innerText()).toContain('Save on coastal getaways');
    await chips.first().evaluate((chip) => chip.scrollIntoView({ block: 'start' }));
    await app.screenshot('benefits-travel');
  });

  test('a benefit page tells a visitor what members see, and shows it once logged in from there', async () => {
    await openBenefits();
    await openBenefit('15% off at Saltwater Café');
    await shown(
      app.page,
      'Breakfast by the water at Saltwater Café – show your card and save 15% on the bill.',
    );
    // The absence is checked after the description is visible; on a page still loading it would
    // prove nothing.
    expect(await visibleText(app.page, 'MUVO-CAFE-15').count()).toBe(0);
    await shown(app.page, 'Members see the offer code here');
    await app.screenshot('benefit-visitor');

    // Without exact, the name would also match longer labels that contain these words.
    await app.page.getByRole('button', { name: 'Log in', exact: true }).click();
    await submitLogin(app.page, DEMO_MEMBER);
    await shown(app.page, 'MUVO-CAFE-15');
    expect(await visibleText(app.page, 'Members see the offer code here').count()).toBe(0);
    // The same heading after login shows that the visitor came back to this benefit and not to
    // another page.
    await app.page.getByRole('heading', { name: '15% off at Saltwater Café' }).waitFor();
    await app.screenshot('benefit-member');
  });

  test('a gift-card link opens unchanged for a visitor and through the sign-on page for a member', async () => {
    await openBenefits();
    await openBenefit('Gift cards for less');
    // A link whose class holds "button" is drawn as a button.
    const buy = app.page.getByRole('button', { name: 'Buy gift cards' });
    await buy.click();
    // The whole list is compared, so an extra opened link would fail the test too.
    await expect.poll(() => app.opened).toEqual([GIFT_CARD_LINK]);

    await app.page.getByRole('button', { name: 'Profile' }).click();
    await submitLogin(app.page, DEMO_MEMBER);
    // Waiting for this text keeps the second tap from happening before the login has reached the
    // page.
    await shown(app.page, 'Your discount is applied when you sign in through the app.');
    await buy.scrollIntoViewIfNeeded();
    await buy.click();
    // Looked up after the login, so the expected link uses the token the backend holds at that
    // point.
    const member = app.backend.data.members.find((one) => one.username === DEMO_MEMBER.username);
    const token = String(member?.user['access-token']);
    const sub = String(member?.user['sub']);
    // The earlier visitor link is still in the list. The new entry is the sign-on address followed
    // by the token and the sub, separated by slashes.
    await expect.poll(() => app.opened).toEqual([GIFT_CARD_LINK, `${SIGN_ON}/${token}/${sub}`]);
    await app.screenshot('benefit-gift-cards');
  });
});
