/*
 * Draws the finder's title, search row and collapsible filters for both fuel stations and
 * repairers. It keeps no state: the query, the typed text and the view flags come in as props, and
 * each press or choice goes back out through a callback for the owner to apply. The kind of query
 * decides the title and which filters exist, while the map or list view and a chosen fuel decide
 * which of the fuel filters are offered. The same props are handed on whole to the filter rows.
 */
import { ArrowDown, ArrowUp, Navigation, SlidersHorizontal } from 'lucide-react';
import type { OptionItem } from '../../models';
import { SearchForm } from '../../ui/SearchForm';
import { TextStyle } from '../../ui/theme';
import { optionsFor } from './finderOptions';
import { RADII_KM, type FinderQuery } from './finderQuery';
import styles from './FinderScreen.module.css';
import type { FinderSwitch } from './useFinderFilters';

interface FinderHeaderProps {
  query: FinderQuery;
  searchField: string;
  expanded: boolean;
  mapView: boolean;
  onType(text: string): void;
  /**
   * Called without an option when the search form is submitted, and with one when the drop-down
   * changes.
   */
  applyFilter(option?: OptionItem): void;
  toggle(filter: FinderSwitch): void;
  onToggleExpanded(): void;
  onLocate(): void;
  /** The member's position is known: the radius can be chosen. */
  positionKnown: boolean;
  /**
   * Null lifts the limit and searches the whole region.
   */
  setRadius(radiusKm: number | null): void;
  onOpenSettings(): void;
}

/**
 * Option values are text, so the null radius needs a word of its own, one that can't be mistaken
 * for a number of kilometres.
 */
const WHOLE_REGION = 'region';

/** The finder's header: title, search row with locate-me, and the collapsible filter row. */
export function FinderHeader(props: FinderHeaderProps) {
  const { query, searchField, expanded, mapView } = props;
  // The repairer finder is titled by its category, which follows the drop-down.
  const title = query.kind === 'repairers' ? query.option.label : 'Fuel Prices';
  // The filter rows are mounted only while expanded, not just hidden. The locate button works the
  // other way: it stays mounted on the list, so it has to be taken out of the tab order and hidden
  // from assistive technology by hand.
  return (
    <div className={styles.header}>
      <img className={styles.decoration} src="assets/images/inspection_white.png" alt="" />
      <h1 className={`${TextStyle.displaySmall} ${styles.title}`}>{title}</h1>
      <div className={styles.searchRow}>
        <SearchForm
          className={styles.searchField}
          label="Search location"
          value={searchField}
          onChange={props.onType}
          onSubmit={() => props.applyFilter()}
        />
        {/* Only usable on the map; on the list it folds away. */}
        <button
          type="button"
          className={`${styles.locate} ${mapView ? '' : styles.folded}`}
          aria-label="Show my location"
          aria-hidden={mapView ? undefined : true}
          tabIndex={mapView ? undefined : -1}
          onClick={props.onLocate}
        >
          <Navigation size={22} aria-hidden />
        </button>
      </div>
      <div className={styles.filters} hidden={!expanded}>
        {expanded && <FilterRow {...props} />}
        {expanded && query.kind === 'fuel' && <StationOptions {...props} />}
      </div>
      <button
        type="button"
        className={styles.collapse}
        aria-label={expanded ? 'Hide filters' : 'Show filters'}
        aria-expanded={expanded}
        onClick={props.onToggleExpanded}
      >
        {expanded ? <ArrowUp size={22} aria-hidden /> : <ArrowDown size={22} aria-hidden />}
      </button>
    </div>
  );
}

