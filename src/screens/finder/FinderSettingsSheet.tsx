/*
 * Shows two number fields for the fill plan in a dialog and stores each valid entry as it is
 * typed. The plan and its setters come from one hook, and the sheet passes each field its value,
 * limits and setter. There is no separate save: Done and dismissing both just close the sheet, so
 * an entry that was invalid at that moment is not kept.
 */
import { useId, useState } from 'react';
import { ROAD_FACTOR } from '../../service/stationRanking';
import { AppButton } from '../../ui/AppButton';
import { ModalDialog } from '../../ui/ModalDialog';
import styles from './FinderSettingsSheet.module.css';
import { FILL_LIMITS, useFillPlan } from './useFillPlan';

/** The fill size and consumption "Best value" works with, kept on this device. */
export function FinderSettingsSheet({ onClose }: { onClose(): void }) {
  const { plan, setLitres, setConsumption } = useFillPlan();
  // Links the heading to the dialog, which takes its accessible name from it.
  const titleId = useId();
  return (
    <ModalDialog onDismiss={onClose} ariaLabelledBy={titleId} className={styles.sheet}>
      <div className={styles.body}>
        <h2 id={titleId} className={styles.title}>
          Finder settings
        </h2>
        <NumberField
          label="Fill size"
          unit="L"
          value={plan.litres}
          limits={FILL_LIMITS.litres}
          step={1}
          onChange={setLitres}
        />
        <NumberField
          label="Consumption"
          unit="L/100 km"
          value={plan.litresPer100Km}
          limits={FILL_LIMITS.litresPer100Km}
          step={0.1}
          onChange={setConsumption}
        />
        <p className={styles.explanation}>
          Best value adds to the cost of your fill the fuel you burn driving to the station and back
          (the straight-line distance × {ROAD_FACTOR} for the roads), so a cheaper station further
          away only comes first when it is worth the drive.
        </p>
        <AppButton variant="pill" text="Done" fullWidth onPressed={onClose} />
      </div>
    </ModalDialog>
  );
}

/** A number the member types; only a value within its limits is stored. */
function NumberField(props: {
  label: string;
  unit: string;
  value: number;
  limits: { min: number; max: number };
  step: number;
  /**
   * Called with values inside the limits only, on each keystroke that yields one.
   */
  onChange(value: number): void;
}) {
  const { label, unit, value, limits, step, onChange } = props;
  const id = useId();
  // Kept as text, so that an empty or half-typed entry can stand in the field. The stored value
  // fills it only on mount; a later change of the prop does not alter what is typed.
  const [text, setText] = useState(String(value));
  const number = Number(text);
  // Empty text is ruled out first, because Number turns it into 0. Text that is no number gives
  // NaN, which fails both comparisons.
  const valid = text.trim() !== '' && number >= limits.min && number <= limits.max;
  return (
    <div className={styles.field}>
      <label htmlFor={id}>{label}</label>
      <span className={styles.input}>
        <input
          id={id}
          type="number"
          inputMode="decimal"
          min={limits.min}
          max={limits.max}
          step={step}
          value={text}
          aria-invalid={!valid}
          aria-describedby={`${id}-unit`}
          onChange={(event) => {
            setText(event.target.value);
            const next = Number(event.target.value);
            // Checks the event's own text, since the state above still holds the former one. With
            // limits of 5 to 200, say, typing 40 first gives 4, which is marked invalid and not
            // stored, then 40, which is.
            if (event.target.value.trim() !== '' && next >= limits.min && next <= limits.max) {
              onChange(next);
            }
          }}
        />
        <span id={`${id}-unit`}>{unit}</span>
      </span>
      {!valid && (
        <span className={styles.error} role="alert">
          Enter {limits.min} to {limits.max}.
        </span>
      )}
    </div>
  );
}
