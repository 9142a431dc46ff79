/*
 * Checks how a screen's code is fetched on first use: the fallback shown meanwhile, the retry
 * after a failure, the fetch ahead and the reload into a newer version. Loads are mocks whose
 * promise the test settles, so a test decides when code arrives and can count the fetches. The
 * first group renders a lazy screen directly or inside an error boundary; the second goes through
 * a route table and the navigator. The fake platform, new for each test, decides whether a reload
 * may happen and counts the reloads.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { AppServiceProvider } from '../../state';
import { stubService } from '../../state/testing';
import { BaseStateHost } from '../baseState';
import { MenuListWidget } from '../menus';
import { LoadingPage } from '../page';
import { TestHost } from '../testing';
import { lazyScreen } from './lazyScreen';
import { useNavigation, type Navigation } from './Navigator';
import { PageErrorBoundary } from './PageErrorBoundary';
import { lazyRoute, RouteTable } from './routeTable';

function Greeting({ name }: { name: string }) {
  return <h1>Hello {name}</h1>;
}

/** A load that waits for `release`, counting its calls. */
function gatedLoad() {
  // The promise runs its executor at once, so this placeholder is replaced before the function
  // returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // One gate serves all calls: a load started after the release resolves without waiting again.
  const load = vi.fn(() => gate.then(() => Greeting));
  return { load, release: () => act(release) };
}

/** A page as the navigator shows it: a failure ends in the page's error card. */
function InPage({
  children,
  onBack = null,
}: {
  children: ReactNode;
  onBack?: (() => void) | null;
}) {
  return (
    <AppServiceProvider service={stubService()}>
      <BaseStateHost>
        <PageErrorBoundary onBack={onBack}>{children}</PageErrorBoundary>
      </BaseStateHost>
    </AppServiceProvider>
  );
}

/**
 * A function, so that each rejection gets its own error. The fetch treats any rejection alike and
 * never looks at the type or message.
 */
const missingChunk = () => new TypeError('Failed to fetch dynamically imported module');

/** A load whose first try finds the code missing and whose next ones succeed. */
const failingOnceLoad = () =>
  vi
    .fn<() => Promise<typeof Greeting>>()
    .mockRejectedValueOnce(missingChunk())
    .mockResolvedValue(Greeting);
/**
 * The error card's exact words; the queries below match the whole text, so both must change
 * together.
 */
