/*
 * Tests the root component and the helpers attached to it against a fake platform, whose launcher
 * records opened links and whose lifecycle events the tests emit themselves. Each test begins with
 * a new fake and a reset service, while the session and the spies are cleared afterwards. The
 * cases cover which links leave the app, the menu for visitors and members, the first screen, and
 * what resume and detach set off.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { Plexo, Session } from '../plexo';
import { AppService } from '../service/appService';
import { App } from './App';
import type { NavigationHandle } from './navigation';
import { RouteNames } from './routeNames';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // Nothing listens there: the screens' backend queries fail at once.
  AppService.resetForTests('http://127.0.0.1:9');
  // Keeps expected warnings out of the test output; the resume test reads them through this same
  // spy.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // The session sits on a shared instance, so a member left there could change the menu in a later
  // test.
  Plexo.instance.session = null;
  vi.restoreAllMocks();
});

describe('App.goToUrl', () => {
  it.each(['https://muvo.example/join', 'http://muvo.example', 'tel://131111', 'mailto:a@b.c'])(
    'opens %s outside the app',
    async (link) => {
      await App.goToUrl(link);
      expect(fake.launcher.opened).toEqual([link]);
    },
  );

  it('escapes the blanks of a phone number as the club writes it', async () => {
    await App.goToUrl('tel://1300 555 010');
    expect(fake.launcher.opened).toEqual(['tel://1300%20555%20010']);
  });

  // The second entry differs from the first only in case, so a comparison with the lower-case
  // scheme alone would let it through.
  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', 'file:///etc/passwd', 'intent://x'])(
    'ignores %s',
    async (link) => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      await App.goToUrl(link);
      expect(fake.launcher.opened).toEqual([]);
    },
  );

  it('does nothing when the device cannot open the link, and rejects a malformed one', async () => {
    fake.launcher.canOpenAnswer = false;
    await App.goToUrl('tel:123');
    expect(fake.launcher.opened).toEqual([]);
    // Text without a scheme does not parse as a URL, so the promise rejects here, whereas a link
    // the device cannot open ends quietly.
    await expect(App.goToUrl('not a link')).rejects.toThrow(TypeError);
  });
});

describe('App.getMainMenu', () => {
  const context = { goToRoute: vi.fn(() => Promise.resolve()) } as unknown as NavigationHandle;

  it('has ten entries for a visitor and the membership entry first for a member', () => {
    // A token alone does not make a member: without a user map the session gets the visitor's
    // menu.
    Plexo.instance.session = Session.fromJson({ access_token: 'x' });
    const visitor = App.getMainMenu(context);
    expect(visitor).toHaveLength(10);
    expect(visitor[0]?.title).toBe('Fuel Prices and Discounts');
    expect(visitor[9]?.title).toBe('Contact Us');

    Plexo.instance.session = Session.fromJson({ access_token: 'x', user: { sub: '1' } });
    const member = App.getMainMenu(context);
    expect(member).toHaveLength(11);
    expect(member[0]).toMatchObject({
      title: 'My MUVO Membership',
      image: 'assets/images/card.png',
    });
    member[0]?.onTap?.();
    expect(context.goToRoute).toHaveBeenCalledWith('/member', undefined);
  });
});

describe('App root', () => {
  it.each([
    { firstRun: true, text: "I'm a member" },
    { firstRun: false, text: 'Fuel Prices and Discounts' },
  ])(
    'starts at "/" with the right screen when firstRun is $firstRun',
    async ({ firstRun, text }) => {
      render(<App firstRun={firstRun} />);
      expect(await screen.findByText(text)).toBeTruthy();
      // Both first screens share this route, so only the text above tells them apart.
      expect(window.location.hash).toBe('#/');
    },
  );

  it('offers the 27 routes', () => {
    expect(Object.keys(RouteNames)).toHaveLength(27);
    expect(App.ROUTE_FUEL_UNITED_PRICES).toBe('/fuel/unitedPrices');
  });

  it('reloads base data on resume, without failing when it fails, and disposes on detach', async () => {
    const load = vi
      .spyOn(AppService.instance, 'loadBaseData')
      .mockRejectedValue(new Error('offline'));
    const warn = vi.mocked(console.warn);
    // Replaced by an empty function so that the shared instance is not really disposed of while
    // other code may still use it.
    const dispose = vi.spyOn(Plexo.instance, 'dispose').mockImplementation(() => undefined);
    render(<App firstRun />);
    // The async act lets the rejected load reach its handler before the warning is checked. The
    // second resume shows that one failure does not end the listening.
    await act(async () => fake.lifecycle.emitResume());
    await act(async () => fake.lifecycle.emitResume());
    expect(load).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('offline'));
    fake.lifecycle.emitDetach();
    expect(dispose).toHaveBeenCalledOnce();
  });
});
