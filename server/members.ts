/*
 * Builds the demo accounts, each a name and password with the user map that goes with them. The
 * start time is cut to seconds and passed down as an expiry, which lands both in the map and
 * inside the token, so the two agree. Nothing is kept between calls: each one makes new objects
 * and new random token signatures.
 */
import { randomBytes } from 'node:crypto';
import type { JsonMap } from '../src/json';
import { setting } from './exampleEnv';

/** A member account of the local backend and the user map its login answers. */
export interface DemoMember {
  username: string;
  password: string;
  user: JsonMap;
}

/**
 * In seconds, the unit of a token's "exp", unlike the millisecond times elsewhere in the demo
 * data.
 */
const YEAR_SECONDS = 365 * 86_400;

/** A web token of the club's site: three base64url parts, the last a random signature. */
function webToken(sub: string, expiry: number): string {
  // The base64url alphabet has no dot, so the dots that join the parts stay unambiguous.
  const part = (value: JsonMap): string => Buffer.from(JSON.stringify(value)).toString('base64url');
  return [
    part({ alg: 'HS256', typ: 'JWT' }),
    part({ sub, exp: expiry }),
    randomBytes(32).toString('base64url'),
  ].join('.');
}

function userMap(fields: {
  sub: string;
  memberId: string;
  mail: string;
  firstName: string;
  lastName: string;
  memberType: string;
  expiryDate: number;
  /**
   * Null stands for a member without a card; the key is still present in the map.
   */
  cardNumber: string | null;
}): JsonMap {
  const club = setting('VITE_CLUB_WEBSITE');
  const membership = setting('VITE_MEMBERSHIP_SITE');
  return {
    sub: fields.sub,
    'member-id': fields.memberId,
    mail: fields.mail,
    'first-name': fields.firstName,
    'last-name': fields.lastName,
    'member-type': fields.memberType,
    'expiry-date': fields.expiryDate,
    'member-entitlement-link': `${membership}/entitlements/${fields.memberId}`,
    'autologin-url': `${club}/user/autologin?member=${fields.memberId}&destination=profile`,
    card_number: fields.cardNumber,
    'access-token': webToken(fields.sub, fields.expiryDate),
  };
}

/** The demo members; `now` is the server's start time in milliseconds. */
export function makeMembers(now: number): DemoMember[] {
  // Rounded down, so 1700000000999 ms gives 1700000000. The second member's expiry is 40 days
  // short of a year, 325 days after the start.
  const nowSeconds = Math.floor(now / 1000);
  return [
    {
      username: 'ann.lee',
      password: 'muvo-demo-1',
      user: userMap({
        sub: '40817',
        memberId: 'M10045872',
        mail: 'ann.lee@mail.example',
        firstName: 'Ann',
        lastName: 'Lee',
        memberType: 'Roadside Plus',
        expiryDate: nowSeconds + YEAR_SECONDS,
        cardNumber: '62790012345678',
      }),
    },
    {
      username: 'sam.ortiz',
      password: 'muvo-demo-2',
      user: userMap({
        sub: '40952',
        memberId: 'M10051290',
        mail: 'sam.ortiz@mail.example',
        firstName: 'Sam',
        lastName: 'Ortiz',
        memberType: 'Roadside Classic',
        expiryDate: nowSeconds + YEAR_SECONDS - 40 * 86_400,
        cardNumber: null,
      }),
    },
  ];
}
