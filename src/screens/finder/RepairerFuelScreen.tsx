/*
 * Runs the finder for fuel stations or repairers, as the screen type decides, with results on a
 * map or in a list. The filter state lives here and is passed down to whichever view is mounted,
 * and the views report back through callbacks. Typed text reaches the results only when
 * applyFilter copies it into `search`, whereas the favourites, station and price switches act at
 * once. `revision` goes up after a synchronisation, a saved favourite or a return from a detail
 * page, which tells the view that stored places may have changed.
 */
import { ArrowDown, ArrowUp, Heart, Navigation, Search } from 'lucide-react';
import { useCallback, useEffect, useId, useState, type FormEvent } from 'react';
import type { OptionItem, Place } from '../../models';
import type { Position } from '../../platform';
import { useAppService, type ScreenService } from '../../state';
import { AppScaffold } from '../../ui/AppScaffold';
import { useDialogs } from '../../ui/baseState';
import { useNavigation } from '../../ui/navigation';
import { TextStyle } from '../../ui/theme';
import { isRepairerFinder, optionsFor, type FinderInputs } from './finderOptions';
import { ListResultsWidget } from './list/ListResultsWidget';
import { MapResultsController } from './map/MapResultsController';
import { MapResultsWidget } from './map/MapResultsWidget';
import styles from './RepairerFuelScreen.module.css';
import { toggleItemFav } from './toggleItemFav';

const RED = '#ED1C24';

