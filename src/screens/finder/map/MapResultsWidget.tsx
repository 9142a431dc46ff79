import { useEffect, useRef, useState } from 'react';
import { config } from '../../../config';
import { getCenterLatLong, placePoints, type OptionItem, type Place } from '../../../models';
import type { Position } from '../../../platform';
import { useAppService, useQuery } from '../../../state';
import { findPlaces } from '../placesQuery';
import type { MapResultsController } from './MapResultsController';
import type { ResultsMap } from './resultsMap';
import styles from './resultsMap.module.css';

export interface MapResultsProps {
  option: OptionItem;
  favouritesOnly: boolean;
  searchText: string;
  userPosition: Position | null;
  screenType: string;
  unitedOnly: boolean;
  controller: MapResultsController;
  /** The map was moved to the user: it no longer fits itself to the results. */
  movedToUser: boolean;
  /** Counts the applications of the filter: each one fits the map to its results again. */
  applied: number;
  /** Changes whenever the stored places may have changed. */
  revision: number;
  onOpen(place: Place): void;
}

/** The results on a clustered map; Leaflet is loaded when the first map is shown. */
export function MapResultsWidget(props: MapResultsProps) {
  const { option, favouritesOnly, searchText, screenType, unitedOnly, revision } = props;
  const element = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<ResultsMap | null>(null);
  // The newest inputs, for actions that run after the build that registered them.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const { applied } = props;
  const service = useAppService();
  // Each result carries the filters it answers, which decide whether the map fits to it.
  const results = useQuery(async () => {
    const places = await findPlaces(service, {
      screenType,
      option,
      favouritesOnly,
      searchText,
      unitedOnly,
      sortByLowestPrice: false,
      nearTo: null,
    });
    return { places, option, filters: [option, favouritesOnly, searchText, unitedOnly, applied] };
  }, [service, screenType, option, favouritesOnly, searchText, unitedOnly, applied, revision]);
  // The first results known when the map is made give its centre.
  const firstPlaces = useRef<readonly Place[] | undefined>(undefined);
  firstPlaces.current ??= results.data?.places;

  useEffect(() => {
    const container = element.current;
    if (container === null) return;
    let created: ResultsMap | null = null;
    let detach = () => {};
    let cancelled = false;
    void import('./resultsMap').then(({ createResultsMap }) => {
      if (cancelled) return;
      const points = placePoints(firstPlaces.current ?? []);
      created = createResultsMap(container, {
        centre: points.length > 0 ? getCenterLatLong(points) : config.mapCentre,
        onPlaceTap: (place) => latest.current.onOpen(place),
      });
      detach = latest.current.controller.attach(created);
      setMap(created);
    });
    return () => {
      cancelled = true;
      detach();
      created?.destroy();
    };
  }, []);

  // New filters fit the map to their results; fresher records of the same filters leave the
  // map where the member put it, unless nothing was shown to fit to before.
  const fitted = useRef<{ filters: readonly unknown[]; points: number } | null>(null);
  const result = results.data;
  useEffect(() => {
    if (map === null) return;
    if (result === undefined) {
      map.showPlaces([], null);
      return;
    }
    const { places } = result;
    const points = placePoints(places);
    map.showPlaces(places, result.option);
    const { filters } = result;
    const last = fitted.current;
    if (last !== null && sameFilters(last.filters, filters) && last.points > 0) return;
    fitted.current = { filters, points: points.length };
    if (!latest.current.movedToUser) map.fitTo(points);
  }, [map, result]);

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
      data-places={result?.places.length}
    />
  );
}

function sameFilters(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}
