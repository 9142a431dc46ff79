import { createRoot } from 'react-dom/client';
import { ErrorApp } from './ui/ErrorApp';

/** The error page in place of an app that could not even be loaded. */
export function showStartFailure(container: Element, error: unknown): void {
  createRoot(container).render(<ErrorApp message={String(error)} />);
}
