import type { Place } from '../../models';
import type { Position } from '../../platform';
import type { FinderQuery } from './finderQuery';
import { ListResultsWidget } from './list/ListResultsWidget';
import type { MapResultsController } from './map/MapResultsController';
import { MapResultsWidget } from './map/MapResultsWidget';
import styles from './FinderScreen.module.css';

interface FinderResultsProps {
  query: FinderQuery;
  mapView: boolean;
  userPosition: Position | null;
  controller: MapResultsController;
  movedToUser: boolean;
  onOpen(place: Place): void;
  onToggleFavourite(place: Place): void;
}

/** The finder's results area: the map or the list of what the query finds. */
export function FinderResults(props: FinderResultsProps) {
  const { query, userPosition, onOpen } = props;
  return (
    <div className={styles.results}>
      {props.mapView ? (
        <MapResultsWidget
          query={query}
          userPosition={userPosition}
          controller={props.controller}
          movedToUser={props.movedToUser}
          onOpen={onOpen}
        />
      ) : (
        <ListResultsWidget
          query={query}
          userPosition={userPosition}
          onOpen={onOpen}
          onToggleFavourite={props.onToggleFavourite}
        />
      )}
    </div>
  );
}
