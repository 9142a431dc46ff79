// Every screen the app has, as a visitor and as a member, in the light and the dark scheme,
// checked by axe-core against WCAG 2.1 A and AA and the target sizes of WCAG 2.2 AA.
import { writeFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { appRoutes } from '../src/app/screens';
import type { RouteName } from '../src/ui/navigation';
import { blocking, runAxe, type Finding } from './axe';
import { clusters, rows, showList } from './finderSupport';
import { hashOf, logInFromFirstRun, setUpApp, shown, type AppUnderTest } from './harness';

/**
 * One handle serves all the runs below, which read `app.page` at each use.
 */
const app = setUpApp();

/**
 * Decides three things in a run: how it starts, which greeting marks the home screen as ready, and
 * which states are walked.
 */
type Role = 'visitor' | 'member';

/**
 * `name` is also the key of the state's findings in the report, so it must be unique: a second
 * state of the same name would overwrite the first one's findings.
 */
interface ScreenState {
  name: string;
  /** The route the address shows there (a record's detail keeps that of the page it opened from). */
  route: RouteName;
  /** Who sees it; both when absent. */
  only?: Role;
  /** From the home screen to the state. */
  reach(page: Page): Promise<void>;
}

/**
 * Clicks the text `title`, then waits for a visible heading that reads exactly `heading`. A tile
 * whose page is titled differently needs the second argument or a wait of its own, as the repairer
 * entries have.
 */
async function openTile(page: Page, title: string, heading = title): Promise<void> {
  await (await shown(page, title)).click();
  await page
    .getByRole('heading', { name: heading, exact: true })
    .filter({ visible: true })
    .waitFor();
}

/** Waits until the top page shows no spinner. */
async function settled(page: Page): Promise<void> {
  // A locator that matches nothing counts as hidden, so a page without a spinner passes at once.
  // `first()` is needed because `waitFor` throws when several elements match.
  await page
    .locator('[role="progressbar"]')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden' });
}

/**
 * For a visitor the Profile button leads to the login form; for a member the same button opens the
 * drawer, which is why the states using either helper are limited to one role.
 */
async function openLogin(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'LOGIN' }).waitFor();
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile' }).click();
  await shown(page, 'Log out');
}

/**
 * Each `reach` starts from a freshly loaded home screen, so no entry relies on the one before it.
 * It must end by waiting for something only the reached state shows, or axe could check the screen
 * before it. A new route of the app needs an entry here, or the route test below fails.
 */
