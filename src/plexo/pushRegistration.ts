// Push-token registration: the token goes into the current session's device record, the
// session is stored, and the device is registered with the backend.

import { MASK, maskedJson } from './logMask';
import { Device } from './models/device';
import type { PlexoConfig } from './plexoConfig';
import type { RequestLayer } from './requestLayer';
import type { Sessions } from './sessions';

const DEVICE_PATH = '/access/Device.me';

export async function savePushNotificationToken(
  token: string,
  sessions: Sessions,
  requests: RequestLayer,
  config: PlexoConfig,
  debug: (message: string) => void,
): Promise<void> {
  console.debug(`ENTER plexo savePushNotificationToken token ${MASK}`);
  const session = await sessions.getActiveSession();
  if (session === null) throw new Error('No session found.');
  const known = session.device ?? (await Device.mkDevice());
  const device = known.with({ pushId: token, allowPush: true });
  const changed = session.with({ device });
  // Waited for, so a restart right after finds the token; storing is not the registration. A
  // session replaced meanwhile (a login) is not stored over the newer one.
  if (sessions.replaceCurrent(session, changed)) {
    await sessions.store
      .save(changed)
      .catch((error: unknown) => debug(`storing the session failed: ${String(error)}`));
  }
  const json = device.toJson();
  console.debug(
    config.logBodies
      ? `ENTER plexo savePushNotificationToken device ${maskedJson(json)}`
      : 'ENTER plexo savePushNotificationToken device',
  );
  await requests.apiPost(DEVICE_PATH, json);
}
