import { readInt, readMap, readString, type JsonMap } from '../../json';
import { readDevice, type Device } from './device';

/** A backend session: the bearer token, the member's user map and the device that logged in. */
export class Session {
  accessToken: string | null = null;
  tokenType: string | null = null;
  /** Only whether it is present matters: a session with a lifetime counts as expired. */
  expiresIn: number | null = null;
  user: JsonMap | null = null;
  device: Device | null = null;

  /** Reads a token answer or a stored session; a member of the wrong type is a TypeError. */
  static fromJson(json: JsonMap | null): Session {
    const session = new Session();
    if (json === null) return session;
    session.accessToken = readString(json, 'access_token');
    // Checked, never kept.
    readString(json, 'refresh_token');
    session.tokenType = readString(json, 'token_type');
    session.expiresIn = readInt(json, 'expires_in');
    if (Object.hasOwn(json, 'user')) session.user = readMap(json, 'user');
    if (Object.hasOwn(json, 'device')) session.device = readDevice(json['device']);
    return session;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      access_token: this.accessToken,
      token_type: this.tokenType,
      expires_in: this.expiresIn,
    };
    if (this.user !== null) json['user'] = this.user;
    if (this.device !== null) json['device'] = this.device.toJson();
    return json;
  }
}
