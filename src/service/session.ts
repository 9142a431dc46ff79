// Logging a member in and out.

import { merge, ReplaySubject, type Observable } from 'rxjs';
import { readSeconds, type JsonMap } from '../json';
import { getPlatform } from '../platform';
import { CustomUser } from '../models';
import { isStorageFull, isUnreachable, PlexoError, type Plexo, type Session } from '../plexo';
import { logFailure } from './logFailure';
import { OFFLINE_TEXT } from './offline';
import { STORAGE_FULL_TEXT } from './storageFull';

export type LoginFailure = 'refused' | 'unreachable' | 'storageFull';

const LOGIN_FAILURE_TEXTS: Readonly<Record<LoginFailure, string>> = {
  refused: 'Login error. Invalid user or password',
  unreachable: OFFLINE_TEXT,
  storageFull: STORAGE_FULL_TEXT,
};

/**
 * Why a login failed: the backend refused the credentials (or sent no member with them), it
 * could not be reached (network failure, time-out, a 5xx, a rate limit or an answer that is
 * not the backend's), or the phone had no room to keep the session. Its message is the text
 * the member is shown.
 */
export class LoginError extends Error {
  constructor(
    readonly reason: LoginFailure,
    options?: { cause?: unknown },
  ) {
    super(LOGIN_FAILURE_TEXTS[reason], options);
    this.name = 'LoginError';
  }

  override toString(): string {
    return this.message;
  }
}

/** Only the grant's own error envelope refuses the credentials. */
function loginErrorOf(error: unknown): LoginError {
  let reason: LoginFailure = 'unreachable';
  if (isStorageFull(error)) reason = 'storageFull';
  else if (error instanceof PlexoError && !isUnreachable(error)) reason = 'refused';
  return new LoginError(reason, { cause: error });
}

/** The member of a fresh login's user map; one that cannot be read is a refused login. */
function memberOf(user: JsonMap | null): { member: CustomUser; expiry: number } {
  try {
    const expiry = user === null ? null : readSeconds(user, 'expiry-date');
    if (user !== null && expiry !== null) return { member: CustomUser.fromJson(user), expiry };
  } catch (error) {
    throw new LoginError('refused', { cause: error });
  }
  throw new LoginError('refused');
}

/** The membership reminder, as the member's session needs it. */
export interface MembershipReminder {
  /** Schedules it for an expiry in whole seconds. */
  remind(expirySeconds: number): Promise<void>;
  /** Cancels it and forgets it. */
  cancel(): Promise<void>;
}

/**
 * Preferences key set while a member is logged in on this device. It is kept outside the
 * sealed session so that a session which cannot be restored (damaged, sealed under a key the
 * keystore no longer has, expired) is still known to have been a member's.
 */
export const PREF_MEMBER = 'PREF_MEMBER';

export class MemberSession {
  /** Tells once that a member's stored session could not be restored at start. */
  private readonly lostAtStart = new ReplaySubject<void>(1);
  /** A member's session has ended without a log-out: rejected by the backend, or lost. */
  readonly ended: Observable<void>;

  constructor(
    private readonly client: Plexo,
    private readonly reminder: MembershipReminder,
  ) {
    this.ended = merge(client.memberSessionEnded, this.lostAtStart);
    // A member dropped because the backend rejected their token is logged out all the same.
    client.memberSessionEnded.subscribe(() => {
      reminder.cancel().catch(logFailure('Membership reminder not cancelled'));
      this.forgetMember();
    });
  }

  /**
   * After the start restored `session` (or none): when a member was logged in and no member's
   * session came back, the member is told once, and logged out as if by the backend.
   */
  async checkRestored(session: Session | null): Promise<void> {
    if (session?.user != null) return;
    if ((await getPlatform().preferences.get(PREF_MEMBER)) === null) return;
    this.forgetMember();
    await this.reminder.cancel().catch(logFailure('Membership reminder not cancelled'));
    this.lostAtStart.next();
  }

  private forgetMember(): void {
    getPlatform()
      .preferences.remove(PREF_MEMBER)
      .catch(logFailure('The member mark was not removed'));
  }

  hasMember(): boolean {
    return this.client.session?.user != null;
  }

  /** The logged-in member; null for a visitor and under the app session. */
  member(): CustomUser | null {
    const user = this.client.session?.user;
    return user == null ? null : CustomUser.fromJson(user);
  }

  /**
   * Logs a member in with the club's web credentials and starts the membership reminder without
   * waiting for it. A session without a member or without an integer "expiry-date" is not a
   * member's login: nothing of it is published or stored. The user name is sent without the
   * blanks around it. Fails with a `LoginError` only.
   */
  async loginMember(username: string, password: string): Promise<CustomUser> {
    // Checked before the session is kept: a refused login leaves the app session as it was.
    const session = await this.client
      .loginWithUserCredentials(username.trim(), password, (candidate) => {
        memberOf(candidate.user);
      })
      .catch((error: unknown) => {
        throw error instanceof LoginError ? error : loginErrorOf(error);
      });
    const { member, expiry } = memberOf(session.user);
    getPlatform()
      .preferences.set(PREF_MEMBER, 'true')
      .catch(logFailure('The member mark was not stored'));
    this.reminder.remind(expiry).catch(logFailure('Membership reminder not set'));
    return member;
  }

  /**
   * Logs the member out on the device at once, also offline: the session and the membership
   * reminder are gone when it completes, and it never fails (the backend hears of it when it
   * can). The app then takes a fresh app session, as at start-up, so that what it asks of the
   * backend (competitions, banners, registrations) keeps working; the log-out does not wait
   * for it.
   */
  async logoutUser(): Promise<void> {
    await this.client.logout();
    this.forgetMember();
    await this.reminder.cancel().catch(logFailure('Membership reminder not cancelled'));
    this.client.loginWithClientCredentials().catch(logFailure('No app session after the log-out'));
  }
}
