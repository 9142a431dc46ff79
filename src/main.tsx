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

afterFirstScreen(() => {
  Promise.all([import('./platform'), import('./platform/capacitor'), import('./app/startApp')])
    .then(([{ installPlatform }, { createCapacitorPlatform }, { startApp }]) => {
      installPlatform(createCapacitorPlatform());
      return startApp(root);
    })
    .catch((error: unknown) =>
      import('./startFailure').then(({ showStartFailure }) => showStartFailure(root, error)),
    )
    .catch((error: unknown) => console.error(`The app could not be loaded: ${String(error)}`));
});
