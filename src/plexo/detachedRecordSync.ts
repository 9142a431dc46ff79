// Record synchronisation apart from the client that owns the session (in a worker): requests go
// out under the token the owner hands over, and the owner renews a token the backend refuses.

import { Session } from './models/session';
import type { PlexoConfig } from './plexoConfig';
import { RecordSync } from './recordSync';
import { RequestLayer, type TokenSource } from './requestLayer';
import { ServerClock } from './serverClock';
import type { PlexoStorageProvider } from './storage/storageProvider';

/** The side that owns the session. */
export interface TokenOwner {
  /**
   * A token to send requests under, taking a session first when none is held; `rejected`, a
   * token the backend refused, is replaced first unless it has been already.
   */
  token(rejected: string | null): Promise<string | null>;
}

function sessionOf(token: string | null): Session | null {
  return token === null ? null : Session.fromJson({ access_token: token });
}

/** A record synchronisation whose requests start under `token`. */
export function detachedRecordSync(
  config: PlexoConfig,
  storage: PlexoStorageProvider,
  token: string | null,
  owner: TokenOwner,
  debug: (message: string) => void,
): RecordSync {
  let session = sessionOf(token);
  const tokens: TokenSource = {
    current: () => session,
    renewRejected: async (rejected) => {
      session = sessionOf(await owner.token(rejected.accessToken));
    },
    ensureSession: async () => {
      session = sessionOf(await owner.token(null));
    },
  };
  // The owner's answers set its clock: this one only serves the requests' reading.
  const requests = new RequestLayer(config, debug, tokens, new ServerClock());
  return new RecordSync(config, storage, requests, debug);
}
