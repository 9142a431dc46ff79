// A stand-in service for component tests: every call of the service is a mock. The usual ones
// have a quiet answer (nothing found, nothing stored); any other rejects until the test gives
// it an answer. Sessions are whatever the test publishes, the position is read from the
// platform the test installed (its fake), and the benefit links follow the service's own
// rules.

import { act } from '@testing-library/react';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { vi, type Mock } from 'vitest';
import type { JsonMap } from '../json';
import { CustomUser, formatDate } from '../models';
import { getPlatform } from '../platform';
import { Session } from '../plexo';
import { AppService } from '../service/appService';
import type { BaseDataState } from '../service/baseData';
import { benefitLinkTarget, GIFT_CARD_SIGN_ON } from '../service/benefitLinks';
import { currentPosition, enableLocationServices } from '../service/location';
import { START_ONLY, type ScreenService } from './appServiceContext';

type Calls = {
  [
    K in keyof ScreenService as ScreenService[K] extends (...args: never[]) => unknown ? K : never
  ]: ScreenService[K];
};

type Stubbed<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R ? Mock<(...args: A) => R> : T[K];
};

export type StubService = Stubbed<ScreenService> & {
  userSession: ReplaySubject<Session | null>;
  baseDataSynced: Subject<string>;
  baseDataStates: BehaviorSubject<ReadonlyMap<string, BaseDataState>>;
  memberSessionEnded: Subject<void>;
  /** Puts a session on the stream, as the client does after a start, login or log-out. */
  publish(session: Session | null): void;
};

export const appSession = (): Session => Session.fromJson({ access_token: 'app-token' });

export const memberSession = (user: JsonMap): Session =>
  Session.fromJson({ access_token: 'member-token', user });

/** The service's operations, as the class declares them. */
function serviceCalls(): string[] {
  const skipped: readonly string[] = START_ONLY;
  return Object.entries(Object.getOwnPropertyDescriptors(AppService.prototype))
    .filter(([name, member]) => typeof member.value === 'function' && name !== 'constructor')
    .map(([name]) => name)
    .filter((name) => !skipped.includes(name));
}

/** A fresh stub; give it to `<TestHost service={...}>` and set answers with `mockResolvedValue`. */
export function stubService(): StubService {
  const userSession = new ReplaySubject<Session | null>(1);
  let current: Session | null = null;
  userSession.subscribe((session) => (current = session));
  const quiet: Partial<Calls> = {
    hasMember: () => current?.user != null,
    loginMember: () => Promise.reject(new Error('No login in this test')),
    logoutUser: () => Promise.resolve(),
    retryBaseData: () => Promise.resolve(),
    clockOffset: () => 0,
    findFuelPriceByType: () => Promise.resolve([]),
    findRepairerByCategory: () => Promise.resolve([]),
    saveLocal: () => Promise.resolve(true),
    priceChartOf: () => Promise.resolve(null),
    getPriceAlerts: () => Promise.resolve([]),
    savePriceAlerts: () => Promise.resolve(),
    priceAlertChecks: () => Promise.resolve('foreground'),
    findSuburb: () => Promise.resolve({ kind: 'none' }),
    requestNotificationPermission: () => Promise.resolve(true),
    goodDay: () => Promise.resolve({ kind: 'hidden', reason: 'Not known in this test.' }),
    findBenefitsByCategory: () => Promise.resolve([]),
    getBenefitsCategories: () => Promise.resolve([]),
    findFeaturedBenefits: () => Promise.resolve([]),
    benefitLinkTarget: (url) => {
      const user = current?.user;
      return benefitLinkTarget(
        url,
        user == null ? null : CustomUser.fromJson(user),
        GIFT_CARD_SIGN_ON,
      );
    },
    searchCompetitionsByStatus: () => Promise.resolve({ competitions: [], offline: false }),
    searchActivePromo: () => Promise.resolve(null),
    searchMVR: () => Promise.resolve([]),
    getStoredRegos: () => Promise.resolve([]),
    setNotificationForRego: () => Promise.resolve('set'),
    hasLocalNotification: () => Promise.resolve(false),
    cancelLocalNotification: () => Promise.resolve(),
    canOpenNotificationSettings: () => getPlatform().notifications.opensSettings,
    openNotificationSettings: () => getPlatform().notifications.openSettings(),
    getCurrentPosition: () => currentPosition(getPlatform().location),
    enableLocationServices: (host) => enableLocationServices(getPlatform().location, host),
  };
  const answers: Record<string, (...args: never[]) => unknown> = quiet;
  const mocks = Object.fromEntries(
    serviceCalls().map((name) => [
      name,
      vi.fn(
        answers[name] ?? (() => Promise.reject(new Error(`No answer for ${name} in this test`))),
      ),
    ]),
  );
  const stub = {
    ...mocks,
    userSession,
    publish: (session: Session | null) => act(() => userSession.next(session)),
    memberSessionEnded: new Subject<void>(),
    baseDataSynced: new Subject<string>(),
    baseDataStates: new BehaviorSubject<ReadonlyMap<string, BaseDataState>>(new Map()),
    dateFormat: formatDate,
  };
  return stub as unknown as StubService;
}
