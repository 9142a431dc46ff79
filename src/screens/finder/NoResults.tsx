import { useBaseDataState } from '../../state';
import type { FinderQuery } from './finderQuery';
import { FinderNotice, type NoticeAction } from './FinderNotice';

/** The ways out of an empty answer that the finder screen offers. */
export interface NoResultsActions {
  showAll(): void;
  clearSearch(): void;
  showWholeRegion(): void;
  allStations(): void;
}

/**
 * Why the finder found nothing, in the order a member would look: no favourites yet, a search
 * that matches nothing, nothing within reach of the position, or filters that leave nothing.
 * Nothing while the places are being loaded or could not be updated.
 */
export function NoResults({
  query,
  nearby,
  actions,
}: {
  query: FinderQuery;
  /** The member's position limited the answer to the chosen radius. */
  nearby: boolean;
  actions: NoResultsActions;
}) {
  const places = query.kind === 'repairers' ? 'repairers' : 'stations';
  // While the places are still on their way, or could not be updated, the finder says that
  // instead (BaseDataStatus).
  const { state } = useBaseDataState(places === 'repairers' ? 'AuthRepairer' : 'ServiceCentre');
  if (state.kind === 'loading' || state.kind === 'failed') return null;
  if (query.favouritesOnly) {
    return (
      <FinderNotice
        title={`No favourite ${places} yet`}
        actions={[{ text: `Show all ${places}`, onPressed: actions.showAll }]}
      >
        Tap the heart beside a {places === 'stations' ? 'station' : 'repairer'} to keep it here.
      </FinderNotice>
    );
  }
  if (query.searchText !== '') {
    return (
      <FinderNotice
        title={`No ${places} match "${query.searchText}"`}
        actions={[{ text: 'Clear search', onPressed: actions.clearSearch }]}
      >
        Search by suburb or postcode.
      </FinderNotice>
    );
  }
  if (nearby) return <NothingNear onShowWholeRegion={actions.showWholeRegion} />;
  const narrowed: NoticeAction[] =
    query.kind === 'fuel' && (query.partnersOnly || query.unitedOnly)
      ? [{ text: 'Show all stations', onPressed: actions.allStations }]
      : [];
  return (
    <FinderNotice title={`No ${places} found`} actions={narrowed}>
      {query.kind === 'fuel' && query.option.value !== ''
        ? `No ${query.partnersOnly ? 'partner ' : ''}station has ${query.option.label} on sale.`
        : `There are no ${places} to show yet.`}
    </FinderNotice>
  );
}

/** Nothing within the chosen radius of the member. */
export function NothingNear({ onShowWholeRegion }: { onShowWholeRegion(): void }) {
  return (
    <FinderNotice
      title="No stations near you"
      actions={[{ text: 'Show the whole region', onPressed: onShowWholeRegion }]}
    >
      None of the stations is within the distance you chose.
    </FinderNotice>
  );
}
