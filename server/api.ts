/*
 * Answers the app's backend requests from demo data held in memory, without doing any network work
 * itself. A request comes in as plain values and leaves as an Answer, which the caller can still
 * change before sending. A client first gets a token from the grant route; the other routes look
 * that token up in a set shared by the whole instance. Lookups leave the demo records unchanged,
 * while device registrations are appended to the list handed to the constructor.
 */
import { randomBytes } from 'node:crypto';
import type { JsonMap } from '../src/json';
import type { DemoData } from './demoData';
import { setting } from './exampleEnv';
import { plateKey } from './regos';

/** What a backend route answers before any fault changes it. */
export interface Answer {
  status: number;
  json: JsonMap;
  /** The answer of a token grant, which a fault may give an "expires_in". */
  isToken?: boolean;
}

/** One request as the routes see it. */
export interface ApiRequest {
  method: string;
  path: string;
  params: URLSearchParams;
  /**
   * Names have to be in lower case, since the bearer token is looked up under "authorization".
   */
  headers: Record<string, string>;
  body: string;
}

/**
 * The status goes out twice, as the answer's own and inside the JSON body.
 */
export function errorAnswer(status: number, error: string, description: string): Answer {
  return { status, json: { status, error, error_description: description } };
}

function ok(payload: unknown): Answer {
  return { status: 200, json: { status: 200, payload } };
}

/**
 * 32 random bytes become 43 characters that need no escaping in an address or header.
 */
function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Gives null for malformed JSON and also for valid JSON that is not an object. null and arrays
 * have the type "object" too, so each is ruled out by name.
 */
function parseBody(body: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as JsonMap)
      : null;
  } catch {
    return null;
  }
}

// The types anyone with a token may search. A map, not an object: a type named like an
// Object.prototype member is just unknown. Registrations are not among them: they are looked
// up one plate at a time (POST /api/Rego), never listed.
const COLLECTIONS = new Map<string, keyof Omit<DemoData, 'members' | 'regos'>>([
  ['Benefit', 'benefits'],
  ['Competition', 'competitions'],
  ['AuthRepairer', 'repairers'],
  ['ServiceCentre', 'stations'],
  ['Promotion', 'promotions'],
]);

/** The backend's routes over the data they are given; knows the tokens it issued. */
export class Api {
  private readonly tokens = new Set<string>();

  /** `devices` receives the bodies of POST /access/Device.me, in order. */
  constructor(
    private readonly data: DemoData,
    private readonly devices: JsonMap[],
  ) {}

  /** Forgets every token issued so far: the next request with one is refused as invalid. */
  revokeTokens(): void {
    this.tokens.clear();
  }

  /**
   * The order matters: the grant route comes before the token check, as a client has no token yet.
   * Everything after it needs one, so an unknown path without a token gets 401 and only with one
   * 404.
   */
  handle(request: ApiRequest): Answer {
    const route = `${request.method} ${request.path}`;
    if (route === 'POST /access/token') return this.token(request.body);
    const bearer = /^Bearer (.+)$/.exec(request.headers['authorization'] ?? '')?.[1];
    if (bearer === undefined || !this.tokens.has(bearer)) {
      return errorAnswer(401, 'invalid_token', 'A valid bearer token is required');
    }
    if (route === 'GET /access/logout') {
      // Only the token that made this request is forgotten; other sessions go on.
      this.tokens.delete(bearer);
      return ok(null);
    }
    if (route === 'POST /access/Device.me') return this.device(request.body);
    if (route === 'POST /api/Rego') return this.rego(request.body);
    const type = /^\/api\/([A-Za-z_]+)$/.exec(request.path)?.[1];
    const collection = type === undefined ? undefined : COLLECTIONS.get(type);
    // A known type asked for with another method falls through to the 404, as does GET /api/Rego,
    // which is not in the map.
    if (request.method === 'GET' && collection !== undefined) {
      return this.search(this.data[collection], type === 'Promotion', request.params);
    }
    return errorAnswer(404, 'not_found', `No route ${route}`);
  }

