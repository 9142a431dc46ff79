import { keepPreviousData, QueryClient } from '@tanstack/react-query';
import type { ScreenService } from './appServiceContext';
import { queryKeys } from './queryKeys';

const clients = new WeakMap<ScreenService, QueryClient>();

/**
 * The cache of answers of one service, made on first use. A synchronisation of a record type
 * makes that type's answers stale, and every new session (a log-in, a log-out, the app session
 * after it) the competitions.
 */
export function queryClientFor(service: ScreenService): QueryClient {
  let client = clients.get(service);
  if (client === undefined) {
    client = newQueryClient(service);
    clients.set(service, client);
  }
  return client;
}

function newQueryClient(service: ScreenService): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        // A query runs again when its screen mounts or its records change; nothing is retried.
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // While a newer query runs, the previous answer stays on screen.
        placeholderData: keepPreviousData,
      },
    },
  });
  service.baseDataSynced.subscribe((objectName) => {
    void client.invalidateQueries({ queryKey: queryKeys.ofType(objectName) });
  });
  service.userSession.subscribe(() => {
    void client.invalidateQueries({ queryKey: queryKeys.competitions() });
  });
  return client;
}
