import { describe, expect, it, vi } from 'vitest';
import type { Navigation } from '../../ui/navigation';
import { getMainMenu } from './mainMenu';

describe('getMainMenu', () => {
  const navigation = { goToRoute: vi.fn(() => Promise.resolve()) } as unknown as Navigation;

  it('has ten entries for a visitor and the membership entry first for a member', () => {
    const visitor = getMainMenu(navigation, false);
    expect(visitor).toHaveLength(10);
    expect(visitor[0]?.title).toBe('Fuel Prices and Discounts');
    expect(visitor[9]?.title).toBe('Contact Us');

    const member = getMainMenu(navigation, true);
    expect(member).toHaveLength(11);
    expect(member[0]).toMatchObject({
      title: 'My MUVO Membership',
      image: 'assets/images/card.png',
    });
    member[0]?.onTap?.();
    expect(navigation.goToRoute).toHaveBeenCalledWith('/member');
  });
});
