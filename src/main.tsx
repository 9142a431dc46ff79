import { nextTask } from './platform/idle';
import { afterNextPaint, afterPictureShown } from './platform/nextPaint';

const root = document.getElementById('root');
if (root === null) throw new Error('The page has no #root element');

// index.html has painted its first screen by itself; the app is fetched only once that screen is
// on the screen, home's band picture and all, so that none of its scripts holds it back. It is
// loaded by import() so that even a setting it cannot read at load time ends on the error page
// rather than on a blank one.
const startPicture = document.getElementById('homeStartPicture');
const afterFirstScreen = (work: () => void): void =>
  startPicture instanceof HTMLImageElement
    ? afterPictureShown(startPicture, work)
    : afterNextPaint(work);

/**
 * The app's modules, each import asking for its files in a task of its own: asking for all of
 * them at once took one long task. The error page's code comes first and alone: it holds React
 * DOM, whose evaluation beside the app's modules made the start's longest task (two imports whose
 * files arrive together run in one task), and it is then at hand when the app's own files do not
 * arrive.
 */
async function importApp() {
  const platform = import('./platform');
  await nextTask();
  const capacitor = import('./platform/capacitor');
  await import('./startFailure');
  await nextTask();
  return Promise.all([platform, capacitor, import('./app/startApp')]);
}

afterFirstScreen(() => {
  importApp()
    .then(async ([{ installPlatform }, { createCapacitorPlatform }, { startApp }]) => {
      // The app's modules have just run: the start takes a task of its own.
      await nextTask();
      installPlatform(createCapacitorPlatform());
      return startApp(root);
    })
    .catch((error: unknown) =>
      import('./startFailure').then(({ showStartFailure }) => showStartFailure(root, error)),
    )
    .catch((error: unknown) => console.error(`The app could not be loaded: ${String(error)}`));
});
