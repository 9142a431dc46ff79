/*
 * Checks the information pages, the main menu and the roadside service list against what a member
 * sees and where a tap leads. A table describes seven pages, and one shared test runs for each
 * row: it renders the page, waits for a paint, compares the promotion searches, then taps every
 * entry in turn. Links are read back from the fake launcher, while routes open stub pages inside
 * the test host. The menu and the service list have tests of their own, since they check things
 * the table has no column for.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { nextPaint } from '../../platform/nextPaint';
import { launchAddress } from '../../ui/launchAddress';
import { stubService, type StubService } from '../../state/testing';
import { pressBrowserBack, stubRoutes, TestHost } from '../../ui/testing';
import { ContactScreen } from '../contact/ContactScreen';
import { InsuranceScreen } from '../insurance/InsuranceScreen';
import { AdviceScreen } from '../motoring/AdviceScreen';
import { MotoringScreen } from '../motoring/MotoringScreen';
import { RoadAssistScreen } from '../road/RoadAssistScreen';
import { RoadReportScreen } from '../road/RoadReportScreen';
import { SalaryScreen } from '../salary/SalaryScreen';
import { MenuScreen } from './MenuScreen';

let fake: FakePlatform;
let service: StubService;
/**
 * The search mock of the current stub service. It is taken anew before each test, so its recorded
 * calls belong to that test alone.
 */
let promotions: StubService['searchActivePromo'];

beforeEach(() => {
  fake = installFakePlatform();
  service = stubService();
  promotions = service.searchActivePromo;
});

afterEach(() => vi.restoreAllMocks());

/** An entry's title and where a tap leads: a link opened outside, or a route opened inside. */
type Entry = [title: string, target: { link: string } | { route: string }];

/**
 * These helpers build the expected targets from the same configuration the screens use, so a
 * changed host or number needs no edit here. The path must bring its own leading slash, as the
 * parts are simply joined.
 */
const site = (path: string) => ({ link: config.clubWebsite + path });
const salary = (path: string) => ({ link: config.salarySite + path });
const phone = (number: string) => ({ link: `tel://${number}` });
/**
 * Titles become part of a pattern, and some hold parentheses. "(App Store)" turns into "\(App
 * Store\)"; unescaped, it would be a group and the button's literal parentheses would not match.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const reportName = config.roadReportName;

/**
 * Each row holds the heading, the route the page is shown under, the page itself, whether it has
 * promotion slots, and its entries. The entries are tapped in the order written here, but a
 * missing row entry goes unnoticed: the test looks for the listed ones and does not count the
 * buttons.
 */
const SCREENS: [string, string, ReactElement, boolean, Entry[]][] = [
  [
    'Insurance',
    '/insurance',
    <InsuranceScreen />,
    true,
    [
      ['Car Insurance', site('/motor-insurance/car-insurance')],
      ['Home & Contents Insurance', site('/home-contents-insurance/home-contents-insurance')],
      ['Landlords Insurance', site('/home-contents-insurance/landlords-insurance')],
      ['Domestic Travel Insurance', site('/travel-insurance/domestic-travel-insurance')],
      ['Overseas Travel Insurance', site('/travel-insurance/overseas-travel-insurance')],
      ['Multi-trip Travel Insurance', site('/travel-insurance/multi-trip-travel-insurance')],
      ['Commercial Insurance', site('/business/commercial-insurance')],
    ],
  ],
  [
    'Motoring',
    '/motoring',
    <MotoringScreen />,
    true,
    [
      ['Find a Mechanic', { route: '/repairer/mechanical' }],
      ['Find a Crash Repairer', { route: '/repairer/crash' }],
      ['Find a Specialist Repairer', { route: '/repairer/specialist' }],
      ['Find a Vehicle Inspection Centre', { route: '/repairer/inspection' }],
      ['Technical Motoring Advice', { route: '/advice' }],
      ['Batteries', site('/motor-insurance/batteries')],
    ],
  ],
  [
    'Technical Motoring Advice',
    '/advice',
    <AdviceScreen />,
    false,
    [['Call our Members-only Hotline', phone(config.phoneAdvice)]],
  ],
  [
    'Roadside Assist',
    '/roadAssist',
    <RoadAssistScreen />,
    true,
    [['Call for road service', phone(config.phoneRoadside)]],
  ],
  [
    'Road Report',
    '/roadReport',
    <RoadReportScreen />,
    true,
    [
      [`Visit the ${reportName} website`, { link: config.roadReportWebsite }],
      [`Download the ${reportName} app (App Store)`, { link: config.roadReportAppStore }],
      [`Download the ${reportName} app (Google Play)`, { link: config.roadReportAndroid }],
    ],
  ],
  [
    'Salary Packaging',
    '/salary',
    <SalaryScreen />,
    false,
    [
      ['Calculate your savings', salary('/calculator/')],
      ['Vehicle Deals', salary('/vehicle-deals/')],
      ['Novated Lease', salary('/novated-lease/')],
      ['Contact us', salary('/contact/')],
    ],
  ],
  [
    'Contact Us',
    '/contactUs',
    <ContactScreen />,
    false,
    [
      ['Call roadside assist', phone(config.phoneRoadside)],
      ['Chat in Messenger', { link: config.messengerChat }],
      ['Call our office', phone(config.phoneOffice)],
      ['Email us', { link: `mailto:${config.clubEmail}` }],
    ],
  ],
];

