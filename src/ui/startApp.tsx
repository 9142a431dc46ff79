import { createRoot, type Root } from 'react-dom/client';
import { App } from './App';
import { ErrorApp } from './ErrorApp';
import { whenIdle } from '../platform/idle';
import { AppService } from '../service/appService';
import { runStartup } from '../service/startup';

/**
 * Runs the start-up chain and shows the app in `container`, or the error page with the
 * failure's text when any step failed; the user restarts the app from there.
 */
export async function startApp(container: Element): Promise<Root> {
  const root = createRoot(container);
  try {
    const { firstRun } = await runStartup();
    root.render(<App firstRun={firstRun} />);
    // Once the first screen is up, the finder's stores are read into memory while nothing else runs.
    whenIdle(() => {
      AppService.instance
        .warmRecordCache()
        .catch((error: unknown) =>
          console.warn(`Warming the record cache failed: ${String(error)}`),
        );
    });
  } catch (error) {
    root.render(<ErrorApp message={String(error)} />);
  }
  return root;
}
