// The stored copy of the session. Writes (saves and removals) run one after another in the
// order they were asked for, so the copy a restart finds is always the last one written, even
// when an earlier write is slow (the first encryption waits for the keystore).

import type { Session } from './models/session';
import { UnreadableSessionError } from './storage/sessionCipher';
import type { PlexoStorageProvider } from './storage/storageProvider';

export class SessionStore {
  /** The last write asked for; settles once it and every write before it are done. */
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly provider: PlexoStorageProvider,
    private readonly debug: (message: string) => void,
  ) {}

  /** Stores the session after the writes before it; fails with the provider's error. */
  save(session: Session): Promise<void> {
    return this.enqueue(() => this.provider.saveSession(session));
  }

  /** Removes the stored copy after the writes before it; a failure only reaches the debug log. */
  remove(): Promise<void> {
    return this.enqueue(() => this.provider.removeSession()).catch((error: unknown) =>
      this.debug(`removing stored session failed: ${String(error)}`),
    );
  }

  /**
   * The stored session once the pending writes are done. A stored copy we cannot read would
   * fail every start: it is removed, so the app logs in again.
   */
  async read(): Promise<Session | null> {
    await this.writes;
    try {
      return await this.provider.getSession();
    } catch (error) {
      if (!(error instanceof UnreadableSessionError)) throw error;
      this.debug(`removing unreadable stored session: ${error.message}`);
      await this.remove();
      return null;
    }
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const done = this.writes.then(write);
    // A failed write is its caller's to report; the next one runs all the same.
    this.writes = done.catch(() => undefined);
    return done;
  }
}
