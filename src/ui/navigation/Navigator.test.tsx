/*
 * Exercises the page stack through a rendered host: pushing, popping, dialogs, failing pages, and
 * how these line up with the browser's history. Test pages publish their navigator handle in the
 * shared `nav`, which the cases then drive from outside React, inside `act`, so a host must be
 * rendered first. The screen changes as soon as `act` returns, while the history entry follows
 * later; that is why new headings are often checked at once but the address and history state with
 * `waitFor`. A back press closes an open dialog first and only then pops a page.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Benefit, RegoDetail, SearchArguments } from '../../models';
import { installFakePlatform } from '../../platform/fake';
import { useSession } from '../../state';
import { memberSession, stubService } from '../../state/testing';
import { useBaseState } from '../baseState';
import { pressBrowserBack, TestHost } from '../testing';
import {
  recordScreen,
  route,
  RouteTable,
  routeWithArgument,
  useNavigation,
  type Navigation,
} from '.';
import { ROUTE_HOME } from '../../screens/home/routes';
import { ROUTE_REGO_SEARCH } from '../../screens/rego/routes';

let nav: Navigation;

/** Hands the page's navigator handle to the test. */
function useExposeNavigation(): void {
  const handle = useNavigation();
  // Without a dependency list this runs after each render of the page. All pages of one navigator
  // get the same handle, so `nav` stays usable after the page that last set it is popped.
  useEffect(() => {
    nav = handle;
  });
}

/** A page that hands out its navigator handle and shows its argument and a counter. */
function Page({ name, argument }: { name: string; argument?: string }) {
  useExposeNavigation();
  const [count, setCount] = useState(0);
  return (
    <section aria-label={name}>
      <h1>{name}</h1>
      <p>{argument ?? 'no argument'}</p>
      <button type="button" onClick={() => setCount(count + 1)}>
        {`Tapped ${count}`}
      </button>
    </section>
  );
}

/**
 * `/` has no entry here: the hosts below supply the first page's screen as a child instead.
 */
const routes = new RouteTable([
  route(ROUTE_HOME, () => <Page name="Home" />),
  routeWithArgument(ROUTE_REGO_SEARCH, (search) => (
    <Page name={`Detail ${search.text}`} argument={search.text} />
  )),
]);

/** A page whose button asks a question in an alert; `onOk` is the alert's positive action. */
function AlertPage({ onOk }: { onOk?: () => void }) {
  useExposeNavigation();
  const { showAlert } = useBaseState();
  return (
    <button type="button" onClick={() => showAlert('Sure?', 'Question', { posAction: onOk })}>
      Ask
    </button>
  );
}

/**
 * `navDepth` is the page's position in the stack, counted from 0, and `overlays` the number of
 * dialogs open over it.
 */
function historyEntry(): unknown {
  return window.history.state;
}

function renderHost() {
  render(
    <TestHost route="/" routes={routes}>
      <Page name="Start" />
    </TestHost>,
  );
}

/**
 * Queries by role skip hidden elements, so covered pages do not count although they are still
 * mounted. Two exposed headings would make the query throw, which also catches a covered page left
 * visible.
 */
function visibleHeading(): string | null {
  return screen.queryByRole('heading')?.textContent ?? null;
}

