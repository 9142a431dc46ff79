// A stand-in service for component tests: every call is a mock with a quiet answer (nothing
// found, nothing stored), sessions are whatever the test publishes, and the position is read
// from the platform the test installed (its fake); the first-run mark and the benefit links
// follow the service's own rules.

import { act } from '@testing-library/react';
import { ReplaySubject, Subject } from 'rxjs';
import { vi, type Mock } from 'vitest';
import type { JsonMap } from '../json';
import { getPlatform } from '../platform';
import { Session } from '../plexo';
import { CustomUser } from '../models';
import { benefitLinkTarget, GIFT_CARD_SIGN_ON } from '../service/benefitLinks';
import { markFirstRunDone } from '../service/firstRun';
import { currentPosition, enableLocationServices } from '../service/location';
import type { ScreenService } from './appServiceContext';

type S = ScreenService;

type Stubbed<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R ? Mock<(...args: A) => R> : T[K];
};

export type StubService = Stubbed<ScreenService> & {
  userSession: ReplaySubject<Session | null>;
  memberSessionEnded: Subject<void>;
  /** Puts a session on the stream, as the client does after a start, login or log-out. */
  publish(session: Session | null): void;
};

export const appSession = (): Session => Session.fromJson({ access_token: 'app-token' });

export const memberSession = (user: JsonMap): Session =>
  Session.fromJson({ access_token: 'member-token', user });

/** A fresh stub; give it to `<TestHost service={...}>` and set answers with `mockResolvedValue`. */
export function stubService(): StubService {
  const userSession = new ReplaySubject<Session | null>(1);
  let current: Session | null = null;
  userSession.subscribe((session) => (current = session));
  return {
    userSession,
    publish: (session) => act(() => userSession.next(session)),
    memberSessionEnded: new Subject<void>(),
    baseDataSynced: new Subject<string>(),
    hasMember: vi.fn<S['hasMember']>(() => current?.user != null),
    markFirstRunDone: vi.fn<S['markFirstRunDone']>(() =>
      markFirstRunDone(getPlatform().preferences),
    ),
    loginMember: vi.fn<S['loginMember']>(() => Promise.reject(new Error('No login in this test'))),
    logoutUser: vi.fn<S['logoutUser']>(() => Promise.resolve()),
    findFuelPriceByType: vi.fn<S['findFuelPriceByType']>(() => Promise.resolve([])),
    findRepairerByCategory: vi.fn<S['findRepairerByCategory']>(() => Promise.resolve([])),
    saveLocal: vi.fn<S['saveLocal']>(() => Promise.resolve(true)),
    findBenefitsByCategory: vi.fn<S['findBenefitsByCategory']>(() => Promise.resolve([])),
    getBenefitsCategories: vi.fn<S['getBenefitsCategories']>(() => Promise.resolve([])),
    findFeaturedBenefits: vi.fn<S['findFeaturedBenefits']>(() => Promise.resolve([])),
    benefitLinkTarget: vi.fn<S['benefitLinkTarget']>((url) => {
      const user = current?.user;
      return benefitLinkTarget(
        url,
        user == null ? null : CustomUser.fromJson(user),
        GIFT_CARD_SIGN_ON,
      );
    }),
    searchCompetitionsByStatus: vi.fn<S['searchCompetitionsByStatus']>(() =>
      Promise.resolve({ competitions: [], offline: false }),
    ),
    searchActivePromo: vi.fn<S['searchActivePromo']>(() => Promise.resolve(null)),
    searchMVR: vi.fn<S['searchMVR']>(() => Promise.resolve([])),
    getStoredRegos: vi.fn<S['getStoredRegos']>(() => Promise.resolve([])),
    setNotificationForRego: vi.fn<S['setNotificationForRego']>(() => Promise.resolve('set')),
    hasLocalNotification: vi.fn<S['hasLocalNotification']>(() => Promise.resolve(false)),
    cancelLocalNotification: vi.fn<S['cancelLocalNotification']>(() => Promise.resolve()),
    canOpenNotificationSettings: vi.fn<S['canOpenNotificationSettings']>(
      () => getPlatform().notifications.opensSettings,
    ),
    openNotificationSettings: vi.fn<S['openNotificationSettings']>(() =>
      getPlatform().notifications.openSettings(),
    ),
    getCurrentPosition: vi.fn<S['getCurrentPosition']>(() =>
      currentPosition(getPlatform().location),
    ),
    enableLocationServices: vi.fn<S['enableLocationServices']>((host) =>
      enableLocationServices(getPlatform().location, host),
    ),
  };
}
