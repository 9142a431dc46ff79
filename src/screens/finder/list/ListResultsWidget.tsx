import type { OptionItem, Place } from '../../../models';
import type { Position } from '../../../platform';
import { useAppService, useQuery } from '../../../state';
import { Spinner } from '../../../ui/Spinner';
import { findPlaces } from '../placesQuery';
import { PlaceList } from './PlaceList';

export interface ListResultsProps {
  option: OptionItem;
  favouritesOnly: boolean;
  searchText: string;
  userPosition: Position | null;
  screenType: string;
  lowestPriceFirst: boolean;
  unitedOnly: boolean;
  /** Changes whenever the stored places may have changed. */
  revision: number;
  onOpen(place: Place): void;
  onToggleFavourite(place: Place): void;
}

/** The results as a list of cards, from the query of the finder's filters. */
export function ListResultsWidget(props: ListResultsProps) {
  const { option, favouritesOnly, searchText, userPosition, screenType, unitedOnly } = props;
  const { lowestPriceFirst, revision, onOpen, onToggleFavourite } = props;
  const service = useAppService();
  // Each result carries the fuel it answers, whose prices its rows show.
  const results = useQuery(async () => {
    const places = await findPlaces(service, {
      screenType,
      option,
      favouritesOnly,
      searchText,
      unitedOnly,
      sortByLowestPrice: lowestPriceFirst,
      nearTo: userPosition,
    });
    return { places, fuelCode: option.value };
  }, [
    service,
    screenType,
    option,
    favouritesOnly,
    searchText,
    unitedOnly,
    lowestPriceFirst,
    userPosition,
    revision,
  ]);
  if (results.data === undefined) return <Spinner centred />;
  return (
    <PlaceList
      places={results.data.places}
      fuelCode={results.data.fuelCode}
      userPosition={userPosition}
      onOpen={onOpen}
      onToggleFavourite={onToggleFavourite}
    />
  );
}
