import { useEffect, useRef, useState } from 'react';
import { config } from '../../../config';
import { getCenterLatLong, placePoints, type OptionItem, type Place } from '../../../models';
import type { Position } from '../../../platform';
import { useFuture } from '../../../ui/useFuture';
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

  const results = useFuture(
    () =>
      findPlaces({
        screenType,
        option,
        favouritesOnly,
        searchText,
        unitedOnly,
        sortByLowestPrice: false,
        nearTo: null,
      }),
    [screenType, option, favouritesOnly, searchText, unitedOnly, revision],
  );
  // The first results known when the map is made give its centre.
  const firstPlaces = useRef<readonly Place[] | undefined>(undefined);
  firstPlaces.current ??= results.data;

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

  const places = results.data;
  useEffect(() => {
    if (map === null) return;
    map.showPlaces(places ?? [], option);
    if (!latest.current.movedToUser) map.fitTo(placePoints(places ?? []));
  }, [map, places, option]);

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
      data-places={places?.length}
    />
  );
}
