import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot, type ErrorInfo, type Root } from 'react-dom/client';
import { getPlatform } from '../platform';
import { whenIdle } from '../platform/idle';
import { nextPaint } from '../platform/nextPaint';
import { isFirstRun } from '../service/firstRun';
import { ErrorApp } from '../ui/ErrorApp';
import { RootErrorBoundary } from '../ui/RootErrorBoundary';
import type { AppService } from '../service/appService';
import { App } from './App';

/**
 * The longest the chain waits for the first-run screen to be painted before it starts anyway, and
 * the longest a start on home shows only the page's frame while the chain runs.
 */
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
    const showRoot = () =>
      new Promise<void>((shown) =>
        startTransition(() =>
          root.render(
            <RootErrorBoundary>
              <WhenShown onShown={shown}>
                <App firstRun={firstRun} />
              </WhenShown>
            </RootErrorBoundary>,
          ),
        ),
      );
    const runChain = () => loadStartup().then(({ runStartup }) => runStartup());
    let service: AppService;
    if (firstRun) {
      // The first-run screen needs nothing of the service: it is painted before the chain's code
      // is even fetched.
      await Promise.race([showRoot().then(nextPaint), delay(FIRST_SCREEN_WAIT_MS)]);
      service = await runChain();
    } else {
      // Home is drawn once the chain is done, content and all, over the frame the page painted (a
      // first render beside the chain would be set back to its start by each of its updates). A
      // slower chain gets home's frame from the app meanwhile, which says when it is still
      // connecting.
      const frame = setTimeout(() => void showRoot(), FIRST_SCREEN_WAIT_MS);
      service = await runChain().finally(() => clearTimeout(frame));
      void showRoot();
    }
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
