import { createRoot, type ErrorInfo, type Root } from 'react-dom/client';
import { whenIdle } from '../platform/idle';
import { AppService } from '../service/appService';
import { runStartup } from '../service/startup';
import { ErrorApp } from '../ui/ErrorApp';
import { RootErrorBoundary } from '../ui/RootErrorBoundary';
import { App } from './App';

/** The one report of an error that a page's error boundary caught. */
export function logCaughtError(error: unknown, info: ErrorInfo): void {
  console.error(`A page failed: ${String(error)}${info.componentStack ?? ''}`);
}

/**
 * Runs the start-up chain and shows the app in `container`, or the error page with the
 * failure's text when any step failed; its "Try again" runs the chain once more in place.
 */
export async function startApp(container: Element): Promise<Root> {
  const root = createRoot(container, { onCaughtError: logCaughtError });
  await showApp(root);
  return root;
}

async function showApp(root: Root): Promise<void> {
  try {
    const { firstRun } = await runStartup();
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
    const retry = () => {
      root.render(<ErrorApp message={message} onRetry={retry} retrying />);
      void showApp(root);
    };
    root.render(<ErrorApp message={message} onRetry={retry} />);
  }
}
