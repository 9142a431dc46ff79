// What the screens that need the backend say when it cannot be reached.

import { isUnreachable } from '../plexo';

export const OFFLINE_TEXT = 'Could not reach MUVO. Check your connection and try again.';

/** The backend could not be reached (offline, or down); the message is what the member is shown. */
export class OfflineError extends Error {
  constructor(options?: { cause?: unknown }) {
    super(OFFLINE_TEXT, options);
    this.name = 'OfflineError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The request's result; a backend out of reach fails it with an `OfflineError` instead. */
export async function unlessOffline<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (error) {
    if (isUnreachable(error)) throw new OfflineError({ cause: error });
    throw error;
  }
}

/** What a screen says of a failed request: that it is offline, or its own text otherwise. */
export function failureText(error: unknown, otherwise: string): string {
  return error instanceof OfflineError ? error.message : otherwise;
}
