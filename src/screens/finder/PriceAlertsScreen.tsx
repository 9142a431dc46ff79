/*
 * Lists the member's price alerts with a remove button on each, above a form that adds a new one.
 * Adding and removing both hand `save` a complete new array built from the current alerts, so no
 * alert is edited in place. A submit checks the price, then the distance, then resolves the place,
 * and only then saves; the first failure puts its text in `problem` and stops. Two notes above the
 * list tell of refused notifications and of how checks run on this device, and each renders
 * nothing until its answer is known.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import type { PriceAlert } from '../../models';
import {
  useAppService,
  useNotificationPermission,
  usePreference,
  usePriceAlertChecks,
  usePriceAlerts,
} from '../../state';
import { BACKGROUND_CHECK_MINUTES, type BackgroundCheckMode } from '../../platform';
import { AppButton } from '../../ui/AppButton';
import { AppScaffold } from '../../ui/AppScaffold';
import { PageColumn } from '../../ui/page';
import { TextStyle } from '../../ui/theme';
import { DEFAULT_FUEL, FUEL_TYPES, PREF_FUEL } from './finderOptions';
import styles from './PriceAlertsScreen.module.css';

/**
 * An alert is stored with one definite fuel code, so options with a blank value are left out here.
 */
const FUELS = FUEL_TYPES.filter((option) => option.value !== '');
/** Prices are dollars a litre: one from here on was typed in cents. */
const MIN_CENTS_PRICE = 10;

/** "Premium 95 at or below 1.899 within 5 km of Hartley". */
function alertLine(alert: PriceAlert): string {
  const where =
    alert.where.kind === 'favourites'
      ? 'at my favourite stations'
      : `within ${alert.where.km} km of ${alert.where.name}`;
  // The threshold is a number, so trailing zeros are lost: an alert entered as 1.890 reads "at or
  // below 1.89".
  return `${alert.fuelName} at or below ${alert.threshold} ${where}`;
}

/** Refused notifications: alerts cannot reach the member until they are allowed again. */
function PermissionNote() {
  const service = useAppService();
  const { data } = useNotificationPermission();
  // Only a definite false shows the note. While the answer is still undefined nothing is drawn, so
  // the warning does not flash up for members who have allowed notifications.
  if (data !== false) return null;
  // Decides both the wording and the button: where the settings cannot be opened from here, the
  // text sends the member to the browser instead.
  const opens = service.canOpenNotificationSettings();
  return (
    <div className={styles.note} role="status">
      <p>
        Notifications are turned off for MUVO, so your alerts cannot reach you.{' '}
        {opens
          ? 'Allow them in the app settings.'
          : "Allow them in this site's settings in your browser (the icon beside the address)."}
      </p>
      {opens && (
        <AppButton text="Open settings" onPressed={() => void service.openNotificationSettings()} />
      )}
    </div>
  );
}

/**
 * Not rounded, so a setting of 90 minutes would read as 1.5 hours in the texts below.
 */
const HOURS = BACKGROUND_CHECK_MINUTES / 60;

/**
 * The Record type demands a sentence for each mode: a mode added to BackgroundCheckMode does not
 * compile until it has its text here.
 */
const CHECKS_TEXT: Readonly<Record<BackgroundCheckMode, string>> = {
  phone: `MUVO checks your alerts in the background, about every ${HOURS} hours.`,
  browser: `MUVO checks your alerts in the background while your browser allows it, at most every ${HOURS} hours.`,
  foreground: 'Your alerts are checked when you open MUVO and each time you come back to it.',
};

/** How the alerts are checked while the app is away, as this device allows. */
function ChecksNote() {
  const { data } = usePriceAlertChecks();
  return data === undefined ? null : <p className={styles.how}>{CHECKS_TEXT[data]}</p>;
}

type Where = 'favourites' | 'position' | 'suburb';

/**
 * The order here is the order of the radio buttons. The type checks that each value is a Where,
 * but not that each Where is listed, so a new kind of place needs its own row as well.
 */
