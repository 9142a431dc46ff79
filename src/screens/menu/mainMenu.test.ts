import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import { Session } from '../../plexo';
import { AppService } from '../../service/appService';
import type { Navigation } from '../../ui/navigation';
import { getMainMenu } from './mainMenu';

beforeEach(() => {
  installFakePlatform();
  AppService.resetForTests('http://127.0.0.1:9');
});

afterEach(() => {
  AppService.instance.client.session = null;
});

describe('getMainMenu', () => {
  const navigation = { goToRoute: vi.fn(() => Promise.resolve()) } as unknown as Navigation;

  it('has ten entries for a visitor and the membership entry first for a member', () => {
    AppService.instance.client.session = Session.fromJson({ access_token: 'x' });
    const visitor = getMainMenu(navigation);
    expect(visitor).toHaveLength(10);
    expect(visitor[0]?.title).toBe('Fuel Prices and Discounts');
    expect(visitor[9]?.title).toBe('Contact Us');

    AppService.instance.client.session = Session.fromJson({
      access_token: 'x',
      user: { sub: '1' },
    });
    const member = getMainMenu(navigation);
    expect(member).toHaveLength(11);
    expect(member[0]).toMatchObject({
      title: 'My MUVO Membership',
      image: 'assets/images/card.png',
    });
    member[0]?.onTap?.();
    expect(navigation.goToRoute).toHaveBeenCalledWith('/member');
  });
});