const SCREENS: readonly ScreenState[] = [
  { name: 'home', route: '/', reach: async () => {} },
  {
    name: 'card barcode',
    route: '/',
    only: 'member',
    reach: async (page) => {
      await page.getByRole('button', { name: /^Membership card/ }).click();
      await page.getByRole('img', { name: /^Barcode of/ }).waitFor();
    },
  },
  { name: 'drawer', route: '/', only: 'member', reach: openDrawer },
  {
    name: 'log-out question',
    route: '/',
    only: 'member',
    // Stops at the question without confirming it, so the member is still logged in for the states
    // that follow.
    reach: async (page) => {
      await openDrawer(page);
      await (await shown(page, 'Log out')).click();
      await shown(page, 'Are you sure you want to log out?');
    },
  },
  {
    name: 'main menu',
    route: '/menu',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).waitFor();
    },
  },
  { name: 'login', route: '/login', only: 'visitor', reach: openLogin },
  {
    name: 'login, empty fields',
    route: '/login',
    only: 'visitor',
    // Submitting the untouched form brings up its validation messages, which are then part of what
    // axe checks.
    reach: async (page) => {
      await openLogin(page);
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await shown(page, 'Please enter your username');
    },
  },
  {
    name: 'login, refused',
    route: '/login',
    only: 'visitor',
    // Both fields are filled, so the form gets past its empty-field messages and shows the refusal
    // instead.
    reach: async (page) => {
      await openLogin(page);
      await page.getByLabel(/^Username/).fill('ann.lee');
      await page.getByLabel(/^Password/).fill('wrong');
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await shown(page, 'Error');
    },
  },
  {
    name: 'membership',
    route: '/member',
    only: 'member',
    reach: (page) => openTile(page, 'My MUVO Membership'),
  },
  {
    name: 'roadside assist',
    route: '/roadAssist',
    reach: (page) => openTile(page, 'Roadside Assist'),
  },
  { name: 'insurance', route: '/insurance', reach: (page) => openTile(page, 'Insurance') },
  {
    name: 'salary packaging',
    route: '/salary',
    reach: (page) => openTile(page, 'Salary Packaging'),
  },
  { name: 'motoring', route: '/motoring', reach: (page) => openTile(page, 'Motoring') },
  {
    name: 'technical advice',
    route: '/advice',
    reach: async (page) => {
      await openTile(page, 'Motoring');
      await openTile(page, 'Technical Motoring Advice');
    },
  },
  { name: 'road report', route: '/roadReport', reach: (page) => openTile(page, 'Road Report') },
  {
    name: 'competitions',
    route: '/competitions',
    reach: async (page) => {
      await openTile(page, 'Competitions');
      await page
        .locator('[role="progressbar"]')
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'hidden' });
    },
  },
  { name: 'contact us', route: '/contactUs', reach: (page) => openTile(page, 'Contact Us') },
  {
    name: 'registration menu',
    route: '/registration',
    reach: (page) => openTile(page, 'Vehicle Registration'),
  },
  {
    name: 'registration entry',
    route: '/registration/notifications',
    reach: openRegistrationEntry,
  },
  {
    name: 'registration search',
    route: '/registration/search',
    // The search result is a state of its own; the detail states below go through the same two
    // steps and then open the result.
    reach: async (page) => {
      await openRegistrationEntry(page);
      await searchRegistration(page, 'ABC123');
    },
  },
  {
    name: 'registration detail',
    route: '/registration/search',
    reach: async (page) => {
      await openRegistrationEntry(page);
      await searchRegistration(page, 'ABC123');
      await (await shown(page, 'Velda Coastline')).click();
      await page.getByRole('button', { name: 'Set Reminder' }).waitFor();
    },
  },
  {
    name: 'registration detail, notifications refused',
    route: '/registration/search',
    // Asking for a reminder is what brings up the alert, so the button is clicked and the alert's
    // text awaited before the check.
    reach: async (page) => {
      await openRegistrationEntry(page);
      await searchRegistration(page, 'ABC123');
      await (await shown(page, 'Velda Coastline')).click();
      await page.getByRole('button', { name: 'Set Reminder' }).click();
      await page.getByRole('alert').filter({ hasText: 'Reminders need notifications' }).waitFor();
    },
  },
  {
    name: 'registration detail, expired',
    route: '/registration/search',
    // The third argument is needed here: by default the search waits for 'Velda Coastline', which
    // is not the vehicle this number is expected to find.
    reach: async (page) => {
      await openRegistrationEntry(page);
      await searchRegistration(page, 'OLD001', 'Orvano Cove GT');
      await (await shown(page, 'Orvano Cove GT')).click();
      await page.getByRole('button', { name: 'Renew your registration' }).waitFor();
    },
  },
  {
    name: 'benefits',
    route: '/benefits',
    reach: async (page) => {
      await openTile(page, 'Member Benefits');
      await page.getByRole('heading', { name: 'FEATURED' }).waitFor();
    },
  },
  {
    name: 'benefit page',
    route: '/benefits/detail',
    // The list item is picked by its text and the click goes to the button inside it. `first()`
    // keeps the click valid if the same benefit is listed more than once.
    reach: async (page) => {
      await openTile(page, 'Member Benefits');
      await page
        .getByRole('listitem')
        .filter({ hasText: 'Gift cards for less', visible: true })
        .first()
        .getByRole('button')
        .click();
      await page.getByRole('button', { name: 'Buy gift cards' }).waitFor();
    },
  },
  { name: 'fuel menu', route: '/fuel', reach: openFuelMenu },
  {
    name: 'fuel discounts',
    route: '/fuel/discount',
    reach: async (page) => {
      await openFuelMenu(page);
      await openTile(page, 'Fuel Discounts');
    },
  },
  {
    name: 'price alerts',
    route: '/fuel/alerts',
    reach: async (page) => {
      await openFuelMenu(page);
      await openTile(page, 'Price Alerts');
    },
  },
  { name: 'fuel finder map', route: '/fuel/prices', reach: openFuelMap },
  {
    name: 'fuel finder list',
    route: '/fuel/prices',
    reach: async (page) => {
      await openFuelMap(page);
      await showList(page);
    },
  },
  {
    name: 'station detail',
    route: '/fuel/prices',
    // Goes through the list because its rows are buttons that can be found by role, with the
    // place's name as their text.
    reach: async (page) => {
      await openFuelMap(page);
      await showList(page);
      await openFirstRow(page);
    },
  },
  { name: 'repairer finder', route: '/repairer/mechanical', reach: openRepairerFinder },
  ...(
    [
      ['crash repairers', '/repairer/crash', 'Find a Crash Repairer', 'Approved Crash Repairers'],
      [
        'specialist repairers',
        '/repairer/specialist',
        'Find a Specialist Repairer',
        'Approved Specialist Repairers',
      ],
      [
        'inspection centres',
        '/repairer/inspection',
        'Find a Vehicle Inspection Centre',
        'Approved Inspections',
      ],
    ] as const
  ).map(([name, route, entry, heading]): ScreenState => ({
    name,
    route,
    // The menu entry and the page's heading differ, for example 'Find a Crash Repairer' and
    // 'Approved Crash Repairers', so `openTile` with its default heading would wait in vain.
    reach: async (page) => {
      await openTile(page, 'Motoring');
      await (await shown(page, entry)).click();
      await page.getByRole('heading', { name: heading, level: 1 }).waitFor();
    },
  })),
  {
    name: 'united stations',
    route: '/fuel/unitedPrices',
    // Map clusters appearing is the sign that the stations have been loaded and drawn.
    reach: async (page) => {
      await openFuelMenu(page);
      await openTile(page, 'Fuel Discounts');
      await (await shown(page, 'View United petrol stations')).click();
      await clusters(page).first().waitFor();
    },
  },
  {
    name: 'repairer detail',
    route: '/repairer/mechanical',
    reach: async (page) => {
      await openRepairerFinder(page);
      await showList(page);
      await openFirstRow(page);
    },
  },
];

