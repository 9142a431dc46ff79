import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot, type ErrorInfo, type Root } from 'react-dom/client';
import { getPlatform } from '../platform';
import { whenIdle } from '../platform/idle';
import { nextPaint } from '../platform/nextPaint';
import { isFirstRun } from '../service/firstRun';
import { ErrorApp } from '../ui/ErrorApp';
import { RootErrorBoundary } from '../ui/RootErrorBoundary';
import { App } from './App';

/** The longest the chain waits for the first screen to be painted before it starts anyway. */
const FIRST_SCREEN_WAIT_MS = 1_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The one report of an error that a page's error boundary caught. */
export function logCaughtError(error: unknown, info: ErrorInfo): void {
  console.error(`A page failed: ${String(error)}${info.componentStack ?? ''}`);
}

/**
 * Runs the start-up chain and shows the app in `container`, or the error page with the
 * failure's text when any step failed; its "Try again" runs the chain once more in place, once
 * however often it is tapped.
 */
export async function startApp(container: Element): Promise<Root> {
  const root = createRoot(container, { onCaughtError: logCaughtError });
  await showApp(root);
  return root;
}

/** Tells once its children have been put on screen. */
function WhenShown({ onShown, children }: { onShown: () => void; children: ReactNode }) {
  useEffect(onShown, [onShown]);
  return children;
}

// The service and the backend client are code of their own, fetched beside the first screen.
const loadStartup = () => import('../service/startup');

/**
 * `knownFirstRun` is what the try before this one read: its first-run screen stored the mark as
 * it showed, and a start that then failed has shown that screen only for a moment.
 */
async function showApp(root: Root, knownFirstRun?: boolean): Promise<void> {
  let firstRun = knownFirstRun ?? false;
  try {
    firstRun = knownFirstRun ?? (await isFirstRun(getPlatform().preferences));
    // Rendered as a transition, the app's first render yields to the browser every few
    // milliseconds instead of holding the main thread for all of it; resolves once it is on screen.
    const shown = new Promise<void>((resolve) =>
      startTransition(() =>
        root.render(
          <RootErrorBoundary>
            <WhenShown onShown={resolve}>
              <App firstRun={firstRun} />
            </WhenShown>
          </RootErrorBoundary>,
        ),
      ),
    );
    // The first screen needs nothing of the service: the first-run screen, or home's frame whose
    // content waits for the service. The first-run screen is painted before the chain's code is
    // even fetched; home's frame is painted before the chain runs, whose code comes meanwhile (a
    // chain that ran beside the first render would set it back to its start with each update).
    const startupCode = firstRun ? null : loadStartup();
    await Promise.race([shown.then(nextPaint), delay(FIRST_SCREEN_WAIT_MS)]);
    const started = (startupCode ?? loadStartup()).then(({ runStartup }) => runStartup());
    const service = await started;
    // Once the first screen is up, the finder's stores are read into memory while nothing else runs.
    whenIdle(() => {
      service
        .warmRecordCache()
        .catch((error: unknown) =>
          console.warn(`Warming the record cache failed: ${String(error)}`),
        );
    });
  } catch (error) {
    const message = String(error);
    const reason = await loadStartup().then(
      ({ startFailureReason }) => startFailureReason(error),
      () => 'unreachable' as const,
    );
    let retried = false;
    const retry = () => {
      if (retried) return;
      retried = true;
      root.render(<ErrorApp message={message} reason={reason} onRetry={retry} retrying />);
      void showApp(root, firstRun);
    };
    root.render(<ErrorApp message={message} reason={reason} onRetry={retry} />);
  }
}