  private token(body: string): Answer {
    const grant = parseBody(body);
    if (grant === null)
      return errorAnswer(400, 'invalid_request', 'The body must be a JSON object');
    // Checked before the grant type, so an unknown client gets 401 whatever it asks for.
    if (grant['client_id'] !== setting('VITE_PLEXO_CLIENT_ID')) {
      return errorAnswer(401, 'invalid_client', 'Unknown client');
    }
    if (grant['grant_type'] === 'client_credentials') {
      if (grant['client_secret'] !== setting('VITE_PLEXO_CLIENT_SECRET')) {
        return errorAnswer(401, 'invalid_client', 'Bad client credentials');
      }
      return this.issue(null);
    }
    if (grant['grant_type'] === 'password') {
      const member = this.data.members.find(
        (candidate) =>
          candidate.username === grant['username'] && candidate.password === grant['password'],
      );
      if (member === undefined) {
        return errorAnswer(401, 'invalid_grant', 'Invalid username or password');
      }
      return this.issue(member.user);
    }
    return errorAnswer(400, 'unsupported_grant_type', 'Unsupported grant type');
  }

  private issue(user: JsonMap | null): Answer {
    const accessToken = newToken();
    this.tokens.add(accessToken);
    const json: JsonMap = {
      access_token: accessToken,
      token_type: 'bearer',
      refresh_token: newToken(),
    };
    // A shallow copy, so that adding or replacing a top-level field in the answer leaves the
    // member's record alone. Nested values are still shared.
    if (user !== null) json['user'] = { ...user };
    // A grant goes out bare, without the status and payload wrapper of the other routes.
    return { status: 200, json, isToken: true };
  }

  private device(body: string): Answer {
    const device = parseBody(body);
    if (device === null)
      return errorAnswer(400, 'invalid_request', 'The body must be a JSON object');
    // Only bodies that parsed are recorded, and the caller's list holds the same object that is
    // answered.
    this.devices.push(device);
    return ok(device);
  }

  private rego(body: string): Answer {
    const text = parseBody(body)?.['rego'];
    if (typeof text !== 'string') {
      return errorAnswer(400, 'invalid_request', 'The body must carry "rego" as a text');
    }
    const wanted = plateKey(text);
    // Both sides go through plateKey, so plates match by key rather than by spelling. An empty key
    // matches nothing, and no match is an empty list with status 200, not an error.
    const matches = this.data.regos.filter((record) => {
      const rego = record['rego'];
      const plate = typeof rego === 'object' && rego !== null ? (rego as JsonMap)['plate'] : null;
      return wanted !== '' && typeof plate === 'string' && plateKey(plate) === wanted;
    });
    return ok(matches);
  }

  private search(records: JsonMap[], isPromotion: boolean, params: URLSearchParams): Answer {
    let results = records;
    if (isPromotion) {
      const active = params.get('active');
      const screen = params.get('screen');
      const style = params.get('style');
      // A parameter that is absent does not filter. "active" is compared as text because the
      // record's value may be a boolean while the query carries "true".
      results = results.filter(
        (promotion) =>
          (active === null || String(promotion['active']) === active) &&
          (screen === null || promotion['screen'] === screen) &&
          (style === null || promotion['style'] === style),
      );
    }
    // NaN stands for a missing limit; Number(null) would be 0 and return an empty page.
    const limit = Number(params.get('limit') ?? NaN);
    const asked = Number(params.get('offset') ?? 0);
    const offset = Number.isInteger(asked) && asked >= 0 ? asked : 0;
    // With 20 records, offset 15 and limit 10 the slice runs from 15 to 25 and yields the last 5,
    // while total stays 20. Without a usable limit the page runs to the end.
    const end = Number.isInteger(limit) && limit >= 0 ? offset + limit : results.length;
    return {
      status: 200,
      json: {
        status: 200,
        time: Date.now(),
        payload: { total: results.length, offset, results: results.slice(offset, end) },
      },
    };
  }
}
