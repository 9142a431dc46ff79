import { useEffect, useRef, useState } from 'react';
import { config } from '../../../config';
import { getCenterLatLong, placePoints, type Place } from '../../../models';
import type { Position } from '../../../platform';
import { usePlaces } from '../../../state';
import { fetchAppCode } from '../../../ui/navigation';
import { placesQuery, STORE_ORDER, type FinderQuery } from '../finderQuery';
import type { MapResultsController } from './MapResultsController';
import type { ResultsMap } from './resultsMap';
import styles from './resultsMap.module.css';

export interface MapResultsProps {
  query: FinderQuery;
  /** Shown as the member's marker; null shows none. */
  userPosition: Position | null;
  controller: MapResultsController;
  /** The map was moved to the user: it no longer fits itself to the results. */
  movedToUser: boolean;
  onOpen(place: Place): void;
}

/** The results on a clustered map; Leaflet is loaded when the first map is shown. */
export function MapResultsWidget(props: MapResultsProps) {
  const { query } = props;
  const element = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<ResultsMap | null>(null);
  // The newest inputs, for actions that run after the build that registered them.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const results = usePlaces(placesQuery(query, STORE_ORDER));
  // Places of an older query stay on the map until the newest query has its own.
  const current = results.isPlaceholderData ? undefined : results.data?.places;
  // The first results known when the map is made give its centre.
  const firstPlaces = useRef<readonly Place[] | undefined>(undefined);
  firstPlaces.current ??= current;

  useEffect(() => {
    const container = element.current;
    if (container === null) return;
    let created: ResultsMap | null = null;
    let detach = () => {};
    let cancelled = false;
    void fetchAppCode(() => import('./resultsMap')).then(
      ({ createResultsMap }) => {
        if (cancelled) return;
        const points = placePoints(firstPlaces.current ?? []);
        created = createResultsMap(container, {
          centre: points.length > 0 ? getCenterLatLong(points) : config.mapCentre,
          onPlaceTap: (place) => latest.current.onOpen(place),
        });
        detach = latest.current.controller.attach(created);
        setMap(created);
      },
      (error: unknown) => console.warn(`Finder - the map could not be loaded: ${String(error)}`),
    );
    return () => {
      cancelled = true;
      detach();
      created?.destroy();
    };
  }, []);

  // Each query the member applies fits the map to its results; fresher records of the same
  // query leave the map where the member put it, unless nothing was shown to fit to before.
  const fitted = useRef<{ query: FinderQuery; points: number } | null>(null);
  const failed = results.isError;
  useEffect(() => {
    if (map === null) return;
    if (failed) {
      map.showPlaces([], null);
      return;
    }
    if (current === undefined) return;
    const points = placePoints(current);
    map.showPlaces(current, query.option);
    const last = fitted.current;
    if (last !== null && last.query === query && last.points > 0) return;
    fitted.current = { query, points: points.length };
    if (!latest.current.movedToUser) map.fitTo(points);
  }, [map, current, query, failed]);

  const { userPosition } = props;
  useEffect(() => {
    map?.showUser(userPosition);
  }, [map, userPosition]);

  return (
    <div
      ref={element}
      className={styles.map}
      role="region"
      aria-label="Map of the results"
      data-places={results.data?.places.length}
    />
  );
}
