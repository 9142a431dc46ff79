import { afterNextPaint } from './platform/nextPaint';

const root = document.getElementById('root');
if (root === null) throw new Error('The page has no #root element');

// index.html has painted the start screen by itself; the app is fetched only after that paint,
// so that none of its scripts holds it back. It is loaded by import() so that even a setting it
// cannot read at load time ends on the error page rather than on a blank one.
afterNextPaint(() => {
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
