import { useQuery } from '@tanstack/react-query';
import { getPlatform } from '../platform';
import { useAppService } from './appServiceContext';
import { queryClientFor } from './queryClient';
import { queryKeys } from './queryKeys';

/**
 * A value of the preferences store (null when none is stored, undefined until read or when it
 * cannot be read) and a way to store a new one, which shows at once.
 */
export function usePreference(key: string): [string | null | undefined, (value: string) => void] {
  const client = queryClientFor(useAppService());
  const queryKey = queryKeys.preference(key);
  const { data } = useQuery(
    {
      queryKey,
      queryFn: () =>
        getPlatform()
          .preferences.get(key)
          .catch((error: unknown) => {
            console.warn(`Preference ${key} not read: ${String(error)}`);
            throw error;
          }),
    },
    client,
  );
  const store = (value: string) => {
    client.setQueryData(queryKey, value);
    getPlatform()
      .preferences.set(key, value)
      .catch((error: unknown) => console.warn(`Preference ${key} not stored: ${String(error)}`));
  };
  return [data, store];
}
