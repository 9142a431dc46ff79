import { createRoot, type ErrorInfo, type Root } from 'react-dom/client';
import { whenIdle } from '../platform/idle';
import { isStorageFull } from '../plexo';
import { AppService } from '../service/appService';
import { runStartup } from '../service/startup';
import { ErrorApp } from '../ui/ErrorApp';
import { RootErrorBoundary } from '../ui/RootErrorBoundary';
import { StartScreen } from '../ui/StartScreen';
import { App } from './App';

/** How long a start may take before the start screen says it is still connecting. */
const SLOW_START_MS = 3_000;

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

async function showApp(root: Root): Promise<void> {
  const slow = setTimeout(() => root.render(<StartScreen />), SLOW_START_MS);
  try {
    const { firstRun } = await runStartup().finally(() => clearTimeout(slow));
    root.render(
      <RootErrorBoundary>
        <App firstRun={firstRun} />
      </RootErrorBoundary>,
    );
    // Once the first screen is up, the finder's stores are read into memory while nothing else runs.
    whenIdle(() => {
      AppService.instance
        .warmRecordCache()
        .catch((error: unknown) =>
          console.warn(`Warming the record cache failed: ${String(error)}`),
        );
    });
  } catch (error) {
    const message = String(error);
    const reason = isStorageFull(error) ? 'storageFull' : 'unreachable';
    let retried = false;
    const retry = () => {
      if (retried) return;
      retried = true;
      root.render(<ErrorApp message={message} reason={reason} onRetry={retry} retrying />);
      void showApp(root);
    };
    root.render(<ErrorApp message={message} reason={reason} onRetry={retry} />);
  }
}
