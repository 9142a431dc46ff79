import { useEffect, useState } from 'react';
import type { Position } from '../../platform';
import { useAppService } from '../../state';
import type { LocationAlertHost } from '../../service/location';

/**
 * The member's position, read once quietly when the finder opens, and `locate`, which asks for
 * location services first (their alert shows when they are off). A position that cannot be had
 * leaves none, and nothing is said; one that arrives after the finder has closed is dropped.
 */
export function useUserPosition(host: LocationAlertHost): {
  userPosition: Position | null;
  locate(): Promise<Position | null>;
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
    if (!(await service.enableLocationServices(host))) return null;
    const position = await service.getCurrentPosition().catch(() => null);
    if (position !== null) setUserPosition(position);
    return position;
  };
  return { userPosition, locate };
}
