// Shared set-up of the screen tests: sessions on the stream, quiet promotion slots.

import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { Session } from '../../plexo';
import type { JsonMap } from '../../json';
import { AppService } from '../../service/appService';

export function publish(session: Session | null): void {
  act(() => AppService.instance.userSession.next(session));
}

export const appSession = (): Session => Session.fromJson({ access_token: 'app-token' });

export const memberSession = (user: JsonMap): Session =>
  Session.fromJson({ access_token: 'member-token', user });

/** No slot finds a promotion; returns the spy to see which slots asked. */
export function noPromotions() {
  return vi.spyOn(AppService.instance, 'searchActivePromo').mockResolvedValue(null);
}