/** The fuel and repairer finder: header with search and filters, the results on a map or a list. */
export function RepairerFuelScreen({ initialOption, screenType, unitedOnly }: FinderInputs) {
  const context = useNavigation();
  const dialogs = useDialogs();
  const service = useAppService();
  // This one flag settles the title, the filter row and the record type whose synchronisation
  // refreshes the results.
  const repairers = isRepairerFinder(screenType);
  const options = optionsFor(screenType);
  const [expanded, setExpanded] = useState(true);
  const [mapView, setMapView] = useState(true);
  const [favouritesOnly, setFavouritesOnly] = useState(false);
  const [lowestPriceFirst, setLowestPriceFirst] = useState(false);
  // `unitedOnly` and `initialOption` only give the starting values of this state and the next.
  // Afterwards the controls on the screen own them, and a changed prop on a mounted screen has no
  // effect.
  const [united, setUnited] = useState(unitedOnly);
  const [selected, setSelected] = useState(initialOption);
  // The text being typed is kept apart from `search.text`, so single keystrokes do not filter the
  // results.
  const [searchField, setSearchField] = useState('');
  // `applied` counts the applications of the filter; each one may fit the map again.
  const [search, setSearch] = useState({ text: '', movedToUser: false, applied: 0 });
  // Changes whenever the stored places may have changed.
  const [revision, setRevision] = useState(0);
  // Null until a position is known; both result views must cope with that.
  const [userPosition, setUserPosition] = useState<Position | null>(null);
  // Held in state without a setter so that one controller lives as long as the screen. It survives
  // re-rendering and switching between map and list, and lets this screen move the map from
  // outside the widget.
  const [controller] = useState(() => new MapResultsController());
  const searchId = useId();

  // Every search, submit or choice applies what stands in the field and may fit the map again.
  const applyFilter = (newOption?: OptionItem) => {
    // The count goes up even when the text is the same, so repeating a search is still a change
    // the map can see: 0, then 1, then 2. The updater form keeps two quick applications from
    // counting as one. Clearing `movedToUser` ends the state that the locate button set.
    setSearch((current) => ({
      text: searchField,
      movedToUser: false,
      applied: current.applied + 1,
    }));
    // A plain submit passes no option and keeps the chosen one. Picking an option also applies
    // text that was typed but not yet submitted.
    if (newOption !== undefined) setSelected(newOption);
  };

  // Keeps the same identity for the life of the screen. The subscription below and both place
  // callbacks depend on it, and a new function on each render would subscribe again each time.
  const refresh = useCallback(() => {
    setRevision((current) => current + 1);
  }, []);

  // A synchronisation that replaces this finder's records shows them at once.
  useEffect(() => {
    // Synchronisations are announced by record type; those for other types are ignored, so they
    // cause no needless reload of the results.
    const type = repairers ? 'AuthRepairer' : 'ServiceCentre';
    const subscription = service.baseDataSynced.subscribe((synced) => {
      if (synced === type) refresh();
    });
    // Ends the subscription when the screen closes or a dependency changes, so a closed screen is
    // no longer refreshed and no event is handled twice.
    return () => subscription.unsubscribe();
  }, [service, repairers, refresh]);

  // A position that cannot be had leaves no distances, no pin, and nothing to say.
  useEffect(() => {
    // The position may arrive after the screen has closed or the service has changed; the cleanup
    // lowers this flag and the late answer is dropped.
    let open = true;
    void currentPosition(service).then((position) => {
      if (open && position !== null) setUserPosition(position);
    });
    return () => {
      open = false;
    };
  }, [service]);

  const requestUserLocation = async () => {
    // Location has to be enabled first, which may involve the member through a dialog. A refusal
    // ends here and leaves map and filter as they were.
    if (!(await service.enableLocationServices(dialogs))) return;
    const position = await currentPosition(service);
    if (position === null) return;
    setUserPosition(position);
    // Text and count are kept, so this does not count as a new application of the filter. The flag
    // stays set until applyFilter next clears it.
    setSearch((current) => ({ ...current, movedToUser: true }));
    // The state above feeds the widget through its props, while this call moves the map directly,
    // so pressing the button again at an unchanged position still asks for the move.
    controller.goToPoint(position);
  };

  const openPlace = useCallback(
    (place: Place) => {
      // Back from the detail screen, the results show what was changed there.
      void context.goToRecord(place).then(refresh);
    },
    [context, refresh],
  );

  const toggleFavourite = useCallback(
    (place: Place) => {
      // Null means nothing was saved, so the results are left alone; any other answer reloads
      // them.
      void toggleItemFav(service, place).then((saved) => {
        if (saved !== null) refresh();
      });
    },
    [service, refresh],
  );

  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form and reloading the page, which would lose the
    // state of this screen.
    event.preventDefault();
    applyFilter();
  };

  // Sorting by price is offered only in the list and for an option with a value. Otherwise the
  // button shrinks to no width and leaves the tab order, but `lowestPriceFirst` is kept, so the
  // order returns with the list.
  const showLowestPrice = !mapView && selected.value !== '';
  // The repairer title follows the chosen category; the fuel title stays the same whichever fuel
  // is chosen.
  const title = repairers ? selected.label : 'Fuel Prices';

  // Two pairs of sizes belong together: results start at 182 under a header of 200 when expanded,
  // and at 122 under one of 140 when collapsed, an overlap of 18 either way. Change one and the
  // other has to follow. Only one result view is mounted at a time, so switching discards the
  // view's own state and keeps what is held here. The locate button stays in the page at zero
  // width in list view, hence its hidden label and tab stop.
  return (
    <AppScaffold left="back" showRight>
      <div className={styles.body}>
        <div className={styles.results} style={{ top: expanded ? 182 : 122 }}>
          {mapView ? (
            <MapResultsWidget
              option={selected}
              favouritesOnly={favouritesOnly}
              searchText={search.text}
              userPosition={userPosition}
              screenType={screenType}
              unitedOnly={united}
              controller={controller}
              movedToUser={search.movedToUser}
              applied={search.applied}
              revision={revision}
              onOpen={openPlace}
            />
          ) : (
            <ListResultsWidget
              option={selected}
              favouritesOnly={favouritesOnly}
              searchText={search.text}
              userPosition={userPosition}
              screenType={screenType}
              lowestPriceFirst={lowestPriceFirst}
              unitedOnly={united}
              revision={revision}
              onOpen={openPlace}
              onToggleFavourite={toggleFavourite}
            />
          )}
        </div>

        <div className={styles.header} style={{ height: expanded ? 200 : 140 }}>
          <img className={styles.decoration} src="assets/images/inspection_white.png" alt="" />
          <h1 className={`${TextStyle.displaySmall} ${styles.title}`}>{title}</h1>
          <div className={styles.searchRow}>
            <form className={styles.searchField} role="search" onSubmit={submit}>
              <label htmlFor={searchId} className={styles.hidden}>
                Search location
              </label>
              <input
                id={searchId}
                type="search"
                enterKeyHint="search"
                placeholder="Search location"
                value={searchField}
                onChange={(event) => setSearchField(event.target.value)}
              />
              <button type="submit" className={styles.searchButton} aria-label="Search">
                <Search size={22} aria-hidden />
              </button>
            </form>
            <button
              type="button"
              className={styles.locate}
              style={{ width: mapView ? 48 : 0, marginLeft: mapView ? 10 : 0 }}
              aria-label="Show my location"
              aria-hidden={mapView ? undefined : true}
              tabIndex={mapView ? undefined : -1}
              onClick={() => void requestUserLocation()}
            >
              <Navigation size={22} aria-hidden />
            </button>
          </div>
          <div className={styles.filters} style={{ opacity: expanded ? 1 : 0 }} hidden={!expanded}>
            {expanded &&
              (repairers ? (
                <OptionSelect
                  className={styles.dropdown}
                  label="Category"
                  options={options}
                  selected={selected}
                  onSelect={applyFilter}
                />
              ) : (
                <div className={styles.fuelRow}>
                  <OptionSelect
                    className={`${styles.dropdown} ${styles.fuelType}`}
                    label="Fuel type"
                    options={options}
                    selected={selected}
                    onSelect={applyFilter}
                  />
                  <button
                    type="button"
                    className={`${styles.lowest} ${lowestPriceFirst ? styles.lowestOn : ''}`}
                    style={{
                      width: showLowestPrice ? 80 : 0,
                      marginLeft: showLowestPrice ? 10 : 0,
                    }}
                    aria-pressed={lowestPriceFirst}
                    aria-hidden={showLowestPrice ? undefined : true}
                    tabIndex={showLowestPrice ? undefined : -1}
                    onClick={() => setLowestPriceFirst((on) => !on)}
                  >
                    {showLowestPrice && 'Lowest price'}
                  </button>
                  <button
                    type="button"
                    className={styles.united}
                    aria-pressed={united}
                    aria-label={united ? 'United stations only' : undefined}
                    onClick={() => setUnited((on) => !on)}
                  >
                    {united ? (
                      <img src="assets/images/united_logo.png" alt="" width={80} />
                    ) : (
                      'All stations'
                    )}
                  </button>
                </div>
              ))}
          </div>
          <button
            type="button"
            className={styles.collapse}
            aria-label={expanded ? 'Hide filters' : 'Show filters'}
            aria-expanded={expanded}
            onClick={() => setExpanded((on) => !on)}
          >
            {expanded ? <ArrowUp size={22} aria-hidden /> : <ArrowDown size={22} aria-hidden />}
          </button>
        </div>

        <div className={`${styles.switch} ${styles.left}`}>
          <button
            type="button"
            className={styles.viewSwitch}
            onClick={() => setMapView((on) => !on)}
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
            onClick={() => setFavouritesOnly((on) => !on)}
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
    </AppScaffold>
  );
}

