import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type LocalBackend } from '../../server/index';
import type { AppService } from '../service/appService';
import { AppServiceProvider } from '../state';
import { stubService } from '../state/testing';
import { BaseStateHost } from '../ui/baseState';
import { PageErrorBoundary } from '../ui/navigation/PageErrorBoundary';
import { logCaughtError, startApp } from './startApp';
import { PREF_INIT } from '../service/firstRun';
import { newService, UNREACHABLE_BACKEND } from '../service/testSupport';

// The root app itself is the shell's; here only which root is chosen, and with what, matters.
// Its first-run screen marks the first run done as it shows, as the real one does.
vi.mock('./App', async () => {
  const { useFirstRunMark } = await import('../state/useFirstRunMark');
  function FirstRun() {
    useFirstRunMark();
    return <p>first run</p>;
  }
  return {
    App: ({ firstRun }: { firstRun: boolean }) => (firstRun ? <FirstRun /> : <p>home</p>),
  };
});

// Idle work is run by hand, so a test sees what waits for it.
const idleWork = vi.hoisted(() => [] as (() => void)[]);
vi.mock('../platform/idle', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/idle')>()),
  whenIdle: (work: () => void) => {
    idleWork.push(work);
    return () => undefined;
  },
}));

describe('startApp', () => {
  let backend: LocalBackend;
  let container: HTMLElement;
  let root: Root | null;

  beforeAll(async () => {
    backend = await startServer();
  });
  afterAll(() => backend.stop());
  beforeEach(() => {
    backend.reset();
    container = document.createElement('div');
    document.body.append(container);
    root = null;
  });
  afterEach(() => {
    act(() => root?.unmount());
    container.remove();
  });

  /** Starts the app and waits for the background synchronisation it may have started. */
  async function start(service: AppService): Promise<void> {
    const load = vi.spyOn(service, 'loadBaseData');
    await act(async () => {
      root = await startApp(container);
    });
    await Promise.allSettled(load.mock.results.map((call) => call.value));
  }

  it('shows the error page with the failure text when a first start finds no backend', async () => {
    await start(newService(UNREACHABLE_BACKEND).service);
    expect(container.textContent).toContain('TypeError: fetch failed');
    expect(container.textContent).not.toContain('first run');
  });

  it('starts again in place from the error page, and shows a second failure there', async () => {
    backend.faults.set('POST /access/token', {
      status: 503,
      envelope: { status: 503, error: 'down' },
    });
    const { service, fakes } = newService(backend.url);
    await fakes.preferences.set(PREF_INIT, PREF_INIT);
    await start(service);
    screen.getByText(
      "MUVO could not reach the club's servers. Check your connection and try again.",
    );
    screen.getByText('Exception: down -');

    backend.faults.set('POST /access/token', { drop: true });
    const grants = backend.requests.length;
    // A double tap starts one start-up.
    const tryAgain = screen.getByRole('button', { name: 'Try again' });
    fireEvent.click(tryAgain);
    fireEvent.click(tryAgain);
    expect(screen.getByRole('button', { name: 'Try again' })).toHaveProperty('disabled', true);
    await waitFor(() => screen.getByText('TypeError: fetch failed'));
    expect(backend.requests.length - grants).toBe(1);
    backend.faults.clear();
    const load = vi.spyOn(service, 'loadBaseData');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(container.textContent).toBe('home'));
    expect(load).toHaveBeenCalled();
  });

  it("says the phone's storage is full when the session cannot be stored", async () => {
    const { service } = newService(backend.url);
    vi.spyOn(service.client.storageProvider, 'saveSession').mockRejectedValue(
      new DOMException('disk full', 'QuotaExceededError'),
    );
    await start(service);
    screen.getByText(
      "Your phone's storage for MUVO is full. Free some space on your phone and try again.",
    );
    expect(container.textContent).not.toContain('could not reach');
  });

  it('keeps the mark of a first-run screen shown beside a start that failed', async () => {
    // The grant fails while the first-run screen is up, as a reload during it cuts it.
    backend.faults.set('POST /access/token', { latencyMs: 600, drop: true });
    const { service, fakes } = newService(backend.url);
    let started: Promise<Root> | null = null;
    await act(async () => {
      started = startApp(container);
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(container.textContent).toBe('first run');
    await act(async () => {
      root = await started;
    });
    expect(container.textContent).toContain('TypeError: fetch failed');
    expect(fakes.preferences.values.get(PREF_INIT)).toBe(PREF_INIT);

    backend.faults.clear();
    const load = vi.spyOn(service, 'loadBaseData');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(load).toHaveBeenCalled());
    expect(container.textContent).toBe('first run');
  });

  it.each([
    // The first-run screen shows at once; home, drawn when the chain is done, shows its frame
    // after a second of a slower chain.
    ['the first-run screen', null, 'first run', 300],
    ['home', PREF_INIT, 'home', 1_300],
  ])('shows %s while the start-up chain is still under way', async (_screen, marker, shown, at) => {
    backend.faults.set('POST /access/token', { latencyMs: 2_000 });
    const { fakes } = newService(backend.url);
    if (marker !== null) await fakes.preferences.set(PREF_INIT, marker);
    let started: Promise<Root> | null = null;
    await act(async () => {
      started = startApp(container);
      await new Promise((resolve) => setTimeout(resolve, at));
    });
    expect(container.textContent).toBe(shown);
    await act(async () => {
      root = await started;
    });
    expect(container.textContent).toBe(shown);
  });

  it.each([
    ['without', null, 'first run'],
    ['with', 'true', 'home'],
  ])('starts the app %s the first-run marker', async (_case, marker, shown) => {
    const { service, fakes } = newService(backend.url);
    if (marker !== null) await fakes.preferences.set(PREF_INIT, marker);
    await start(service);
    expect(container.textContent).toBe(shown);
  });

  it('warms the record cache only after the first screen is shown', async () => {
    const { service } = newService(backend.url);
    const warm = vi.spyOn(service, 'warmRecordCache');
    idleWork.length = 0;
    await start(service);
    expect(container.textContent).toBe('first run');
    expect(warm).not.toHaveBeenCalled();
    for (const work of idleWork) work();
    expect(warm).toHaveBeenCalledTimes(1);
  });

  it('reports an error that a page caught once, with its text', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('broken screen');
    }
    const pageRoot = createRoot(container, { onCaughtError: logCaughtError });
    act(() =>
      pageRoot.render(
        <AppServiceProvider service={stubService()}>
          <BaseStateHost>
            <PageErrorBoundary onBack={null}>
              <Broken />
            </PageErrorBoundary>
          </BaseStateHost>
        </AppServiceProvider>,
      ),
    );
    expect(container.textContent).toContain('Something went wrong on this page');
    expect(logged).toHaveBeenCalledOnce();
    expect(logged.mock.calls[0]?.[0]).toContain('A page failed: Error: broken screen');
    act(() => pageRoot.unmount());
    logged.mockRestore();
  });
});
