import { createRoot } from 'react-dom/client';
import { ErrorApp } from './ui/ErrorApp';

const root = document.getElementById('root');
if (root === null) throw new Error('The page has no #root element');

// The app is loaded only now, so that even a setting it cannot read at load time ends on the
// error page rather than on a blank one.
Promise.all([import('./platform'), import('./platform/capacitor'), import('./app/startApp')])
  .then(([{ installPlatform }, { createCapacitorPlatform }, { startApp }]) => {
    installPlatform(createCapacitorPlatform());
    return startApp(root);
  })
  .catch((error: unknown) => createRoot(root).render(<ErrorApp message={String(error)} />));
