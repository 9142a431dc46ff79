/*
 * Checks the competitions screen against a stubbed service and a fake platform whose launcher
 * records the links opened. A test first sets the search answer, then publishes a session (a
 * member, a visitor's app session or null), and then renders, or publishes again later to see the
 * screen react. Together they cover the entry button's label and effect, the card order, the terms
 * links, the repeated search on log-in, and the failed and offline cases.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Competition } from '../../models';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import type { JsonMap } from '../../json';
import type { CurrentCompetitions } from '../../service/competitionsAndPromotions';
import { OfflineError } from '../../service/offline';
import { appSession, memberSession, stubService, type StubService } from '../../state/testing';
import { pressBrowserBack, stubRoutes, TestHost } from '../../ui/testing';
import { CompetitionScreen, STORED_COMPETITIONS_TEXT } from './CompetitionScreen';

const ENTER_URL = 'https://www.muvo.example/competitions/win-a-car';

let fake: FakePlatform;
let service: StubService;
let search: StubService['searchCompetitionsByStatus'];

beforeEach(() => {
  fake = installFakePlatform();
  service = stubService();
  // Taken from the stub just made, so it must be set again whenever the service is replaced; an
  // older reference would program a stub the screen no longer uses.
  search = service.searchCompetitionsByStatus;
});

afterEach(() => vi.restoreAllMocks());

/**
 * The given fields come last and override the defaults. With neither closing time nor entry page
 * given, the competition counts as closed, because an absent closing time reads as 0.
 */
function competition(fields: JsonMap): Competition {
  return Competition.fromJson({ title: 'Win a car', status: 'Current', ...fields });
}

function online(competitions: Competition[]): CurrentCompetitions {
  return { competitions, offline: false };
}

/**
 * Expiry dates travel as whole seconds in decimal text, so the remainder is dropped: 1500 ms
 * becomes "1".
 */
const seconds = (ms: number) => String(Math.floor(ms / 1000));

/** "Closes dd/M/yy" of an instant, read in local time. */
function closes(ms: number): string {
  // Built by hand rather than with the formatter under test. The day is padded and the month is
  // not, and getMonth counts from 0: 5 March 2024 gives "Closes 05/3/24".
  const date = new Date(ms);
  const day = String(date.getDate()).padStart(2, '0');
  return `Closes ${day}/${date.getMonth() + 1}/${String(date.getFullYear()).slice(-2)}`;
}

function renderScreen() {
  render(
    <TestHost route="/competitions" service={service}>
      <CompetitionScreen />
    </TestHost>,
  );
}

