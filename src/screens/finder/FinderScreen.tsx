/*
 * Joins the finder's header, results and floating buttons, and holds the state they share: the
 * view shown, whether the header is expanded, the settings sheet and the reason a position is not
 * known. The query itself lives in the filters hook; a choice in the header changes it there, and
 * the new query comes back down to the header and the results. Locate-me ends either in a moved
 * map or in a notice with a way to try again.
 */
import { Heart } from 'lucide-react';
import { useState } from 'react';
import type { OptionItem, Place } from '../../models';
import { getPlatform } from '../../platform';
import { usePreference } from '../../state';
import { AppScaffold } from '../../ui/AppScaffold';
import { useDialogs } from '../../ui/baseState';
import {
  allowLocationHint,
  POSITION_NOT_KNOWN_TEXTS,
  type PositionNotKnown,
} from '../../ui/locationTexts';
import { useNavigation } from '../../ui/navigation';
import { FinderHeader } from './FinderHeader';
import { PREF_FUEL, type FinderInputs } from './finderOptions';
import { FinderNotice } from './FinderNotice';
import { FinderResults } from './FinderResults';
import { FinderSettingsSheet } from './FinderSettingsSheet';
import styles from './FinderScreen.module.css';
import { MapResultsController } from './map/MapResultsController';
import { useFinderFilters } from './useFinderFilters';
import { useToggleFavourite } from './useToggleFavourite';
import { useUserPosition } from './useUserPosition';

const RED = '#ED1C24';

/** The fuel or repairer finder: header with search and filters, the results on a map or a list. */
export function FinderScreen(inputs: FinderInputs) {
  const context = useNavigation();
  const filters = useFinderFilters(inputs);
  const [expanded, setExpanded] = useState(true);
  const [mapView, setMapView] = useState(true);
  // Made once through the initialiser function, so re-renders and switches between map and list
  // keep the same controller. A plain value here would build a new one on each render and throw it
  // away.
  const [controller] = useState(() => new MapResultsController());
  const { userPosition, locate } = useUserPosition(useDialogs());
  const toggleItemFav = useToggleFavourite();
  // Null means no notice is shown; otherwise it is the key of the text that explains why the
  // position is missing.
  const [notKnown, setNotKnown] = useState<PositionNotKnown | null>(null);
  const [settingsOpen, setSettingsOpen] = useState(false);
  // Only the setter is taken, since this screen writes the preference and does not use its value.
  const [, rememberFuel] = usePreference(PREF_FUEL);
  // The fuel menu compares today's prices of the fuel last chosen here.
  const applyFilter = (option?: OptionItem) => {
    // The filter is applied in each case; remembering comes on top of it.
    filters.applyFilter(option);
    // An option with an empty value names no fuel, and a call may bring no option at all. Neither
    // may overwrite the remembered fuel: after "DL" is chosen, going back to the empty option
    // leaves "DL" stored.
    if (inputs.kind === 'fuel' && option !== undefined && option.value !== '') {
      rememberFuel(option.value);
    }
  };

  const requestUserLocation = async () => {
    // Takes away the notice of an earlier attempt, so that it does not stand there while the new
    // one runs.
    setNotKnown(null);
    const reading = await locate();
    // This outcome brings neither a position nor a reason, so there is nothing to move to and
    // nothing to explain.
    if (reading.kind === 'reading') return;
    // After this test the kind is one of the reasons, which TypeScript accepts as a key of the
    // notice texts; below it, a position is certain.
    if (reading.kind !== 'known') {
      setNotKnown(reading.kind);
      return;
    }
    filters.moveToUser();
    // Uses the position from this answer. The userPosition of this closure still belongs to the
    // render that created the function and may be null or older.
    controller.goToPoint(reading.position);
  };
  // The result is dropped with void, because the callback's type promises nothing to wait for.
  const openPlace = (place: Place) => void context.goToRecord(place);
  // A stored mark refreshes the results by itself, here and after a detail screen.
  const toggleFavourite = (place: Place) => void toggleItemFav(place);
  const { favouritesOnly } = filters.query;
  const noResults = {
    // This turns the filter over rather than off, so it shows all places only while
    // favourites-only is on. NoResults offers it in just that case.
    showAll: () => filters.toggle('favouritesOnly'),
    clearSearch: filters.clearSearch,
    showWholeRegion: filters.showWholeRegion,
    allStations: filters.allStations,
  };

  return (
    <AppScaffold left="back" showRight>
      <div className={styles.body}>
        <FinderResults
          query={filters.query}
          mapView={mapView}
          userPosition={userPosition}
          controller={controller}
          movedToUser={filters.movedToUser}
          onOpen={openPlace}
          onToggleFavourite={toggleFavourite}
          noResults={noResults}
        />
        {notKnown !== null && (
          <div className={styles.locationNotice}>
            <FinderNotice
              title={POSITION_NOT_KNOWN_TEXTS[notKnown]}
              actions={[
                { text: 'Try again', onPressed: () => void requestUserLocation() },
                { text: 'Close', onPressed: () => setNotKnown(null) },
              ]}
            >
              {notKnown === 'refused' ? allowLocationHint(getPlatform().os) : undefined}
            </FinderNotice>
          </div>
        )}
        <FinderHeader
          query={filters.query}
          searchField={filters.searchField}
          expanded={expanded}
          mapView={mapView}
          onType={filters.type}
          applyFilter={applyFilter}
          toggle={filters.toggle}
          onToggleExpanded={() => setExpanded((on) => !on)}
          onLocate={() => void requestUserLocation()}
          positionKnown={userPosition !== null}
          setRadius={filters.setRadius}
          onOpenSettings={() => setSettingsOpen(true)}
        />
        <div className={`${styles.switch} ${styles.left}`}>
          <button
            type="button"
            className={styles.viewSwitch}
            onClick={() => {
              // The notice answers locate-me, which only the map has: it would cover the list.
              setNotKnown(null);
              // The function form works from the latest state, so two quick presses end on the
              // view they started from.
              setMapView((on) => !on);
            }}
          >
            <img
              src={mapView ? 'assets/images/list_icon.png' : 'assets/images/map_icon.png'}
              alt=""
            />
            {mapView ? 'List' : 'Map'}
          </button>
        </div>
        <div className={`${styles.switch} ${styles.right}`}>
          <button
            type="button"
            className={styles.favouritesSwitch}
            aria-label="Favourites only"
            aria-pressed={favouritesOnly}
            onClick={() => filters.toggle('favouritesOnly')}
          >
            <Heart
              size={24}
              aria-hidden
              color={favouritesOnly ? RED : 'currentColor'}
              fill={favouritesOnly ? RED : 'none'}
            />
          </button>
        </div>
      </div>
      {settingsOpen && <FinderSettingsSheet onClose={() => setSettingsOpen(false)} />}
    </AppScaffold>
  );
}
