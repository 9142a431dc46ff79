import { useCallback, useEffect, useRef, useState } from 'react';
import type { Position } from '../platform';
import { LocationError, type LocationAlertHost } from '../service/location';
import { useAppService, type ScreenService } from './appServiceContext';

/** Where a reading of the device position stands. */
export type PositionReading =
  | { kind: 'reading' }
  | { kind: 'known'; position: Position; readAt: Date }
  | { kind: 'servicesOff' }
  | { kind: 'refused' }
  | { kind: 'unavailable' };

/** One reading of the device position; location services that are off show their alert. */
export async function readPosition(
  service: Pick<ScreenService, 'enableLocationServices' | 'getCurrentPosition'>,
  host: LocationAlertHost,
): Promise<PositionReading> {
  // Shows the location-services alert itself when they are off.
  if (!(await service.enableLocationServices(host))) return { kind: 'servicesOff' };
  try {
    return { kind: 'known', position: await service.getCurrentPosition(), readAt: new Date() };
  } catch (error) {
    if (error instanceof LocationError) {
      return error.reason === 'servicesDisabled' ? { kind: 'servicesOff' } : { kind: 'refused' };
    }
    console.debug(`App - position not read: ${String(error)}`);
    return { kind: 'unavailable' };
  }
}

/**
 * The device position, read once on mount and again on `refresh`; only the newest reading is
 * shown, and none after unmount.
 */
export function usePositionReading(host: LocationAlertHost): {
  reading: PositionReading;
  refresh: () => void;
} {
  const service = useAppService();
  const [reading, setReading] = useState<PositionReading>({ kind: 'reading' });
  const latest = useRef(0);

  const read = useCallback(() => {
    const id = ++latest.current;
    void readPosition(service, host).then((next) => {
      if (id === latest.current) setReading(next);
    });
  }, [service, host]);

  useEffect(() => {
    read();
    return () => {
      latest.current += 1;
    };
  }, [read]);

  const refresh = useCallback(() => {
    setReading({ kind: 'reading' });
    read();
  }, [read]);

  return { reading, refresh };
}
