import {
  lazy,
  Suspense,
  useEffect,
  useReducer,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { Spinner } from '../Spinner';
import { fetchAppCode } from './appCode';

/** A screen whose code is fetched when it is first shown, or ahead of that by `preload`. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Fetches the code now, in the background; a failure is forgotten, so the next open tries again. */
  preload(): void;
}

/**
 * A screen whose code is fetched when it is first opened, so that a start loads only the first
 * screens; `fallback` (built from the screen's props) shows meanwhile. A fetch that failed is
 * tried again the next time the screen is shown. When the code is gone from the server (a newer
 * version was deployed), the app reloads into that version once instead of showing the failure.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => <Spinner centred />,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchCode = () =>
    (pending ??= load().then(
      (screen) => {
        loaded = screen;
        return { default: screen };
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      fetchAppCode(fetchCode).catch((error: unknown) => {
        current = fresh();
        throw error;
      }),
    );
  let current = fresh();
  function LazyScreen(props: P) {
    // The page renders again itself once the code is there: React holds back a suspended page's
    // return for a moment after its fallback showed, which a screen whose code came quickly
    // would spend on the fallback.
    const [, codeArrived] = useReducer((arrivals: number) => arrivals + 1, 0);
    useEffect(() => {
      if (loaded !== null) return;
      let shown = true;
      fetchCode().then(
        () => {
          if (shown) codeArrived();
        },
        () => undefined,
      );
      return () => {
        shown = false;
      };
    }, []);
    // Code fetched ahead shows at once, without a frame of the fallback.
    const Screen = loaded ?? current;
    return (
      <Suspense fallback={fallback(props)}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => {
    fetchCode().catch((error: unknown) =>
      console.debug(`Navigator - code not fetched ahead: ${String(error)}`),
    );
  };
  return LazyScreen;
}
