// The browser-test harness: Debian's Chromium at a phone viewport against the built app, served
// by a local backend in this process. Each test gets a clean backend and an empty browser
// context; nothing leaves the machine.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startServer, type LocalBackend } from '../server/index';
import { launchChromium } from './chromium';

export const DEMO_MEMBER = { username: 'ann.lee', password: 'muvo-demo-1' };

const distDir = fileURLToPath(new URL('../dist', import.meta.url));
const resultsDir = fileURLToPath(new URL('../test-results', import.meta.url));

// 1×1 transparent PNG: the answer to map tiles and any other request for another host.
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

/**
 * Lets only `origin` through; every other request is answered here with a blank image and its
 * address kept in `outside`.
 */
async function answerOutsideRequestsLocally(
  context: BrowserContext,
  origin: string,
  outside: string[],
): Promise<void> {
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (new URL(url).origin === origin) return route.continue();
    outside.push(url);
    return route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_PNG });
  });
}

/** Keeps each breach of the page's content security policy as "directive blocked-address". */
async function recordPolicyViolations(context: BrowserContext, violations: string[]) {
  await context.exposeBinding('recordPolicyViolation', (_source, violation: string) => {
    violations.push(violation);
  });
  await context.addInitScript(() => {
    const record = (window as unknown as { recordPolicyViolation(text: string): Promise<void> })
      .recordPolicyViolation;
    document.addEventListener('securitypolicyviolation', (event) => {
      void record(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
}

/**
 * Records the links the app hands to the link launcher, which opens them with window.open in
 * the browser; nothing is opened.
 */
async function recordOpenedLinks(context: BrowserContext, opened: string[]): Promise<void> {
  await context.exposeBinding('recordOpenedLink', (_source, url: string) => {
    opened.push(url);
  });
  await context.addInitScript(() => {
    const record = (window as unknown as { recordOpenedLink(url: string): Promise<void> })
      .recordOpenedLink;
    window.open = (url?: string | URL) => {
      void record(String(url ?? ''));
      return null;
    };
  });
}

export interface AppUnderTest {
  readonly backend: LocalBackend;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Links given to window.open since the test started, in order. */
  readonly opened: string[];
  /** Requests for any other origin than the backend's since the test started. */
  readonly outsideRequests: string[];
  /**
   * The content-security-policy breaches reported so far, which then count as expected; any
   * left at the end of a test fail it.
   */
  takePolicyViolations(): string[];
  /** Loads the app at "/" (the first-run screen on a new install). */
  open(): Promise<void>;
  /** Loads the app past the first-run screen: shows it once, then restarts on home. */
  openHome(): Promise<void>;
  /** Writes a full-page picture to test-results/<name>.png. */
  screenshot(name: string): Promise<void>;
}

/**
 * Starts a browser and a backend for the calling test file and gives each test a reset backend
 * and a fresh phone-sized context. Uncaught errors in the page fail the test.
 */
export function setUpApp(options: { dataset?: 'demo' | 'large' } = {}): AppUnderTest {
  let browser: Browser | null = null;
  let backend: LocalBackend | null = null;
  let context: BrowserContext | null = null;
  let page: Page | null = null;
  let opened: string[] = [];
  let outsideRequests: string[] = [];
  let violations: string[] = [];
  let pageErrors: string[] = [];

  const need = <T>(value: T | null, what: string): T => {
    if (value === null) throw new Error(`${what} is only there inside a test`);
    return value;
  };

  beforeAll(async () => {
    browser = await launchChromium();
    backend = await startServer({
      port: 0,
      dataset: options.dataset ?? 'demo',
      staticDir: distDir,
    });
    await mkdir(resultsDir, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
    await backend?.stop();
  });

  beforeEach(async () => {
    const server = need(backend, 'The backend');
    server.reset();
    opened = [];
    outsideRequests = [];
    violations = [];
    pageErrors = [];
    context = await need(browser, 'The browser').newContext(PHONE);
    await answerOutsideRequestsLocally(context, new URL(server.url).origin, outsideRequests);
    await recordOpenedLinks(context, opened);
    await recordPolicyViolations(context, violations);
    page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(String(error)));
  });

  afterEach(async () => {
    await context?.close();
    context = null;
    page = null;
    if (pageErrors.length > 0) throw new Error(`Uncaught in the page: ${pageErrors.join('; ')}`);
    if (violations.length > 0)
      throw new Error(`Refused by the page's policy: ${violations.join('; ')}`);
  });

  const app: AppUnderTest = {
    get backend() {
      return need(backend, 'The backend');
    },
    get context() {
      return need(context, 'The browser context');
    },
    get page() {
      return need(page, 'The page');
    },
    get opened() {
      return opened;
    },
    get outsideRequests() {
      return outsideRequests;
    },
    takePolicyViolations() {
      return violations.splice(0);
    },
    async open() {
      await app.page.goto(`${app.backend.url}/`);
    },
    async openHome() {
      await app.open();
      await shown(app.page, "I'm not a member");
      // The first-run screen stores its mark through the preferences plugin, whose code loads
      // after the screen shows; a reload before then would show the first run again.
      await app.page.waitForFunction(() => localStorage.getItem('CapacitorStorage.PREF_INIT'));
      await app.page.reload();
      await shown(app.page, 'Welcome to MUVO!');
    },
    async screenshot(name: string) {
      // Transitions run to their end, so a picture never catches a drawer halfway.
      await app.page.screenshot({
        path: join(resultsDir, `${name}.png`),
        fullPage: true,
        animations: 'disabled',
      });
    },
  };
  return app;
}

/** The visible element whose whole text is `text` (covered pages stay in the document). */
export function visibleText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** Waits until `text` is shown and gives its element. */
export async function shown(page: Page, text: string): Promise<Locator> {
  const locator = visibleText(page, text).first();
  await locator.waitFor({ state: 'visible' });
  return locator;
}

/** Waits until no visible element reads `text`. */
export async function gone(page: Page, text: string): Promise<void> {
  await visibleText(page, text).first().waitFor({ state: 'hidden' });
}

/**
 * The browser's back, pressed as a member does: after the frame that shows the top page, once the
 * app has written that page's history entry (in a task just after the frame).
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => {
          // Posted messages arrive in order: the app's own write, posted after an earlier or the
          // same frame, comes first.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            resolve();
          };
          channel.port2.postMessage(null);
        }),
      ),
  );
  await page.goBack();
}

/** The top route as the address shows it ("#/home"). */
export function hashOf(page: Page): string {
  return new URL(page.url()).hash;
}

/** Fills the login screen on top and presses "LOGIN". */
export async function submitLogin(
  page: Page,
  credentials: { username: string; password: string },
): Promise<void> {
  await page.getByLabel(/^Username/).fill(credentials.username);
  await page.getByLabel(/^Password/).fill(credentials.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** A new install: "I'm a member" on the first-run screen, the demo member's login, then home. */
export async function logInFromFirstRun(app: AppUnderTest): Promise<void> {
  await app.open();
  await (await shown(app.page, "I'm a member")).click();
  await submitLogin(app.page, DEMO_MEMBER);
  await shown(app.page, 'Hi Ann');
}
