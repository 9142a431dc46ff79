import { useEffect, useState } from 'react';
import type { Position } from '../../platform';
import { readPosition, useAppService, type PositionReading } from '../../state';
import type { LocationAlertHost } from '../../service/location';

/**
 * The member's position, read once quietly when the finder opens, and `locate`, which asks for
 * location services first (their alert shows when they are off) and tells how the reading went.
 * A position that arrives after the finder has closed is dropped.
 */
export function useUserPosition(host: LocationAlertHost): {
  userPosition: Position | null;
  locate(): Promise<PositionReading>;
} {
  const service = useAppService();
  const [userPosition, setUserPosition] = useState<Position | null>(null);

  useEffect(() => {
    let open = true;
    service.getCurrentPosition().then(
      (position) => {
        if (open) setUserPosition(position);
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [service]);

  const locate = async () => {
    const reading = await readPosition(service, host);
    if (reading.kind === 'known') setUserPosition(reading.position);
    return reading;
  };
  return { userPosition, locate };
}
