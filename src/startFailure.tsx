import { createRoot } from 'react-dom/client';
import { ErrorApp } from './ui/ErrorApp';

/**
 * The error page in place of an app that could not even be loaded. Its "Try again" loads the page
 * afresh: on a phone there is no reload button to do it.
 */
export function showStartFailure(container: Element, error: unknown): void {
  createRoot(container).render(
    <ErrorApp message={String(error)} onRetry={() => window.location.reload()} />,
  );
}
