/*
 * Mounts the whole app, or its route table inside a bare test host, and checks what the member
 * gets to see. Before each test the fake platform is installed and the AppService singleton is
 * reset, so no test inherits the state of another. Events go in through the fake's lifecycle and
 * notifications, through the client's subject or through clicks. The outcome is read from the
 * page, the location hash, the fake launcher and spies on the service.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { AppService } from '../service/appService';
import { Benefit, Promotion, SearchArguments, ServiceCentre } from '../models';
import { ROUTE_BENEFIT_DETAILS } from '../screens/benefits/routes';
import { ROUTE_REGO_SEARCH } from '../screens/rego/routes';
import { useNavigation, type Navigation } from '../ui/navigation';
import { TestHost } from '../ui/testing';
import { STATION_GONE_TEXT } from './AlertStationOpener';
import { App } from './App';
import { appRoutes } from './screens';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // Nothing listens there: the screens' backend queries fail at once.
  AppService.resetForTests('http://127.0.0.1:9');
  // Failed loads warn through console.warn; the resume test reads its calls from this same spy.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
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
      // Both cases expect the same hash: firstRun changes which screen the initial route shows,
      // not the route itself.
      await waitFor(() => expect(window.location.hash).toBe('#/'));
    },
  );

  it('tells the member when the backend has ended their session', async () => {
    render(<App firstRun={false} />);
    await screen.findByText('Fuel Prices and Discounts');
    // Emitting on the client's subject takes the place of a backend answer that ends the session,
    // since no backend can be reached here.
    act(() => AppService.instance.client.memberSessionEnded.next());
    const alert = await screen.findByRole('dialog');
    expect(alert.textContent).toContain('Your session has ended. Please log in again.');
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('Your session has ended. Please log in again.')).toBeNull();
  });

  it('opens a screen with its heading for each of the 28 routes', async () => {
    const routes = appRoutes(false);
    // The pinned count keeps the loop below from passing over a short or empty list; adding or
    // removing a route means changing it.
    expect(routes.names()).toHaveLength(28);
    let navigation: Navigation | null = null;
    function Start() {
      const handle = useNavigation();
      // Without a dependency list the effect runs after every render of Start, so the loop uses
      // the latest handle.
      useEffect(() => {
        navigation = handle;
      });
      return <h1>Start</h1>;
    }
    render(
      <TestHost routes={routes}>
        <Start />
      </TestHost>,
    );
    const nav = (): Navigation => navigation ?? expect.fail('no navigation');
    // These two routes are opened with an argument for their screen; the others are opened by name
    // alone.
    const open: Record<string, () => Promise<void>> = {
      [ROUTE_BENEFIT_DETAILS]: () =>
        nav().goToRoute(ROUTE_BENEFIT_DETAILS, Benefit.fromJson({ title: 'Cinema' })),
      [ROUTE_REGO_SEARCH]: () => nav().goToRoute(ROUTE_REGO_SEARCH, new SearchArguments('ABC123')),
    };
    for (const name of routes.names()) {
      const opened = open[name] ?? (() => nav().openRoute(name));
      // The promise is dropped, so act gets a synchronous callback; the waits below tell when the
      // screen is there.
      act(() => void opened());
      // Waiting for the title to change first keeps the next query from finding the heading of
      // Start. The name passed as message tells which route failed.
      await waitFor(() => expect(document.title, name).not.toBe('Start – MUVO'));
      const heading = await screen.findByRole('heading', { level: 1 });
      expect(heading.textContent, name).not.toBe('');
      // A heading broken over two lines must not run two words together in the title.
      expect(document.title, name).not.toMatch(/[a-z][A-Z]/);
      // A failed screen could still have a heading and a title, so its error text is ruled out
      // separately.
      expect(screen.queryByText('Something went wrong on this page'), name).toBeNull();
      // Each round must end on Start again, because the next one detects its screen by the title
      // moving away from Start's.
      act(() => nav().goBack());
      await screen.findByRole('heading', { level: 1, name: 'Start' });
    }
  }, 60_000);

  // Every plain object inherits these names, so a bare lookup in a route table would find
  // something that is no route.
  it.each(['constructor', '__proto__', 'toString'])(
    'follows a banner whose in-app link is "%s" to its outside link, or nowhere',
    async (inAppLink) => {
      const banner = (externalLink: string | null) =>
        Promotion.fromJson({ title: 'Offer', text: 'Save', inAppLink, externalLink });
      vi.spyOn(AppService.instance, 'searchActivePromo').mockImplementation((_screen, style) =>
        Promise.resolve(banner(style === 'TOP' ? 'https://muvo.example/offer' : null)),
      );
      render(<App firstRun={false} />);
      await waitFor(() => expect(screen.getAllByText('Offer')).toHaveLength(2), { timeout: 5000 });
      // Only the top banner has a link to follow.
      const button = screen.getByRole('button', { name: /Offer/ });
      await userEvent.click(button);
      expect(fake.launcher.opened).toEqual(['https://muvo.example/offer']);
      expect(screen.getByText('Fuel Prices and Discounts')).toBeTruthy();
      expect(window.location.hash).toBe('#/');
    },
  );

  it('reloads base data on resume, without failing when it fails, and disposes on detach', async () => {
    // The count of two below covers both resumes and nothing else: mounting the app must not load
    // base data through this call.
    const load = vi
      .spyOn(AppService.instance, 'loadBaseData')
      .mockRejectedValue(new Error('offline'));
    const warn = vi.mocked(console.warn);
    const dispose = vi
      .spyOn(AppService.instance.client, 'dispose')
      .mockImplementation(() => undefined);
    render(<App firstRun />);
    // The async act lets the rejected load reach its catch, and so the warning, before the test
    // goes on.
    await act(async () => fake.lifecycle.emitResume());
    await act(async () => fake.lifecycle.emitResume());
    expect(load).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('offline'));
    fake.lifecycle.emitDetach();
    expect(dispose).toHaveBeenCalledOnce();
  });

  it('opens the station of a tapped price alert, also one tapped before the app was up', async () => {
    const station = ServiceCentre.fromJson({ id: 'SC00001', name: 'UNITED HARTLEY' });
    // The station is put in the local store before the tap, because the backend cannot supply it.
    await AppService.instance.client.initialize();
    await AppService.instance.client.storageProvider.saveObject(station);
    fake.notifications.tap({ stationId: 'SC00001' });
    render(<App firstRun={false} />);
    expect(await screen.findByRole('heading', { level: 1, name: 'UNITED HARTLEY' })).toBeTruthy();

    // This id is neither in the store nor to be had from the backend, so the listener receives
    // null and shows the snackbar.
    act(() => fake.notifications.tap({ stationId: 'SC09999' }));
    expect(await screen.findByText(STATION_GONE_TEXT)).toBeTruthy();
    // A reminder's tap carries no station: it only brings the app up.
    act(() => fake.notifications.tap({}));
    expect(screen.getAllByRole('heading', { level: 1, name: 'UNITED HARTLEY' })).toHaveLength(1);
  });
});
