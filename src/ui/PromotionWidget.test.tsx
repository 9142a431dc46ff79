/*
 * Checks the promotion slot in a rendered page and promoLink on its own. The slot tests stub the
 * service's search, render through renderSlot, which waits for the paint and the answer, and then
 * look at the banner, the page or the fake launcher. The promoLink table needs no rendering: it
 * feeds link combinations to the function with a small route table. The platform and the service
 * are built anew before each test, so recorded calls and opened links don't carry over.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Promotion } from '../models';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { nextPaint } from '../platform/nextPaint';
import { stubService, type StubService } from '../state/testing';
import { promoLink, PromotionWidget } from './PromotionWidget';
import { route, RouteTable, routeWithArgument } from './navigation';
import { stubRoutes, TestHost } from './testing';
import { ROUTE_BENEFIT_DETAILS } from '../screens/benefits/routes';
import { ROUTE_FUEL } from '../screens/finder/routes';
import { ROUTE_HOME } from '../screens/home/routes';
import { ROUTE_INIT } from '../screens/init/routes';

let fake: FakePlatform;
let service: StubService;

beforeEach(() => {
  fake = installFakePlatform();
  service = stubService();
});

// Puts back the spies on console.debug and requestAnimationFrame; a frame function left stubbed
// would keep later tests waiting for a paint.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the record through fromJson, so the model's own parsing takes part in the tests. The
 * given fields come last and override the defaults, as style: 'BOTTOM' does.
 */
function promotion(fields: Record<string, string>): Promotion {
  return Promotion.fromJson({ screen: '/home', style: 'TOP', ...fields });
}

/**
 * Returns the mock itself, so that a test can check how the search was called.
 */
function stubSearch(result: Promise<Promotion | null>) {
  return service.searchActivePromo.mockReturnValue(result);
}

const routes = stubRoutes({ '/fuel': () => <h1>Fuel screen</h1> });

/**
 * The slot is the only child of main, which lets a test count main's children to see whether the
 * slot drew anything.
 */