/**
 * `SCREENS` above refers to this helper and others below while the module loads. That works
 * because function declarations are hoisted; as `const` arrows they would throw there.
 */
async function openFuelMenu(page: Page): Promise<void> {
  await (await shown(page, 'Fuel Prices and Discounts')).click();
  await shown(page, 'Fuel Discounts');
}

async function openFuelMap(page: Page): Promise<void> {
  await openFuelMenu(page);
  await (await shown(page, 'Fuel Prices')).click();
  await clusters(page).first().waitFor();
}

async function openRepairerFinder(page: Page): Promise<void> {
  await openTile(page, 'Motoring');
  await (await shown(page, 'Find a Mechanic')).click();
  await page.getByRole('heading', { name: 'Approved Repairers', level: 1 }).waitFor();
}

/** Opens the detail screen of the list's first place. */
async function openFirstRow(page: Page): Promise<void> {
  // The name is read before the click, while the list is still on show; it is the first line of
  // the row's text.
  const row = rows(page).first().getByRole('button').first();
  const name = (await row.innerText()).split('\n')[0] ?? '';
  await row.click();
  // Compares only the first eight characters and ignores case, so a row "Riverside Garage" is
  // matched by any visible main heading containing "riversid", even if the detail screen writes
  // the rest differently.
  await page
    .getByRole('heading', { level: 1 })
    .filter({ visible: true, hasText: new RegExp(name.trim().slice(0, 8), 'i') })
    .first()
    .waitFor();
}

async function openRegistrationEntry(page: Page): Promise<void> {
  await openTile(page, 'Vehicle Registration');
  await (await shown(page, 'View rego info and set reminders to renew registration')).click();
  // The page it opens from has the same title: its number field tells the two apart.
  await page.getByRole('textbox', { name: 'Vehicle Registration Number' }).waitFor();
}

/**
 * `found` is the text that proves the result has arrived; pass it for any number that does not
 * lead to the default vehicle.
 */
async function searchRegistration(
  page: Page,
  text: string,
  found = 'Velda Coastline',
): Promise<void> {
  // Restricted to the visible field, since a page kept underneath could hold a second one and
  // `fill` refuses an ambiguous match.
  const field = page
    .getByRole('textbox', { name: 'Vehicle Registration Number' })
    .filter({ visible: true });
  await field.fill(text);
  await field.press('Enter');
  await shown(page, found);
}