describe('CompetitionScreen', () => {
  // These instants are read once, when the suite is collected, and not before each test. The
  // one-minute case therefore stays open only while the screen's own reading of the time falls
  // within about a minute of this one.
  const inAnHour = Date.now() + 3_600_000;
  const anHourAgo = Date.now() - 3_600_000;
  const inAMinute = Date.now() + 60_000;

  // Three rows turn on how the expiry text is read. An absent one counts as 0, so the card is
  // closed yet still shows the line for the start of 1970 in local time. 'next Friday' is no
  // number, and 99999999999999 seconds lies far beyond 2100, so both have no closing time: closed,
  // and without a closing line. A passed closing time also wins over a missing entry page, hence
  // "Closed" and not "Entries open soon".
  it.each([
    {
      case: 'an open competition, for a member',
      fields: { enterUrl: ENTER_URL, expiryDate: seconds(inAnHour) },
      member: true,
      label: 'Enter now',
      opens: ENTER_URL,
      closing: closes(inAnHour),
    },
    {
      case: 'one closing in a minute',
      fields: { enterUrl: ENTER_URL, expiryDate: seconds(inAMinute) },
      member: true,
      label: 'Enter now',
      opens: ENTER_URL,
      closing: closes(inAMinute),
    },
    {
      case: 'one already closed',
      fields: { enterUrl: ENTER_URL, expiryDate: seconds(anHourAgo) },
      member: true,
      label: 'Closed',
      opens: null,
      closing: closes(anHourAgo),
    },
    {
      case: 'one without entry page',
      fields: { expiryDate: seconds(inAnHour) },
      member: false,
      label: 'Entries open soon',
      opens: null,
      closing: closes(inAnHour),
    },
    {
      case: 'one closed before its entry page came',
      fields: { expiryDate: seconds(anHourAgo) },
      member: true,
      label: 'Closed',
      opens: null,
      closing: closes(anHourAgo),
    },
    {
      case: 'one without closing time',
      fields: { enterUrl: ENTER_URL },
      member: true,
      label: 'Closed',
      opens: null,
      closing: closes(0),
    },
    {
      case: 'one whose closing time is no number',
      fields: { enterUrl: ENTER_URL, expiryDate: 'next Friday' },
      member: true,
      label: 'Closed',
      opens: null,
      closing: null,
    },
    {
      case: 'one closing past any date',
      fields: { enterUrl: ENTER_URL, expiryDate: '99999999999999' },
      member: true,
      label: 'Closed',
      opens: null,
      closing: null,
    },
  ])('$case: "$label"', async ({ fields, member, label, opens, closing }) => {
    search.mockResolvedValue(online([competition(fields)]));
    service.publish(member ? memberSession({ 'first-name': 'Ann' }) : appSession());
    renderScreen();

    const button = await screen.findByRole('button', { name: label });
    // A null in `opens` means two things at once: the button must be disabled, and the click below
    // must leave the launcher's record empty.
    expect(button.hasAttribute('disabled')).toBe(opens === null);
    if (closing === null) expect(screen.queryByText(/^Closes/)).toBeNull();
    else expect(screen.getByText(closing)).toBeTruthy();

    await userEvent.click(button);
    await waitFor(() => expect(fake.launcher.opened).toEqual(opens === null ? [] : [opens]));
  });

  // Follows one visitor through the whole round: the button leads to the login page and opens no
  // link, then the session changes while that page is up, and going back shows the same
  // competition with a button that opens its entry page.
  it("opens the login from a visitor's button and, logged in, enters from it", async () => {
    search.mockResolvedValue(
      online([competition({ enterUrl: ENTER_URL, expiryDate: seconds(inAnHour) })]),
    );
    service.publish(appSession());
    render(
      <TestHost
        route="/competitions"
        service={service}
        routes={stubRoutes({ '/login': () => <h1>Login page</h1> })}
      >
        <CompetitionScreen />
      </TestHost>,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Log in to enter' }));
    expect(await screen.findByRole('heading', { name: 'Login page' })).toBeTruthy();
    expect(fake.launcher.opened).toEqual([]);

    // The login closes its page once the member is in.
    service.publish(memberSession({ 'first-name': 'Ann' }));
    await pressBrowserBack();
    await userEvent.click(await screen.findByRole('button', { name: 'Enter now' }));
    await waitFor(() => expect(fake.launcher.opened).toEqual([ENTER_URL]));
  });

  it('moves the closed competitions to the end, keeping the order of the rest', async () => {
    // Only the hat and the map are closed: the hat by its time, the map because it has no closing
    // time. Fuel has no entry page but is merely "soon", so it keeps its place after the car. Each
    // group keeps its own order, which gives car, fuel, hat, map.
    search.mockResolvedValue(
      online([
        competition({ title: 'Win a hat', enterUrl: ENTER_URL, expiryDate: seconds(anHourAgo) }),
        competition({ title: 'Win a car', enterUrl: ENTER_URL, expiryDate: seconds(inAnHour) }),
        competition({ title: 'Win a map' }),
        competition({ title: 'Win fuel', expiryDate: seconds(inAnHour) }),
      ]),
    );
    service.publish(null);
    renderScreen();
    const cards = await screen.findAllByRole('listitem');
    expect(cards.map((card) => within(card).getByText(/^Win/).textContent)).toEqual([
      'Win a car',
      'Win fuel',
      'Win a hat',
      'Win a map',
    ]);
  });

  it('shows every competition found, in order, with its prizes and terms', async () => {
    // Neither competition has a closing time, so both are closed and the order found is left as it
    // is.
    search.mockResolvedValue(
      online([
        competition({
          title: 'Win a car',
          inclusions: 'A new hatchback',
          terms: '<p>See the <a href="https://www.muvo.example/terms">terms</a></p>',
          logo: 'https://cdn.muvo.example/car.png',
        }),
        competition({ title: 'Win fuel' }),
      ]),
    );
    service.publish(null);
    renderScreen();

    const cards = await screen.findAllByRole('listitem');
    const first = cards[0];
    // Narrows the type, since an indexed element may be undefined to the compiler, and fails with
    // a clear message if no card came.
    if (first === undefined) throw new Error('no card');
    expect(cards.map((card) => within(card).getByText(/^Win/).textContent)).toEqual([
      'Win a car',
      'Win fuel',
    ]);
    expect(within(first).getByText('A new hatchback')).toBeTruthy();
    // A link inside the terms HTML has to go through the platform's launcher, just as the entry
    // button does.
    await userEvent.click(await within(first).findByRole('link', { name: 'terms' }));
    await waitFor(() => expect(fake.launcher.opened).toEqual(['https://www.muvo.example/terms']));
  });

  it('searches again on log-in, keeping the list meanwhile, and relabels the buttons', async () => {
    const open = competition({ enterUrl: ENTER_URL, expiryDate: seconds(inAnHour) });
    search.mockResolvedValue(online([open]));
    service.publish(appSession());
    renderScreen();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await screen.findByRole('button', { name: 'Log in to enter' });

    // Holds the second search open, for that one call only, so the checks below see the screen
    // between the log-in and the new answer.
    let answer: (found: CurrentCompetitions) => void = () => undefined;
    search.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    service.publish(memberSession({ 'first-name': 'Ann' }));
    // The label depends on the session alone, so it changes before the search has answered, while
    // the old list stays in place of a progress bar.
    expect(screen.getByRole('button', { name: 'Enter now' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(search).toHaveBeenCalledTimes(2);

    answer(online([open, competition({ title: 'Win fuel' })]));
    expect(await screen.findByText('Win fuel')).toBeTruthy();
  });

  it('shows the error card in place of the list when the search fails', async () => {
    // Despite its message this is a plain Error, so the general text is expected; only an
    // OfflineError brings the connection text.
    search.mockRejectedValue(new Error('offline'));
    service.publish(null);
    renderScreen();
    expect(await screen.findByText('Error:')).toBeTruthy();
    expect(screen.getByText('Could not load content, please try again later!')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Competitions' })).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('says it is offline, over the stored competitions or in place of them', async () => {
    search.mockResolvedValue({ competitions: [competition({ title: 'Win fuel' })], offline: true });
    service.publish(null);
    renderScreen();
    expect(await screen.findByText(STORED_COMPETITIONS_TEXT)).toBeTruthy();
    expect(screen.getByText('Win fuel')).toBeTruthy();

    // The second session triggers a new search, and its failure must replace both the stored list
    // and the notice above it.
    search.mockRejectedValue(new OfflineError());
    service.publish(appSession());
    expect(
      await screen.findByText('Could not reach MUVO. Check your connection and try again.'),
    ).toBeTruthy();
    expect(screen.queryByText(STORED_COMPETITIONS_TEXT)).toBeNull();
  });
});