/** The category drop-down of the repairer finder; fuel type, price order and brand for fuel. */
function FilterRow({ query, mapView, applyFilter, toggle }: FinderHeaderProps) {
  const options = optionsFor(query.kind);
  if (query.kind === 'repairers') {
    return (
      <OptionSelect
        className={styles.dropdown}
        label="Category"
        options={options}
        selected={query.option}
        onSelect={applyFilter}
      />
    );
  }
  // The price order is only offered on the list, and only for a chosen fuel.
  const showLowestPrice = !mapView && query.option.value !== '';
  // The price button also stays mounted when it isn't offered, losing its text, its tab stop and
  // its place in the accessibility tree together; these must keep following the same condition.
  // The stations button needs a label only while it shows the logo, whose alt text is empty;
  // otherwise its own text names it.
  return (
    <div className={styles.fuelRow}>
      <OptionSelect
        className={`${styles.dropdown} ${styles.fuelType}`}
        label="Fuel type"
        options={options}
        selected={query.option}
        onSelect={applyFilter}
      />
      <button
        type="button"
        className={`${styles.lowest} ${query.lowestPriceFirst ? styles.lowestOn : ''} ${
          showLowestPrice ? '' : styles.folded
        }`}
        aria-pressed={query.lowestPriceFirst}
        aria-hidden={showLowestPrice ? undefined : true}
        tabIndex={showLowestPrice ? undefined : -1}
        onClick={() => toggle('lowestPriceFirst')}
      >
        {showLowestPrice && 'Lowest price'}
      </button>
      <button
        type="button"
        className={styles.united}
        aria-pressed={query.unitedOnly}
        aria-label={query.unitedOnly ? 'United stations only' : undefined}
        onClick={() => toggle('unitedOnly')}
      >
        {query.unitedOnly ? <img src="assets/images/united_logo.png" alt="" /> : 'All stations'}
      </button>
    </div>
  );
}

/** A chip that is on or off, as its pressed state tells assistive technology. */
function ChipToggle({ text, on, onToggle }: { text: string; on: boolean; onToggle(): void }) {
  return (
    <button
      type="button"
      className={`${styles.chip} ${on ? styles.chipOn : ''}`}
      aria-pressed={on}
      onClick={onToggle}
    >
      {text}
    </button>
  );
}

/** The fuel finder's second row: partner outlets, the best-value order and the radius. */
function StationOptions({
  query,
  mapView,
  toggle,
  positionKnown,
  setRadius,
  onOpenSettings,
}: FinderHeaderProps) {
  // An empty option value means no particular fuel is chosen. There is then no price to order by,
  // so the best-value chip and the settings button are left out, as they are on the map. The
  // partner chip doesn't depend on this, and the distance depends only on a known position.
  const priced = query.option.value !== '';
  // The distance passes through text both ways: a radius of 10 selects the option "10", and
  // choosing it gives Number("10") back, while "region" becomes null. A radius missing from the
  // offered list would match no option.
  return (
    <div className={styles.optionsRow}>
      <ChipToggle
        text="Partner stations"
        on={query.partnersOnly}
        onToggle={() => toggle('partnersOnly')}
      />
      {!mapView && priced && (
        <ChipToggle
          text="Best value"
          on={query.bestValueFirst}
          onToggle={() => toggle('bestValueFirst')}
        />
      )}
      {positionKnown && (
        <select
          className={styles.chip}
          aria-label="Distance"
          value={query.radiusKm === null ? WHOLE_REGION : String(query.radiusKm)}
          onChange={(event) =>
            setRadius(event.target.value === WHOLE_REGION ? null : Number(event.target.value))
          }
        >
          {RADII_KM.map((km) => (
            <option key={km} value={String(km)}>
              Within {km} km
            </option>
          ))}
          <option value={WHOLE_REGION}>Whole region</option>
        </select>
      )}
      {!mapView && priced && (
        <button
          type="button"
          className={`${styles.chip} ${styles.settings}`}
          aria-label="Finder settings"
          onClick={onOpenSettings}
        >
          <SlidersHorizontal size={20} aria-hidden />
        </button>
      )}
    </div>
  );
}

/** The finder's drop-down of fuel types or repairer categories. */
function OptionSelect(props: {
  className: string | undefined;
  label: string;
  /**
   * The values serve as React keys and as the lookup key on a change, so they must be unique
   * within the list.
   */
  options: readonly OptionItem[];
  selected: OptionItem;
  onSelect: (option: OptionItem) => void;
}) {
  // A native select reports only the chosen value's text, so the full option is looked up again
  // before it is passed on.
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

/**
 * Returns the very object from the list, the first one whose value matches.
 */
function pick(options: readonly OptionItem[], value: string): OptionItem {
  const found = options.find((entry) => entry.value === value);
  // The drop-down is filled from the same list, so a miss means the two have come apart; throwing
  // stops an undefined option from reaching the query.
  if (found === undefined) throw new Error(`No option with the value "${value}"`);
  return found;
}
