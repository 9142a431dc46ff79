// The stored copy of the session. Writes (saves and removals) run one after another in the
// order they were asked for, so the copy a restart finds is always the last one written, even
// when an earlier write is slow (the first encryption waits for the keystore).

import { Session } from './models/session';
import { forgetSessionKey, UnreadableSessionError } from './storage/sessionCipher';
import type { PlexoStorageProvider, SessionSlot } from './storage/storageProvider';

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
  remove(slot: SessionSlot = 'Session'): Promise<void> {
    return this.enqueue(() => this.provider.removeSession(slot)).catch((error: unknown) =>
      this.debug(`removing stored session failed: ${String(error)}`),
    );
  }

  /**
   * The stored session once the pending writes are done. A stored copy we cannot read would
   * fail every start: it is removed, so the app logs in again.
   */
  async read(slot: SessionSlot = 'Session'): Promise<Session | null> {
    await this.writes;
    try {
      return await this.provider.getSession(slot);
    } catch (error) {
      if (!(error instanceof UnreadableSessionError)) throw error;
      this.debug(`removing unreadable stored session: ${error.message}`);
      await this.remove(slot);
      return null;
    }
  }

  /**
   * Leaves nothing of an ended session that can be opened: the stored copy goes and the key
   * that sealed it is replaced. With `pendingLogout`, that token alone is then kept, sealed with
   * the new key, until the backend has its log-out (`pendingLogout`, `logoutSent`). Failures
   * only reach the debug log: the session has ended on the device all the same.
   */
  forget(pendingLogout: string | null): Promise<void> {
    return this.enqueue(() => this.forgetSteps(pendingLogout));
  }

  private async forgetSteps(pendingLogout: string | null): Promise<void> {
    const steps: [string, () => Promise<void>][] = [
      ['removing stored session', () => this.provider.removeSession()],
      ['replacing the session key', forgetSessionKey],
    ];
    if (pendingLogout !== null) {
      const mark = Session.fromJson({ access_token: pendingLogout });
      steps.push([
        'keeping the pending log-out',
        () => this.provider.saveSession(mark, 'PendingLogout'),
      ]);
    }
    for (const [what, step] of steps) {
      await step().catch((error: unknown) => this.debug(`${what} failed: ${String(error)}`));
    }
  }

  /**
   * Drops the stored copy only while it still holds `token`; a member's goes the way of a
   * log-out (`forget`). Failures only reach the debug log.
   */
  dropIfStored(token: string | null, member: boolean): Promise<void> {
    return this.enqueue(async () => {
      const stored = await this.provider.getSession();
      if (stored === null || stored.accessToken !== token) return;
      if (member) await this.forgetSteps(null);
      else await this.provider.removeSession();
    }).catch((error: unknown) =>
      this.debug(`dropping the stored session failed: ${String(error)}`),
    );
  }

  /** The token of a log-out not yet confirmed by the backend, or null. */
  async pendingLogout(): Promise<string | null> {
    return (await this.read('PendingLogout'))?.accessToken ?? null;
  }

  /** The backend has the log-out of this token: it is no longer kept (a newer one stays). */
  logoutSent(token: string): Promise<void> {
    return this.enqueue(async () => {
      const mark = await this.provider.getSession('PendingLogout').catch(() => null);
      if (mark?.accessToken === token) await this.provider.removeSession('PendingLogout');
    }).catch((error: unknown) =>
      this.debug(`removing the pending log-out failed: ${String(error)}`),
    );
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const done = this.writes.then(write);
    // A failed write is its caller's to report; the next one runs all the same.
    this.writes = done.catch(() => undefined);
    return done;
  }
}