async function renderSlot(style: string, color = '#ED1C24') {
  const view = render(
    <TestHost route="/home" routes={routes} service={service}>
      <main>
        <PromotionWidget screen="/home" style={style} color={color} padding="12px 0 0" />
      </main>
    </TestHost>,
  );
  // The search starts once the slot's page has been painted; then its stubbed answer settles.
  await act(async () => {
    // Both waits run inside act, so the state updates they cause are applied before the test looks
    // at the page.
    await nextPaint();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  return view;
}

/** The coloured box around the banner's texts. */
function bannerBox(title: string): HTMLElement {
  // Looks for an inline background, which the outer padding element doesn't have, so the search
  // upwards from the title ends at the box whose colour is tested.
  const box = screen.getByText(title).closest<HTMLElement>('[style*="background"]');
  if (box === null) throw new Error(`No banner around "${title}"`);
  return box;
}

describe('PromotionWidget', () => {
  // The second render passes the same screen and style, so it must not start another search.
  it('asks once for its screen and style and shows the banner', async () => {
    const search = stubSearch(
      Promise.resolve(promotion({ title: 'Save on fuel', text: 'Members save 4c', icon: 'fuel' })),
    );
    const view = await renderSlot('TOP');
    view.rerender(
      <TestHost route="/home" routes={routes} service={service}>
        <main>
          <PromotionWidget screen="/home" style="TOP" color="#ED1C24" padding="12px 0 0" />
        </main>
      </TestHost>,
    );
    expect(search).toHaveBeenCalledOnce();
    expect(search).toHaveBeenCalledWith('/home', 'TOP');
    expect(screen.getByText('Members save 4c')).toBeTruthy();
    // The style is read back in rgb form: ED, 1C and 24 in hexadecimal are 237, 28 and 36.
    expect(bannerBox('Save on fuel').style.background).toBe('rgb(237, 28, 36)');
  });

  it('colours a "BOTTOM" banner slate blue whatever colour it is given', async () => {
    stubSearch(Promise.resolve(promotion({ style: 'BOTTOM', title: 'Win a car' })));
    await renderSlot('BOTTOM', '#ED1C24');
    expect(bannerBox('Win a car').style.background).toBe('rgb(88, 123, 142)');
  });

  it.each([
    ['finds nothing', () => Promise.resolve(null)],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('takes no room when the search %s', async (_case, result) => {
    // Keeps debug output out of the test run.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Made when asked, so that a failure is never left unheard meanwhile.
    service.searchActivePromo.mockImplementation(result);
    await renderSlot('TOP');
    // Zero children means that not even the padded wrapper is left behind, which would otherwise
    // show as a gap.
    expect(screen.getByRole('main').childElementCount).toBe(0);
  });

  // The rows cover the default name, an asset name and a web address. The upper-case address shows
  // that the scheme is matched without regard to case while the src keeps its spelling.
  it.each([
    [undefined, 'assets/icons/promotion.png'],
    ['gift', 'assets/icons/gift.png'],
    ['HTTPS://cdn.example/Promo.PNG', 'HTTPS://cdn.example/Promo.PNG'],
  ])('shows the icon %s from %s', async (icon, src) => {
    const fields: Record<string, string> = { title: 'Banner' };
    // Sets the key only when there is an icon, so the first row tests a record without the field.
    if (icon !== undefined) fields['icon'] = icon;
    stubSearch(Promise.resolve(promotion(fields)));
    const view = await renderSlot('TOP');
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe(src);
  });

  it('leaves out a web icon that cannot be loaded', async () => {
    stubSearch(
      Promise.resolve(promotion({ title: 'Banner', icon: 'https://cdn.example/gone.png' })),
    );
    const view = await renderSlot('BOTTOM');
    const icon = view.container.querySelector('img');
    expect(icon?.hidden).toBe(false);
    // The load failure is simulated by sending the image the error event its onError handler waits
    // for.
    act(() => {
      icon?.dispatchEvent(new Event('error'));
    });
    expect(icon?.hidden).toBe(true);
  });

  it('opens the in-app route of a tapped banner rather than its web link', async () => {
    stubSearch(
      Promise.resolve(
        promotion({ title: 'Fuel', inAppLink: '/fuel', externalLink: 'https://muvo.example' }),
      ),
    );
    await renderSlot('TOP');
    await userEvent.click(screen.getByRole('button', { name: /Fuel/ }));
    expect(await screen.findByRole('heading', { name: 'Fuel screen' })).toBeTruthy();
    // An empty list proves that the external link was not opened as well.
    expect(fake.launcher.opened).toEqual([]);
  });

  it('opens the web link of a banner whose in-app route is the page it is on', async () => {
    stubSearch(
      Promise.resolve(
        promotion({ title: 'Home', inAppLink: '/home', externalLink: 'https://muvo.example' }),
      ),
    );
    await renderSlot('TOP');
    await userEvent.click(screen.getByRole('button', { name: /Home/ }));
    // The expected address ends in a slash the record lacks, the form URL parsing gives a bare
    // host.
    expect(fake.launcher.opened).toEqual(['https://muvo.example/']);
    // A second main would mean that the home page had been opened again on top of itself.
    expect(screen.getAllByRole('main')).toHaveLength(1);
  });

  it('opens the web link of a banner without an in-app route', async () => {
    stubSearch(Promise.resolve(promotion({ title: 'Join', externalLink: 'https://muvo.example' })));
    await renderSlot('BOTTOM');
    await userEvent.click(screen.getByRole('button', { name: /Join/ }));
    expect(fake.launcher.opened).toEqual(['https://muvo.example/']);
  });

  it('starts its search only after the page holding it has been painted', async () => {
    const search = stubSearch(Promise.resolve(null));
    // Frames are drawn only when the test says so.
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks instead of running them; push returns the new length, which serves as
    // the numeric handle the caller expects.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    render(
      <TestHost route="/home" routes={routes} service={service}>
        <PromotionWidget screen="/home" style="TOP" color="#ED1C24" />
      </TestHost>,
    );
    // Real time passes here without a frame, so a search started by a timer alone would be caught.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(search).not.toHaveBeenCalled();
    await act(async () => {
      // forEach visits only the callbacks present when it starts; a frame requested during this
      // pass would not run.
      frames.forEach((frame) => frame(performance.now()));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(search).toHaveBeenCalledOnce();
  });

  it('drops the late answer of a slot that has moved on to another screen', async () => {
    // The promise executor runs at once, so answerOld holds the real resolver before anything
    // renders. The first search stays open until the test calls it, and the second gets null.
    let answerOld: (found: Promotion | null) => void = () => undefined;
    const search = service.searchActivePromo
      .mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce(null);
    // Changes the screen prop of a slot that stays mounted, so the old search is still pending in
    // the same component.
    function MovingSlot() {
      const [slotScreen, setSlotScreen] = useState('/home');
      return (
        <main>
          <button type="button" onClick={() => setSlotScreen('/menu')}>
            Move
          </button>
          <PromotionWidget screen={slotScreen} style="TOP" color="#ED1C24" />
        </main>
      );
    }
    render(
      <TestHost service={service}>
        <MovingSlot />
      </TestHost>,
    );
    // Without this paint the search for '/home' might not have started before the move, and there
    // would be no late answer to drop.
    await act(() => nextPaint());
    await userEvent.click(screen.getByRole('button', { name: 'Move' }));
    await act(() => nextPaint());
    await act(async () => answerOld(promotion({ title: 'Old screen' })));
    expect(search.mock.calls).toEqual([
      ['/home', 'TOP'],
      ['/menu', 'TOP'],
    ]);
    expect(screen.queryByText('Old screen')).toBeNull();
  });
});

describe('promoLink', () => {
  it.each([
    ['both links', { inAppLink: '/fuel', externalLink: 'https://a.example' }, { route: '/fuel' }],
    ['only a web link', { externalLink: 'https://a.example' }, { url: 'https://a.example' }],
    ['no link', {}, null],
    ['an unknown route', { inAppLink: '/nowhere' }, null],
    ['a route that needs a record', { inAppLink: '/benefits/detail' }, null],
    [
      'a record route and a web link',
      { inAppLink: '/registration/search', externalLink: 'https://a.example' },
      { url: 'https://a.example' },
    ],
    [
      'a route without its screen yet and a web link',
      { inAppLink: '/benefits', externalLink: 'https://a.example' },
      { url: 'https://a.example' },
    ],
    [
      'the route of its own page and a web link',
      { inAppLink: '/home', externalLink: 'https://a.example' },
      { url: 'https://a.example' },
    ],
    ['the route of its own page alone', { inAppLink: '/' }, null],
  ])('with %s', (_case, fields, expected) => {
    // Only these routes can be opened. '/benefits' is not among them, so its row falls back to the
    // web link, and the benefit details are registered with an argument, which opensPlain must
    // refuse. '/home' is registered but also listed as the current page, so that row yields the
    // url too.
    const table = new RouteTable([
      route(ROUTE_INIT, () => <h1>Home</h1>),
      route(ROUTE_HOME, () => <h1>Home</h1>),
      route(ROUTE_FUEL, () => <h1>Fuel</h1>),
      routeWithArgument(ROUTE_BENEFIT_DETAILS, () => <h1>Benefit</h1>),
    ]);
    // Home as the app's first page: "/" in the address, its slots asking for "/home".
    expect(promoLink(promotion(fields), (name) => table.opensPlain(name), ['/home', '/'])).toEqual(
      expected,
    );
  });
});
