import { useEffect, useRef, useState } from 'react';
import { config } from '../../../config';
import {
  getCenterLatLong,
  placePoints,
  ServiceCentre,
  type LatLng,
  type Place,
} from '../../../models';
import type { Position } from '../../../platform';
import { useMember, usePlaces } from '../../../state';
import { fetchAppCode } from '../../../ui/navigation';
import { withinRadius } from '../../../service/stationRanking';
import { placesQuery, RADII_KM, STORE_ORDER, type FinderQuery } from '../finderQuery';
import { NoResults, NothingNear, type NoResultsActions } from '../NoResults';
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
  noResults: NoResultsActions;
}

const KM_PER_DEGREE = 111.32;
const LONGEST_RADIUS_KM = Math.max(...RADII_KM);

/** The corners of the box around a circle of `radiusKm` about the position. */
function circleBox(position: Position, radiusKm: number): LatLng[] {
  const lat = radiusKm / KM_PER_DEGREE;
  const lng = radiusKm / (KM_PER_DEGREE * Math.cos((position.latitude * Math.PI) / 180));
  return [
    { lat: position.latitude - lat, lng: position.longitude - lng },
    { lat: position.latitude + lat, lng: position.longitude + lng },
  ];
}

/** The member's surroundings the fuel map opens on: the chosen radius about the position. */
function surroundings(query: FinderQuery, position: Position | null) {
  if (query.kind !== 'fuel' || position === null || query.radiusKm === null) return null;
  if (query.favouritesOnly || query.searchText !== '') return null;
  return { position, radiusKm: query.radiusKm };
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
  const member = useMember({ keepOnAppSession: false }) !== null;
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

  const { userPosition } = props;
  const around = surroundings(query, userPosition);
  const aroundKey = around === null ? null : JSON.stringify(around);

  // Each query the member applies fits the map to its results, or to the member's surroundings
  // once the position is known; fresher records of the same query leave the map where the
  // member put it, unless nothing was shown to fit to before.
  const fitted = useRef<{ query: FinderQuery; points: number; around: string | null } | null>(null);
  const failed = results.isError;
  useEffect(() => {
    if (map === null) return;
    if (failed) {
      map.showPlaces([], null);
      return;
    }
    if (current === undefined) return;
    const points = placePoints(current);
    map.showPlaces(current, query.option, member);
    const last = fitted.current;
    if (last !== null && last.query === query && last.points > 0 && last.around === aroundKey) {
      return;
    }
    fitted.current = { query, points: points.length, around: aroundKey };
    if (latest.current.movedToUser) return;
    const shown = surroundings(query, latest.current.userPosition);
    map.fitTo(shown === null ? points : circleBox(shown.position, shown.radiusKm));
  }, [map, current, query, failed, aroundKey, member]);

  useEffect(() => {
    map?.showUser(userPosition);
  }, [map, userPosition]);

  // Around the member, or moved there by locate-me over the whole region: is anything in reach?
  const reachKm =
    query.kind === 'fuel' && userPosition !== null
      ? (around?.radiusKm ?? (props.movedToUser ? LONGEST_RADIUS_KM : null))
      : null;
  const stations =
    current?.filter((place): place is ServiceCentre => place instanceof ServiceCentre) ?? [];
  const nothingNear =
    reachKm !== null &&
    userPosition !== null &&
    stations.length > 0 &&
    withinRadius(stations, userPosition, reachKm).length === 0;
  return (
    <div className={styles.area}>
      <div
        ref={element}
        className={styles.map}
        role="region"
        aria-label="Map of the results"
        data-places={results.data?.places.length}
      />
      {current !== undefined && (current.length === 0 || nothingNear) && (
        <div className={styles.notice}>
          {current.length === 0 ? (
            <NoResults query={query} nearby={false} actions={props.noResults} />
          ) : (
            <NothingNear onShowWholeRegion={props.noResults.showWholeRegion} />
          )}
        </div>
      )}
    </div>
  );
}
