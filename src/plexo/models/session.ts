import {
  dataRecord,
  field,
  int,
  readFields,
  readMap,
  readString,
  text,
  type JsonMap,
} from '../../json';
import { readDevice } from './device';

const sessionFields = {
  accessToken: text('access_token'),
  tokenType: text('token_type'),
  /** Only whether it is present matters: a session with a lifetime counts as expired. */
  expiresIn: int('expires_in'),
  /** The member's user map; written only when there is one. */
  user: field('user', readMap, (user) => user ?? undefined),
  /** The device that logged in: an object when the key is there, written only when there is one. */
  device: field(
    'device',
    (map, key) => (Object.hasOwn(map, key) ? readDevice(map[key]) : null),
    (device) => device?.toJson(),
  ),
};

/** A backend session: the bearer token, the member's user map and the device that logged in. */
export class Session extends dataRecord(sessionFields) {
  /** Reads a token answer or a stored session; a member of the wrong type is a TypeError. */
  static fromJson(json: JsonMap | null): Session {
    // Checked, never kept.
    if (json !== null) readString(json, 'refresh_token');
    return new Session(readFields(sessionFields, json ?? {}));
  }
}
