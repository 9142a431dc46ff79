/*
 * Checks the first-run screen: that showing it stores the first-run mark, and that each choice
 * leads to the right place with the right argument. The target routes are small pages that print
 * what they were opened with, so a heading proves both the route and its argument. Preferences and
 * launcher are fakes renewed before each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { PREF_INIT } from '../../service/firstRun';
import { stubService } from '../../state/testing';
import { ClubPages } from '../../ui/clubPages';
import { pressBrowserBack, stubRoutes, TestHost } from '../../ui/testing';
import { InitScreen } from './InitScreen';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

/**
 * Builds a page whose heading spells out its argument: opened('Login') given true reads "Login
 * opened with true", and a route opened without an argument reads "undefined".
 */
function opened(name: string) {
  return (args: unknown) => <h1>{`${name} opened with ${String(args)}`}</h1>;
}

const routes = stubRoutes({
  '/login': opened('Login'),
  '/home': opened('Home'),
  '/roadAssist': opened('Roadside'),
});

async function renderInit() {
  render(
    <TestHost routes={routes} service={stubService()}>
      <InitScreen />
    </TestHost>,
  );
  // An empty async act lets promises started on mount settle before a case looks at the page.
  await act(async () => undefined);
}

describe('InitScreen', () => {
  it('marks the first run as done as soon as it is shown', async () => {
    await renderInit();
    expect(screen.getByText('Hi there,')).toBeTruthy();
    expect(screen.getByText('Welcome to MUVO!')).toBeTruthy();
    expect(fake.preferences.values.get(PREF_INIT)).toBe('PREF_INIT');
  });

  it.each([
    ["I'm a member", 'Login opened with true'],
    ["I'm not a member", 'Home opened with undefined'],
    ['I have broken down', 'Roadside opened with undefined'],
  ])('"%s" opens its screen over the first-run screen', async (choice, heading) => {
    await renderInit();
    // Matched as a pattern because the button also contains its subtitle, so its full name is
    // longer than the title.
    await userEvent.click(screen.getByRole('button', { name: new RegExp(choice) }));
    expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();

    await pressBrowserBack();
    // Covered pages stay mounted but hidden: only what is shown counts here.
    await waitFor(() => expect(screen.queryByRole('heading', { name: heading })).toBeNull());
    expect(screen.getByRole('button', { name: new RegExp(choice) })).toBeTruthy();
  });

  it('"I want to become a member" opens the join page outside the app', async () => {
    await renderInit();
    await userEvent.click(screen.getByRole('button', { name: /I want to become a member/ }));
    expect(fake.launcher.opened).toEqual([ClubPages.join]);
  });

  it('stores the mark once, not on every render', async () => {
    // Set before rendering, since the mark is written on mount and an earlier call would go
    // uncounted.
    const set = vi.spyOn(fake.preferences, 'set');
    await renderInit();
    await userEvent.click(screen.getByRole('button', { name: /I'm not a member/ }));
    await pressBrowserBack();
    await screen.findByRole('button', { name: /I'm not a member/ });
    // One call in total, although the screen has been covered and shown again in between.
    expect(set.mock.calls).toEqual([[PREF_INIT, PREF_INIT]]);
  });
});