describe('Navigator', () => {
  it('keeps covered pages mounted and resolves goTo when its page is popped', async () => {
    renderHost();
    await userEvent.click(screen.getByRole('button', { name: 'Tapped 0' }));
    const start = nav;
    let popped = false;
    let result: Promise<unknown> = Promise.resolve();
    // The promise is kept, not awaited here: it settles only when the page is popped.
    act(() => {
      result = start.goTo(<Page name="Pushed" />).then(() => (popped = true));
    });
    expect(visibleHeading()).toBe('Pushed');
    // The route of a pushed screen is that of its parent.
    expect(window.location.hash).toBe('#/');
    act(() => nav.goBack());
    await result;
    expect(popped).toBe(true);
    expect(visibleHeading()).toBe('Start');
    // State survived while covered.
    expect(screen.getByRole('button', { name: 'Tapped 1' })).toBeTruthy();
  });

  it('pushes named routes with their arguments and shows the route in the address', async () => {
    renderHost();
    // `void` keeps `act` synchronous. Returning the promise would make it an asynchronous `act`
    // waiting for a page that is still open.
    act(() => void nav.goToRoute(ROUTE_REGO_SEARCH, new SearchArguments('A1')));
    expect(visibleHeading()).toBe('Detail A1');
    expect(screen.getByText('A1')).toBeTruthy();
    await waitFor(() => expect(window.location.hash).toBe('#/registration/search'));
  });

  it("writes a page's history entry after the frame that shows it, and a back before then leaves the page", async () => {
    renderHost();
    await waitFor(() => expect(historyEntry()).toEqual({ navDepth: 0, overlays: 0 }));
    act(() => void nav.goToRoute(ROUTE_HOME));
    expect(visibleHeading()).toBe('Home');
    expect(window.location.hash).toBe('#/');
    await waitFor(() => expect(window.location.hash).toBe('#/home'));

    act(() => void nav.goToRoute(ROUTE_REGO_SEARCH, new SearchArguments('C')));
    // The page is gone again before its entry is written. Start is at depth 0 and Home at 1, so
    // the history must settle at 1 with no trace of depth 2.
    act(() => nav.goBack());
    expect(visibleHeading()).toBe('Home');
    await waitFor(() => expect(historyEntry()).toEqual({ navDepth: 1, overlays: 0 }));
    expect(window.location.hash).toBe('#/home');
    // One press must be enough to reach Start; a leftover entry for the search page would use it
    // up and land on Home.
    await pressBrowserBack();
    await waitFor(() => expect(visibleHeading()).toBe('Start'));
  });

  // Names such as `constructor` are inherited by ordinary objects, so a lookup that follows the
  // prototype chain would wrongly find them. `/registration/search` is registered but takes an
  // argument, which a bare name cannot supply.
  it.each([
    '/nowhere',
    'constructor',
    '__proto__',
    'toString',
    'hasOwnProperty',
    '/registration/search',
  ])(
    'opens nothing for the name %s from data: unknown, or not without its argument',
    async (name) => {
      renderHost();
      expect(nav.canOpenRoute(name)).toBe(false);
      // Starts at 1 so that the `undefined` below can only come from `openRoute` itself.
      let result: Promise<unknown> = Promise.resolve(1);
      act(() => {
        result = nav.openRoute(name);
      });
      await expect(result).resolves.toBeUndefined();
      expect(visibleHeading()).toBe('Start');
      expect(window.location.hash).toBe('#/');
    },
  );

  it('opens a plain route by its name from data', () => {
    renderHost();
    expect(nav.canOpenRoute('/home')).toBe(true);
    act(() => void nav.openRoute('/home'));
    expect(visibleHeading()).toBe('Home');
  });

  it("opens a record's detail screen by its type, and nothing for a type without one", () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // No named routes at all: a record finds its screen by its class, and only `RegoDetail` is
    // registered.
    const table = new RouteTable(
      [],
      [recordScreen(RegoDetail, (rego) => <Page name={`Rego ${rego.plate ?? ''}`} />)],
    );
    render(
      <TestHost routes={table}>
        <Page name="Start" />
      </TestHost>,
    );
    act(() => void nav.goToRecord(Benefit.fromJson({ title: 'Cinema' })));
    expect(visibleHeading()).toBe('Start');
    act(() => void nav.goToRecord(RegoDetail.fromJson({ rego: { plate: 'ABC123' } })));
    expect(visibleHeading()).toBe('Rego ABC123');
    debug.mockRestore();
  });

  it('shows a card on a page that throws, while back and the other pages go on working', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('broken screen');
    }
    renderHost();
    await userEvent.click(screen.getByRole('button', { name: 'Tapped 0' }));
    act(() => void nav.goTo(<Broken />));
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong on this page');
    // BACK is offered because a page lies below; it pops the failed page through the navigator,
    // outside the component that threw.
    await userEvent.click(screen.getByRole('button', { name: 'BACK' }));
    expect(visibleHeading()).toBe('Start');
    expect(screen.getByRole('button', { name: 'Tapped 1' })).toBeTruthy();
    act(() => void nav.goToRoute(ROUTE_HOME));
    expect(visibleHeading()).toBe('Home');
  });

  it('lets a member log out from a failed page, which is then tried again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = stubService();
    // The page fails for as long as a member is logged in: their data is what breaks it.
    function MemberPage() {
      if (useSession()?.user != null) throw new RangeError('Invalid time value');
      return <h1>Visitor</h1>;
    }
    render(
      <TestHost route="/" service={service}>
        <MemberPage />
      </TestHost>,
    );
    service.publish(memberSession({ 'first-name': 'Ann' }));
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong on this page');
    // Clearing the session alone does not bring the page back, since the boundary stays failed
    // until its retry resets it. The stub drops the member first, so the retried render no longer
    // throws.
    service.logoutUser.mockImplementation(() => {
      service.publish(null);
      return Promise.resolve();
    });
    await userEvent.click(screen.getByRole('button', { name: 'LOG OUT' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByRole('heading', { name: 'Visitor' })).toBeTruthy();
    expect(service.logoutUser).toHaveBeenCalledOnce();
  });

  it('offers no log-out on a failed page to a visitor', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('broken screen');
    }
    const service = stubService();
    service.publish(null);
    render(
      <TestHost route="/" service={service}>
        <Broken />
      </TestHost>,
    );
    // This is the first page, so there is nothing to go back to and a fresh try takes the place of
    // BACK.
    expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'LOG OUT' })).toBeNull();
  });

  it('goToRouteAndRemove leaves nothing below', async () => {
    renderHost();
    act(() => void nav.goToRoute(ROUTE_REGO_SEARCH, new SearchArguments('A')));
    act(() => void nav.goToRouteAndRemove(ROUTE_HOME));
    expect(visibleHeading()).toBe('Home');
    // Unlike a query by role, a query by text also finds hidden elements, so null here means the
    // pages are unmounted and not merely covered.
    expect(screen.queryByText('Start', { selector: 'h1' })).toBeNull();
    expect(screen.queryByText('Detail A', { selector: 'h1' })).toBeNull();
    // The bottom page is never popped.
    act(() => nav.goBack());
    expect(visibleHeading()).toBe('Home');
  });

  it('pops on the browser back button', async () => {
    renderHost();
    act(() => void nav.goToRoute(ROUTE_HOME));
    act(() => void nav.goToRoute(ROUTE_REGO_SEARCH, new SearchArguments('B')));
    await pressBrowserBack();
    await waitFor(() => expect(visibleHeading()).toBe('Home'));
    expect(window.location.hash).toBe('#/home');
    await pressBrowserBack();
    await waitFor(() => expect(visibleHeading()).toBe('Start'));
  });

  it('closes an open dialog on back instead of popping the page', async () => {
    render(
      <TestHost routes={routes}>
        <Page name="Start" />
      </TestHost>,
    );
    // The dialog sits on a second page, so a back that popped the page as well would take the Ask
    // button away.
    act(() => void nav.goTo(<AlertPage />));
    await userEvent.click(screen.getByRole('button', { name: 'Ask' }));
    expect(screen.getByRole('dialog', { name: 'Question' })).toBeTruthy();
    await pressBrowserBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Ask' })).toBeTruthy();
    act(() => nav.goBack());
    expect(visibleHeading()).toBe('Start');
  });

  it("Android's back button closes the dialog, then pops, and leaves the app from the first page", async () => {
    const { lifecycle } = installFakePlatform({ os: 'android' });
    render(
      <TestHost routes={routes}>
        <AlertPage />
      </TestHost>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Ask' }));
    act(() => lifecycle.emitBackButton());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(lifecycle.exited).toBe(false);

    // With two pages open the next press pops Home; only the one after it, with a single page left
    // and no dialog, exits.
    act(() => void nav.goToRoute(ROUTE_HOME));
    act(() => lifecycle.emitBackButton());
    expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();
    expect(lifecycle.exited).toBe(false);
    act(() => lifecycle.emitBackButton());
    expect(lifecycle.exited).toBe(true);
  });

  it('closes a dialog on back on the first page too, where no page lies below', async () => {
    render(
      <TestHost routes={routes}>
        <AlertPage />
      </TestHost>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Ask' }));
    // An open dialog has its own history entry at the same page depth. Waiting for it matters, as
    // the press needs that entry to go back from.
    await waitFor(() => expect(historyEntry()).toEqual({ navDepth: 0, overlays: 1 }));
    await pressBrowserBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Ask' })).toBeTruthy();
    expect(historyEntry()).toEqual({ navDepth: 0, overlays: 0 });
  });

  it("takes a dialog's history entry back when its own button closes it", async () => {
    renderHost();
    act(() => void nav.goTo(<AlertPage />));
    await userEvent.click(screen.getByRole('button', { name: 'Ask' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // Closing by button goes from `overlays: 1` to 0 without a back press, so the extra entry must
    // be withdrawn.
    await waitFor(() => expect(historyEntry()).toEqual({ navDepth: 1, overlays: 0 }));
    // The next back leaves the page, not a dialog that is gone.
    await pressBrowserBack();
    await waitFor(() => expect(visibleHeading()).toBe('Start'));
  });

  it("gives a page opened from a dialog's button the dialog's entry", async () => {
    // The `onOk` closure reads `nav` on the click, by when the page's effect has set it.
    render(
      <TestHost routes={routes}>
        <AlertPage onOk={() => void nav.goToRoute('/home')} />
      </TestHost>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Ask' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(visibleHeading()).toBe('Home');
    // The dialog's entry (depth 0, one overlay) becomes the entry of Home at depth 1. Were both
    // kept, the press below would land on the entry of a dialog already closed.
    await waitFor(() => expect(historyEntry()).toEqual({ navDepth: 1, overlays: 0 }));
    await pressBrowserBack();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Ask' })).toBeTruthy());
    // `AlertPage` has no heading, so null means Home is no longer on top.
    expect(visibleHeading()).toBeNull();
  });
});
