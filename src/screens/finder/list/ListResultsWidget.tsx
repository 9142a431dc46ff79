/*
 * Runs the finder's query in the list's order and shows the outcome as cards or as a notice that
 * nothing was found. The filters, the member's position, the login state and the fill plan are
 * merged by `placesQuery`; what comes back feeds `PlaceList`, along with the prices and savings
 * that belong to it. Opening a place and marking it are passed up to the parent.
 */
import type { Place } from '../../../models';
import type { Position } from '../../../platform';
import { useMember, usePlaces } from '../../../state';
import { QueryResult } from '../../../ui/QueryResult';
import { placesQuery, type FinderQuery } from '../finderQuery';
import { GoodDayLine } from '../GoodDayLine';
import { NoResults, type NoResultsActions } from '../NoResults';
import { useFillPlan } from '../useFillPlan';
import { PlaceList } from './PlaceList';
import styles from './list.module.css';

export interface ListResultsProps {
  query: FinderQuery;
  /** Gives the distances, the radius and the nearest-first order; null gives none of them. */
  userPosition: Position | null;
  onOpen(place: Place): void;
  onToggleFavourite(place: Place): void;
  noResults: NoResultsActions;
}

/** The results as a list of cards, nearest first or by what the member pays. */
export function ListResultsWidget({
  query,
  userPosition,
  onOpen,
  onToggleFavourite,
  noResults,
}: ListResultsProps) {
  const member = useMember({ keepOnAppSession: false }) !== null;
  // The plan is read in every order, since hooks cannot be conditional and the list needs its
  // litres for the text of the savings. It affects the sorting only when passed as `bestValue`
  // below.
  const { plan } = useFillPlan();
  // With both order switches off, `byLowestPrice` is false and `bestValue` null, which leaves
  // nearest first from `userPosition`, or the store order without a position. For repairers
  // `placesQuery` drops the price orders, the radius and the member prices.
  const results = usePlaces(
    placesQuery(
      query,
      {
        byLowestPrice: query.lowestPriceFirst,
        bestValue: query.bestValueFirst ? plan : null,
        nearTo: userPosition,
      },
      member,
    ),
  );
  // The good-day line stands outside `QueryResult`, so it does not depend on the places having
  // loaded. `resultsFor` is built from the filters alone: a changed filter sends the list back to
  // its top, a new position does not.
  return (
    <div className={styles.outcome}>
      {query.kind === 'fuel' && query.option.value !== '' && (
        <GoodDayLine code={query.option.value} fuelName={query.option.label} />
      )}
      <QueryResult query={results}>
        {(found) =>
          found.places.length === 0 ? (
            <NoResults
              query={query}
              nearby={query.kind === 'fuel' && userPosition !== null && query.radiusKm !== null}
              actions={noResults}
            />
          ) : (
            <PlaceList
              places={found.places}
              // The prices shown are those of the fuel the places were found for.
              pricing={{
                fuelCode: found.query.kind === 'fuel' ? (found.query.fuelCode ?? '') : '',
                member: found.query.kind === 'fuel' && found.query.memberPrices === true,
              }}
              savings={found.savings}
              litres={plan.litres}
              userPosition={userPosition}
              resultsFor={JSON.stringify(query)}
              onOpen={onOpen}
              onToggleFavourite={onToggleFavourite}
            />
          )
        }
      </QueryResult>
    </div>
  );
}
