import { useEffect, useState, type DependencyList } from 'react';

export interface QueryState<T> {
  /** The newest result; kept while a newer query runs. */
  data: T | undefined;
  /** Why the newest query failed; undefined after a success. */
  error: unknown;
  /** True until the first query has finished: the time for a spinner. */
  waiting: boolean;
}

const WAITING: QueryState<never> = { data: undefined, error: undefined, waiting: true };

/**
 * Runs `makePromise` whenever `deps` change and shows the newest query's outcome: a slower,
 * older query never replaces a newer result, and nothing arrives after unmount.
 */
export function useQuery<T>(makePromise: () => Promise<T>, deps: DependencyList): QueryState<T> {
  const [state, setState] = useState<QueryState<T>>(WAITING);
  useEffect(() => {
    let newest = true;
    new Promise<T>((resolve) => resolve(makePromise())).then(
      (data) => {
        if (newest) setState({ data, error: undefined, waiting: false });
      },
      (error: unknown) => {
        if (newest) setState({ data: undefined, error, waiting: false });
      },
    );
    return () => {
      newest = false;
    };
    // The caller's deps decide when the query runs again, as with useEffect itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return state;
}