const CODE_MISSING = 'This page could not be loaded. Check your connection and try again.';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // React reports errors that a boundary caught through `console.error`, and a failed fetch ahead
  // is logged with `console.debug`; both are expected here.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('lazyScreen', () => {
  it('shows the progress indicator until the screen has loaded', async () => {
    const { load, release } = gatedLoad();
    const Lazy = lazyScreen(load);
    render(<Lazy name="Ann" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await release();
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
  });

  // React's `lazy` keeps a rejected result for good, so the retry works only because the failure
  // put a fresh lazy component in place. Two calls in all also show that the lazy component and
  // the screen's own effect share one pending fetch: one call for the failed try, one for the
  // retry.
  it('tries the load again after it failed', async () => {
    const load = failingOnceLoad();
    const Lazy = lazyScreen(load);
    render(
      <InPage>
        <Lazy name="Ann" />
      </InPage>,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches ahead once, and then opens without a progress frame', async () => {
    const { load, release } = gatedLoad();
    const Lazy = lazyScreen(load);
    Lazy.preload();
    Lazy.preload();
    // Awaited so that the loaded component is stored before the render; the synchronous
    // `getByText` below would otherwise meet the fallback.
    await release();
    render(<Lazy name="Ann" />);
    expect(screen.getByText('Hello Ann')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });

  it('forgets a fetch ahead that failed, so that opening fetches again', async () => {
    const load = failingOnceLoad();
    const Lazy = lazyScreen(load);
    Lazy.preload();
    // Lets the rejection be handled and the pending fetch cleared; a render before that would join
    // the failing fetch instead of starting the second one.
    await act(async () => {});
    render(<Lazy name="Ann" />);
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    // A fetch ahead never reloads the app behind the member's back.
    expect(fake.appUpdates.reloads).toBe(0);
  });

  it.each([
    { mayReload: true, reloads: 1, card: false },
    { mayReload: false, reloads: 0, card: true },
  ])(
    'code gone from the server: reloads into the new version when it may ($mayReload)',
    async ({ mayReload, reloads, card }) => {
      fake.appUpdates.mayReload = mayReload;
      // The props type is spelled out because a promise that only rejects gives nothing to infer
      // it from.
      const Lazy = lazyScreen<{ name: string }>(() => Promise.reject(missingChunk()));
      render(
        <InPage>
          <Lazy name="Ann" />
        </InPage>,
      );
      // One of the two cases expects no card, which cannot be waited for, so the rejection is run
      // through first. With a reload the fetch never settles and the boundary catches nothing;
      // without one it throws and the card appears.
      await act(async () => {});
      expect(fake.appUpdates.reloads).toBe(reloads);
      expect(screen.queryByText(CODE_MISSING) !== null).toBe(card);
    },
  );

  // With `onBack` given the card has two buttons; trying again must render the screen anew without
  // also calling back.
  it('offers to try again as well as back when a page below is there to go back to', async () => {
    const load = failingOnceLoad();
    const Lazy = lazyScreen(load);
    const back = vi.fn();
    render(
      <InPage onBack={back}>
        <Lazy name="Ann" />
      </InPage>,
    );
    expect(await screen.findByText(CODE_MISSING)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'BACK' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
    expect(back).not.toHaveBeenCalled();
  });
});

describe('lazyRoute', () => {
  it("keeps the screen's frame and title while its code loads", async () => {
    const { load, release } = gatedLoad();
    let navigation: Navigation | null = null;
    function Start() {
      const handle = useNavigation();
      // Runs after each render, since it has no dependency list, so the test holds the latest
      // navigation handle outside React.
      useEffect(() => {
        navigation = handle;
      });
      return <h1>Start</h1>;
    }
    // A route's screen takes no props here, so the loaded component is wrapped in one that fills
    // in the name.
    const routes = new RouteTable([
      lazyRoute(
        '/insurance',
        () => load().then((Screen) => () => <Screen name="Insurance" />),
        <LoadingPage title="Insurance" />,
      ),
    ]);
    render(
      <TestHost routes={routes}>
        <Start />
      </TestHost>,
    );
    // `void` makes the callback return undefined, so `act` does not wait for the navigation's
    // promise.
    act(() => void navigation?.goToRoute('/insurance'));
    expect(screen.getByText('Insurance')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The gate is still closed: the loading frame's own back button must work before any code has
    // come.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { name: 'Start' })).toBeTruthy();

    // Opened a second time while the first load is still pending; the release then serves this
    // page.
    act(() => void navigation?.goToRoute('/insurance'));
    await release();
    expect(await screen.findByRole('heading', { name: 'Hello Insurance' })).toBeTruthy();
  });

  it("fetches a menu entry's screen in idle time, so that the tap opens it at once", async () => {
    const { load, release } = gatedLoad();
    const routes = new RouteTable([
      lazyRoute(
        '/insurance',
        () => load().then((Screen) => () => <Screen name="Insurance" />),
        <LoadingPage title="Insurance" />,
      ),
    ]);
    render(
      <TestHost routes={routes}>
        <MenuListWidget items={[{ title: 'Insurance', route: '/insurance' }]} />
      </TestHost>,
    );
    // Nothing has been tapped yet, so this call can only come from the menu's fetch ahead.
    await waitFor(() => expect(load).toHaveBeenCalledOnce());
    await release();
    await userEvent.click(screen.getByRole('button', { name: /Insurance/ }));
    // Read without waiting: a frame of the fallback after the tap would fail here. The count below
    // shows that the tap reused the fetched code.
    expect(screen.getByRole('heading', { name: 'Hello Insurance' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });
});
