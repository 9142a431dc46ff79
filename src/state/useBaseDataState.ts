import { useCallback, useSyncExternalStore } from 'react';
import type { BaseDataState } from '../service/baseData';
import { useAppService } from './appServiceContext';

const IDLE: BaseDataState = { kind: 'idle' };

/** Where the synchronisation of a record type stands, and a way to run it again now. */
export function useBaseDataState(objectName: string): {
  state: BaseDataState;
  retry: () => void;
} {
  const service = useAppService();
  const states = service.baseDataStates;
  const subscribe = useCallback(
    (changed: () => void) => {
      const subscription = states.subscribe(changed);
      return () => subscription.unsubscribe();
    },
    [states],
  );
  const state = useSyncExternalStore(subscribe, () => states.value.get(objectName) ?? IDLE);
  const retry = useCallback(() => void service.retryBaseData(), [service]);
  return { state, retry };
}
