import type { Place } from '../../../models';
import type { Position } from '../../../platform';
import { usePlaces } from '../../../state';
import { QueryResult } from '../../../ui/QueryResult';
import { placesQuery, type FinderQuery } from '../finderQuery';
import { GoodDayLine } from '../GoodDayLine';
import { PlaceList } from './PlaceList';
import styles from './list.module.css';

export interface ListResultsProps {
  query: FinderQuery;
  /** Gives the distances and the nearest-first order; null shows neither. */
  userPosition: Position | null;
  onOpen(place: Place): void;
  onToggleFavourite(place: Place): void;
}

/** The results as a list of cards, nearest first or by price. */
export function ListResultsWidget({
  query,
  userPosition,
  onOpen,
  onToggleFavourite,
}: ListResultsProps) {
  const results = usePlaces(
    placesQuery(query, { byLowestPrice: query.lowestPriceFirst, nearTo: userPosition }),
  );
  return (
    <div className={styles.outcome}>
      {query.kind === 'fuel' && query.option.value !== '' && (
        <GoodDayLine code={query.option.value} fuelName={query.option.label} />
      )}
      <QueryResult query={results}>
        {(found) => (
          <PlaceList
            places={found.places}
            // The prices shown are those of the fuel the places were found for.
            fuelCode={found.query.kind === 'fuel' ? (found.query.fuelCode ?? '') : ''}
            userPosition={userPosition}
            onOpen={onOpen}
            onToggleFavourite={onToggleFavourite}
          />
        )}
      </QueryResult>
    </div>
  );
}
