import { useEffect, useState } from 'react';
import { CustomUser } from '../models';
import type { Session } from '../plexo';
import { AppService } from '../service/appService';

interface UseMemberOptions {
  /**
   * Whether a session without a user map (the anonymous app session) keeps the member shown
   * so far; otherwise it counts as a visitor. Only the end of every session removes the
   * member in both cases.
   */
  keepOnAppSession: boolean;
}

/** The logged-in member, following the session stream; null for a visitor. */
export function useMember({ keepOnAppSession }: UseMemberOptions): CustomUser | null {
  const [user, setUser] = useState<CustomUser | null>(null);
  useEffect(() => {
    const subscription = AppService.instance.userSession.subscribe((session) => {
      if (session?.user != null) setUser(CustomUser.fromJson(session.user));
      else if (session === null || !keepOnAppSession) setUser(null);
    });
    return () => subscription.unsubscribe();
  }, [keepOnAppSession]);
  return user;
}

/** The latest session of the stream; undefined until the first one arrives. */
export function useSession(): Session | null | undefined {
  const [session, setSession] = useState<Session | null | undefined>(undefined);
  useEffect(() => {
    const subscription = AppService.instance.userSession.subscribe(setSession);
    return () => subscription.unsubscribe();
  }, []);
  return session;
}