describe.each(SCREENS)('%s', (title, route, element, slots, entries) => {
  it('shows its title, slots and entries, each leading to its page', async () => {
    // Only targets inside the app need a stub page; a link gives an empty array, which flatMap
    // drops. Motoring, for example, yields five stub pages from its six entries, as "Batteries" is
    // a link.
    const routes = stubRoutes(
      Object.fromEntries(
        entries.flatMap(([, target]) =>
          'route' in target ? [[target.route, () => <h1>Page {target.route}</h1>]] : [],
        ),
      ),
    );
    render(
      <TestHost route={route} routes={routes} service={service}>
        {element}
      </TestHost>,
    );
    expect(screen.getByRole('heading', { name: title, level: 1 })).toBeTruthy();
    // The slots search once the screen has been painted.
    await act(() => nextPaint());
    // The comparison is exact: a page with slots searches once for the top and then once for the
    // bottom, and a page without slots must not search at all.
    expect(promotions.mock.calls).toEqual(
      slots
        ? [
            [route, 'TOP'],
            [route, 'BOTTOM'],
          ]
        : [],
    );

    for (const [entryTitle, target] of entries) {
      // The pattern is anchored at the start only, because a button's name can go on after the
      // title, as with a subtitle. No title may therefore begin another button's name on the same
      // page, or getByRole would find two and throw.
      await userEvent.click(
        screen.getByRole('button', { name: new RegExp(`^${escapeRegExp(entryTitle)}`) }),
      );
      if ('route' in target) {
        expect(await screen.findByText(`Page ${target.route}`)).toBeTruthy();
        // The next entry can only be tapped once the page is back, so the loop waits for its
        // heading before going on.
        await pressBrowserBack();
        await screen.findByRole('heading', { name: title, level: 1 });
      } else {
        // The table's link goes through launchAddress before the comparison, so what is expected
        // is the address in the form made for launching.
        expect(fake.launcher.opened.at(-1)).toBe(launchAddress(target.link));
      }
    }
  });
});

describe('main menu', () => {
  it('shows the menu grid between the red top slot and the bottom slot, with a close button', async () => {
    render(
      <TestHost
        route="/menu"
        routes={stubRoutes({ '/insurance': () => <h1>Page /insurance</h1> })}
        service={service}
      >
        <MenuScreen />
      </TestHost>,
    );
    // The menu draws its grid and slots only after its first frame, so nothing below could be
    // found without this wait.
    await act(() => nextPaint());
    expect(promotions.mock.calls).toEqual([
      ['/menu', 'TOP'],
      ['/menu', 'BOTTOM'],
    ]);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull();
    // Ten items is the visitor's menu; a member's would have eleven.
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
    await userEvent.click(screen.getByRole('button', { name: /^Insurance/ }));
    expect(await screen.findByText('Page /insurance')).toBeTruthy();
  });
});

describe('roadside assist', () => {
  it('lists its services as a real list under the introduction', () => {
    render(
      <TestHost route="/roadAssist" service={service}>
        <RoadAssistScreen />
      </TestHost>,
    );
    const services = screen.getByRole('list', { name: '' });
    expect(services.tagName).toBe('UL');
    // The items are read in page order, so this pins their sequence as well as their wording.
    expect(Array.from(services.querySelectorAll('li'), (item) => item.textContent)).toEqual([
      'Battery replacement/jump start',
      'Towing',
      'Stay and repair',
      'Vehicle and passenger recovery',
      'Wheel/tyre replacements',
      'Lockout services',
    ]);
    // The bullets have to come from the list, not from characters typed into the introduction.
    expect(screen.getByText(/Get year round Roadside Assistance/).textContent).not.toContain('•');
  });
});
