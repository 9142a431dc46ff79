/*
 * Shows the loading state of the stored places above either the map or the list. The query, the
 * position and the callbacks come from the parent and go on to whichever view is chosen, so this
 * component holds no state of its own. While its own read of the query has no data, it counts as
 * having nothing to show.
 */
import type { Place } from '../../models';
import type { Position } from '../../platform';
import { usePlaces } from '../../state';
import { BaseDataStatus } from '../../ui/BaseDataStatus';
import { placesQuery, STORE_ORDER, type FinderQuery } from './finderQuery';
import { ListResultsWidget } from './list/ListResultsWidget';
import type { MapResultsController } from './map/MapResultsController';
import { MapResultsWidget } from './map/MapResultsWidget';
import styles from './FinderScreen.module.css';
import type { NoResultsActions } from './NoResults';

interface FinderResultsProps {
  query: FinderQuery;
  mapView: boolean;
  userPosition: Position | null;
  /**
   * Comes from the parent, so it outlives the map widget, which is unmounted while the list is
   * shown.
   */
  controller: MapResultsController;
  movedToUser: boolean;
  onOpen(place: Place): void;
  onToggleFavourite(place: Place): void;
  noResults: NoResultsActions;
}

/** The finder's results area: the map or the list of what the query finds. */
export function FinderResults(props: FinderResultsProps) {
  const { query, userPosition, onOpen } = props;
  // The same query as the map's, so it is read once; it tells whether anything is stored.
  const shown = usePlaces(placesQuery(query, STORE_ORDER)).data?.places ?? [];
  // Picks both the object whose loading state is watched and the word for it; a kind other than
  // fuel counts as repairers.
  const stations = query.kind === 'fuel';
  return (
    <div className={styles.results}>
      <BaseDataStatus
        objectName={stations ? 'ServiceCentre' : 'AuthRepairer'}
        what={stations ? 'stations' : 'repairers'}
        hasData={shown.length > 0}
        className={styles.syncStatus}
      />
      {props.mapView ? (
        <MapResultsWidget
          query={query}
          userPosition={userPosition}
          controller={props.controller}
          movedToUser={props.movedToUser}
          onOpen={onOpen}
          noResults={props.noResults}
        />
      ) : (
        <ListResultsWidget
          query={query}
          userPosition={userPosition}
          onOpen={onOpen}
          onToggleFavourite={props.onToggleFavourite}
          noResults={props.noResults}
        />
      )}
    </div>
  );
}
