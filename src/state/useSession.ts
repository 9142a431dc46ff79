import { useEffect, useState } from 'react';
import { CustomUser } from '../models';
import type { Session } from '../plexo';
import { useStartedService } from './appServiceContext';

interface UseMemberOptions {
  /**
   * Whether a session without a user map (the anonymous app session) keeps the member shown
   * so far; otherwise it counts as a visitor. Only the end of every session removes the
   * member in both cases.
   */
  keepOnAppSession: boolean;
}

/**
 * The logged-in member, following the session stream; null for a visitor, and while the app's
 * service has yet to start.
 */
export function useMember({ keepOnAppSession }: UseMemberOptions): CustomUser | null {
  const service = useStartedService();
  const [user, setUser] = useState<CustomUser | null>(null);
  useEffect(() => {
    if (service === null) return;
    const subscription = service.userSession.subscribe((session) => {
      if (session?.user != null) setUser(CustomUser.fromJson(session.user));
      else if (session === null || !keepOnAppSession) setUser(null);
    });
    return () => subscription.unsubscribe();
  }, [service, keepOnAppSession]);
  return user;
}

/** The latest session of the stream; undefined until the first one arrives. */
export function useSession(): Session | null | undefined {
  const service = useStartedService();
  const [session, setSession] = useState<Session | null | undefined>(undefined);
  useEffect(() => {
    if (service === null) return;
    const subscription = service.userSession.subscribe(setSession);
    return () => subscription.unsubscribe();
  }, [service]);
  return session;
}