/** The device position, or none when location is off or refused. */
function currentPosition(
  service: Pick<ScreenService, 'getCurrentPosition'>,
): Promise<Position | null> {
  // Turns a rejection into null, so both callers handle one simple case: the effect stays silent
  // and the locate button does nothing further.
  return service.getCurrentPosition().catch(() => null);
}

/** The finder's drop-down of fuel types or repairer categories. */
function OptionSelect(props: {
  className: string | undefined;
  label: string;
  options: readonly OptionItem[];
  selected: OptionItem;
  onSelect: (option: OptionItem) => void;
}) {
  // The select itself deals in strings, but callers get the whole OptionItem back, looked up from
  // the same list that was drawn.
  const { className, label, options, selected, onSelect } = props;
  return (
    <select
      className={className}
      aria-label={label}
      value={selected.value}
      onChange={(event) => onSelect(pick(options, event.target.value))}
    >
      {options.map((entry) => (
        <option key={entry.value} value={entry.value}>
          {entry.label}
        </option>
      ))}
    </select>
  );
}

function pick(options: readonly OptionItem[], value: string): OptionItem {
  const found = options.find((entry) => entry.value === value);
  // The value comes from an option drawn from this very list, so a miss is a programming error.
  // Throwing shows it at once instead of passing undefined on as the selection.
  if (found === undefined) throw new Error(`No option with the value "${value}"`);
  return found;
}
