import type { ReactNode } from 'react';
import { failureText } from '../service/offline';
import type { QueryState } from '../state';
import { ErrorCard } from './ErrorCard';
import { Spinner } from './Spinner';

/** What a screen says of content it could not load, unless the backend was out of reach. */
export const LOAD_FAILED_TEXT = 'Could not load content, please try again later!';

interface QueryResultProps<T> {
  query: QueryState<T>;
  /** What could not be done, for the error card; the backend out of reach says so instead. */
  failure?: string;
  /** Shown in place of `children` for an empty list; null shows nothing at all. */
  empty?: ReactNode;
  children: (data: T) => ReactNode;
}

/**
 * A query's answer on screen: a spinner before the first one, the error card with Retry when
 * the newest query failed, `empty` for an empty list, else the data as `children` draws it.
 */
export function QueryResult<T>({
  query,
  failure = LOAD_FAILED_TEXT,
  empty,
  children,
}: QueryResultProps<T>) {
  if (query.isError) {
    return (
      <ErrorCard
        message={failureText(query.error, failure)}
        onRetry={() => void query.refetch()}
        retrying={query.isFetching}
      />
    );
  }
  if (query.data === undefined) return <Spinner centred />;
  if (empty !== undefined && Array.isArray(query.data) && query.data.length === 0) return empty;
  return children(query.data);
}