/** The home screen fresh from a reload, with its banners loaded. */
async function restartOnHome(app: AppUnderTest, role: Role): Promise<void> {
  // The address has no fragment, so going there from a '#/...' route loads the page anew instead
  // of only changing the hash. The greeting then proves both that home is up and that the role
  // still holds, as a member stays logged in across the load.
  await app.page.goto(`${app.backend.url}/`);
  await shown(app.page, role === 'member' ? 'Welcome Back' : 'Welcome to MUVO!');
}

/**
 * The order matters: requests finish, spinners go, the address is confirmed, and only then does
 * axe run. Run earlier, it would judge a loading screen or the wrong one.
 */
async function check(
  page: Page,
  state: { name: string; route: RouteName },
  report: Record<string, Finding[]>,
): Promise<void> {
  await page.waitForLoadState('networkidle');
  await settled(page);
  // Polled because the hash may change a little after the screen appears. The match is exact, so
  // '/registration' does not pass for '/registration/search'.
  await expect.poll(() => hashOf(page), { message: state.name }).toBe(`#${state.route}`);
  // Keeps all that `runAxe` returns; the choice of what fails the test is left to
  // `describeBlocking`.
  report[state.name] = await runAxe(page);
}

/** The states checked before the walk: where a new install starts, and a member's first home. */
const FIRST_RUN = { name: 'first run', route: '/' } as const;
/**
 * Login ends on '/home', while a reload puts the member on '/', so this route is reached only here
 * and not by any entry of `SCREENS`.
 */
const HOME_AFTER_LOGIN = { name: 'home, just logged in', route: '/home' } as const;

// "/repairer" (every category at once) opens from the club's banners only; its screen is the
// repairer finder, walked through its other routes.
const NOT_WALKED: readonly string[] = ['/repairer'];

// Compares the app's own route names with those the states claim. It opens no page: that a state
// really ends on its route is confirmed by `check` during the walk.
test('the walk reaches every route of the app', () => {
  const walked = new Set<string>([FIRST_RUN, HOME_AFTER_LOGIN, ...SCREENS].map((s) => s.route));
  const missing = appRoutes(false)
    .names()
    .filter((name) => !walked.has(name) && !NOT_WALKED.includes(name));
  // Comparing with an empty list, not a count, makes a failure print the names of the routes left
  // out.
  expect(missing).toEqual([]);
});

/**
 * Turns the blocking findings into one line each, such as "home: some-rule (serious) on .a, .b",
 * so a failed test says what is wrong and where without opening the report.
 */
function describeBlocking(report: Record<string, Finding[]>): string[] {
  return Object.entries(report).flatMap(([state, findings]) =>
    blocking(findings).map(
      (finding) =>
        `${state}: ${finding.rule} (${finding.impact}) on ${finding.nodes.map((node) => node.target).join(', ')}`,
    ),
  );
}

describe.each(['light', 'dark'] as const)('in the %s scheme', (scheme) => {
  // Two schemes and two roles make four tests. Each walks all its states in one go, hence the
  // limit of 300 seconds.
  test.each(['visitor', 'member'] as const)(
    'every screen a %s sees has no serious or critical axe finding',
    async (role) => {
      // Set before the app is opened, so its first render is already in the scheme under test.
      await app.page.emulateMedia({ colorScheme: scheme });
      const report: Record<string, Finding[]> = {};
      if (role === 'visitor') {
        await app.open();
        await shown(app.page, "I'm a member");
        await check(app.page, FIRST_RUN, report);
      } else {
        // The member starts from a first run as well, so the login itself is part of the path to
        // the first state checked.
        await logInFromFirstRun(app);
        await check(app.page, HOME_AFTER_LOGIN, report);
      }
      // States without `only` are walked in both roles; the others just in their own.
      for (const screen of SCREENS.filter(
        (state) => state.only === undefined || state.only === role,
      )) {
        await restartOnHome(app, role);
        await screen.reach(app.page);
        await check(app.page, screen, report);
      }
      // Written before the assertion, so the findings are on disk even when it fails. Scheme and
      // role are in the name, as in axe-dark-member.json, so the four tests don't overwrite each
      // other.
      await writeFile(
        new URL(`../test-results/axe-${scheme}-${role}.json`, import.meta.url),
        JSON.stringify(report, null, 2),
      );
      // Asserted once after the walk, so one failure lists the blocking findings of every state
      // rather than stopping at the first.
      expect(describeBlocking(report)).toEqual([]);
    },
    300_000,
  );
});
