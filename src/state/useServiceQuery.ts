import { useQuery, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { useAppService, type ScreenService } from './appServiceContext';
import { queryClientFor } from './queryClient';

/**
 * Where a query stands: `isPending` until its first answer (the time for a spinner), then the
 * newest answer or error. The previous answer stays while a newer query runs, and an older,
 * slower query never replaces a newer one.
 */
export type QueryState<T> = UseQueryResult<T>;

/** Runs `ask` against the service under `key`, again whenever the records in the key change. */
export function useServiceQuery<T>(
  key: QueryKey,
  ask: (service: ScreenService) => Promise<T>,
): QueryState<T> {
  const service = useAppService();
  return useQuery({ queryKey: key, queryFn: () => ask(service) }, queryClientFor(service));
}

/** Marks the answers made of records of these types stale; shown ones are asked again. */
export function useRecordsChanged(): (objectName: string) => Promise<void> {
  const client = queryClientFor(useAppService());
  return (objectName) => client.invalidateQueries({ queryKey: [objectName] });
}