const WHERE_CHOICES: readonly (readonly [Where, string])[] = [
  ['favourites', 'My favourite stations'],
  ['position', 'Near my position'],
  ['suburb', 'Near a suburb or postcode'],
];

const SUBURB_HELP = 'Enter a suburb or postcode, such as Hartley.';

/** The member's price alerts: what they are, how they are checked, a new one. */
export function PriceAlertsScreen() {
  const service = useAppService();
  const [{ data: alerts = [] }, save] = usePriceAlerts();
  const [remembered] = usePreference(PREF_FUEL);
  // Null means nothing picked yet, which lets a remembered fuel that loads after the first render
  // still show through. Picking a fuel for an alert changes only this state; the stored preference
  // is left as it is.
  const [picked, setCode] = useState<string | null>(null);
  // Until the member picks one, the fuel the finder shows.
  const code = picked ?? remembered ?? DEFAULT_FUEL.value;
  // Price and distance are kept as typed text and turned into numbers on submit, so a half-typed
  // "1." stays in the field.
  const [price, setPrice] = useState('');
  const [where, setWhere] = useState<Where>('favourites');
  const [suburb, setSuburb] = useState('');
  const [km, setKm] = useState('5');
  const [problem, setProblem] = useState<string | null>(null);
  const list = useRef<HTMLUListElement>(null);
  const fuel = useRef<HTMLSelectElement>(null);
  // A removed alert takes its focused button along: focus goes to the alert that took its place,
  // else the one above it, else the new alert's first field.
  const removed = useRef<{ id: string; at: number } | null>(null);
  useEffect(() => {
    const gone = removed.current;
    // While the removed id is still listed, the save has not come through yet, so the record is
    // kept and the next change of `alerts` tries again.
    if (gone === null || alerts.some((alert) => alert.id === gone.id)) return;
    // Cleared before focusing, so that later changes to the alerts do not pull the focus away from
    // where the member is working.
    removed.current = null;
    // There is one button per alert, so button positions match alert positions. With no alerts
    // left the list is not rendered, and the empty array stands in for it.
    const buttons = list.current?.querySelectorAll('button') ?? [];
    // Removing the first of three gives min(0, 1) = 0, the alert that moved up. Removing the last
    // of three gives min(2, 1) = 1, the one above. With none left the index is -1, which finds
    // nothing, and the fuel field takes the focus.
    (buttons[Math.min(gone.at, buttons.length - 1)] ?? fuel.current)?.focus();
  }, [alerts]);

  /** The centre of a new alert near a place; a text of what is wrong when there is none. */
  const centre = async (): Promise<{ name: string; lat: number; lng: number } | string> => {
    if (where === 'suburb') {
      if (suburb.trim() === '') return SUBURB_HELP;
      const found = await service.findSuburb(suburb);
      // A found suburb is returned as an object and every failure as a string, which is how `add`
      // tells them apart with typeof.
      if (found.kind === 'found') return found;
      if (found.kind === 'several') {
        return `Several suburbs begin with "${suburb.trim()}": ${found.names.join(', ')}. Enter the one you mean.`;
      }
      return `No station we know of is in a suburb or postcode "${suburb.trim()}". Check the spelling, or enter a suburb nearby.`;
    }
    try {
      const position = await service.getCurrentPosition();
      return { name: 'my position', lat: position.latitude, lng: position.longitude };
    } catch {
      return 'Your position is not known: allow location, or choose your favourite stations.';
    }
  };

  const add = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const threshold = Number(price);
    const radius = Number(km);
    // Number makes NaN of "1,899" and 0 of a blank field, so both are refused here along with
    // negative and infinite values.
    if (price.trim() === '' || !Number.isFinite(threshold) || threshold <= 0) {
      setProblem('Enter the price to be told at, such as 1.899.');
      return;
    }
    // A price in cents, as pumps show it, would be an alert that every station meets.
    if (threshold >= MIN_CENTS_PRICE) {
      // With the limit at 10, 189.9 and 10 itself are refused, while 9.999 passes.
      setProblem('Enter the price in dollars a litre, such as 1.899 (not 189.9).');
      return;
    }
    // For favourites the distance field is hidden, so whatever text was left in it must not block
    // the alert.
    if (where !== 'favourites' && !(Number.isFinite(radius) && radius > 0)) {
      setProblem('Enter the distance in km, such as 5.');
      return;
    }
    let place: PriceAlert['where'] = { kind: 'favourites' };
    if (where !== 'favourites') {
      // Comes after the plain checks because it may wait for a lookup or for the device position;
      // a mistyped price is reported without that wait.
      const found = await centre();
      if (typeof found === 'string') {
        setProblem(found);
        return;
      }
      // The coordinates are fixed at this moment: an alert "within 5 km of my position" stays
      // centred on where the member was when adding it.
      place = { kind: 'near', name: found.name, lat: found.lat, lng: found.lng, km: radius };
    }
    // The label is stored with the alert, so its line can be written without looking the fuel up
    // again. A code that is not among the choices stands as its own name.
    const fuelName = FUELS.find((option) => option.value === code)?.label ?? code;
    setProblem(null);
    // Only the price is cleared; fuel, place and distance stay for a further alert.
    setPrice('');
    await save([...alerts, { id: `${Date.now()}`, code, fuelName, threshold, where: place }]);
  };

  return (
    <AppScaffold left="back" showRight>
      <PageColumn>
        <h1 className={`${TextStyle.displayMedium} ${styles.title}`}>Price Alerts</h1>
        <PermissionNote />
        <ChecksNote />
        {alerts.length === 0 ? (
          <p className={styles.how}>No alerts yet.</p>
        ) : (
          <ul className={styles.list} ref={list}>
            {alerts.map((alert, at) => (
              <li key={alert.id} className={styles.alert}>
                <span>{alertLine(alert)}</span>
                <button
                  type="button"
                  className={styles.remove}
                  // Each names its alert: a list of plain "Remove" says nothing to a screen reader.
                  aria-label={`Remove ${alertLine(alert)}`}
                  onClick={() => {
                    // Noted before the save, so the focus effect finds it when the shorter list
                    // arrives. `at` is the position before removal.
                    removed.current = { id: alert.id, at };
                    void save(alerts.filter((kept) => kept.id !== alert.id));
                  }}
                >
                  Remove
                </button>
              </li>
            ))}
          </ul>
        )}
        <form className={styles.form} onSubmit={(event) => void add(event)}>
          <h2 className={styles.subtitle}>New alert</h2>
          <label className={styles.field}>
            Fuel
            <select ref={fuel} value={code} onChange={(event) => setCode(event.target.value)}>
              {FUELS.map((option) => (
                <option key={option.value} value={option.value}>
                  {option.label}
                </option>
              ))}
            </select>
          </label>
          <label className={styles.field}>
            Tell me at or below
            <input
              inputMode="decimal"
              value={price}
              placeholder="1.899"
              onChange={(event) => setPrice(event.target.value)}
            />
          </label>
          <fieldset className={styles.where}>
            <legend>Where</legend>
            {WHERE_CHOICES.map(([choice, label]) => (
              <label key={choice}>
                <input
                  type="radio"
                  name="where"
                  checked={where === choice}
                  onChange={() => setWhere(choice)}
                />{' '}
                {label}
              </label>
            ))}
            {where === 'suburb' && (
              <label className={styles.field}>
                Suburb or postcode
                <input
                  value={suburb}
                  placeholder="Hartley"
                  autoComplete="off"
                  onChange={(event) => setSuburb(event.target.value)}
                />
              </label>
            )}
            {where !== 'favourites' && (
              <label className={styles.field}>
                Within km
                <input
                  inputMode="decimal"
                  value={km}
                  onChange={(event) => setKm(event.target.value)}
                />
              </label>
            )}
          </fieldset>
          {problem !== null && (
            <p className={styles.problem} role="alert">
              {problem}
            </p>
          )}
          <button type="submit" className={styles.submit}>
            Add alert
          </button>
        </form>
      </PageColumn>
    </AppScaffold>
  );
}
