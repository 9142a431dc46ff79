/*
 * Pins the length and the first and last entries of the visitor's menu, and the extra entry that
 * brings a member's menu to eleven.
 */
import { describe, expect, it } from 'vitest';
import { getMainMenu } from './mainMenu';

describe('getMainMenu', () => {
  it('has ten entries for a visitor and the membership entry first for a member', () => {
    const visitor = getMainMenu(false);
    expect(visitor).toHaveLength(10);
    expect(visitor[0]).toMatchObject({ title: 'Fuel Prices and Discounts', route: '/fuel' });
    expect(visitor[9]).toMatchObject({ title: 'Contact Us', route: '/contactUs' });

    const member = getMainMenu(true);
    expect(member).toHaveLength(11);
    // An exact match, so an added subtitle or link would fail here.
    expect(member[0]).toEqual({
      title: 'My MUVO Membership',
      image: 'assets/images/card.png',
      route: '/member',
    });
  });
});
