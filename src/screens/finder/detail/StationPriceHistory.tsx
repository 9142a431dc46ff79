/*
 * Lets the member see how the price of one fuel has moved at a station. `StationPriceHistory`
 * settles which of the station's available fuels to show and `ChartOf` fetches that fuel's
 * history, then draws the chart or explains why there is none yet. With no available fuel that the
 * finder knows, the whole section is left out, heading included.
 */
import { useState } from 'react';
import type { ServiceCentre } from '../../../models';
import { usePreference, usePriceChart } from '../../../state';
import { DEFAULT_FUEL, FUEL_TYPES, PREF_FUEL } from '../finderOptions';
import { DetailHeading } from './DetailPage';
import styles from './detail.module.css';
import { PriceChart } from './PriceChart';

/** The fuels on sale at a station, with their names as the finder gives them. */
function fuelsOnSale(station: ServiceCentre) {
  const codes = new Set(
    (station.prices ?? []).filter((entry) => entry.available).map((entry) => entry.code),
  );
  // Filtering the finder's list, not the station's, keeps the finder's order and labels and drops
  // codes it has no option for. The "" entry is excluded because it names no fuel.
  return FUEL_TYPES.filter((option) => option.value !== '' && codes.has(option.value));
}

/** The chosen fuel's price at this station over the days the device has seen. */
export function StationPriceHistory({
  station,
  favourite,
}: {
  station: ServiceCentre;
  favourite: boolean;
}) {
  const fuels = fuelsOnSale(station);
  const [remembered] = usePreference(PREF_FUEL);
  // Null until the member picks a fuel here. The pick stays in this component and is not written
  // to the preference. A remembered code the station does not sell falls through: with "E10"
  // remembered and only DL and U91 on sale, P95 is not found either, so Diesel is shown, the first
  // in the finder's order.
  const [picked, pick] = useState<string | null>(null);
  // The fuel the finder showed: the one last picked there, else the one it opens on.
  const fuel =
    fuels.find((option) => option.value === (picked ?? remembered ?? DEFAULT_FUEL.value)) ??
    fuels.find((option) => option.value === DEFAULT_FUEL.value) ??
    fuels[0];
  // `fuels[0]` is undefined only for an empty list. Hooks may not follow this return, which is why
  // the chart's query sits in a component of its own.
  if (fuel === undefined) return null;
  return (
    <>
      <DetailHeading>Price over time:</DetailHeading>
      {fuels.length > 1 && (
        <select
          aria-label="Fuel of the chart"
          className={styles.chartFuel}
          value={fuel.value}
          onChange={(event) => pick(event.target.value)}
        >
          {fuels.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
      )}
      <ChartOf station={station} favourite={favourite} code={fuel.value} fuelName={fuel.label} />
    </>
  );
}

function ChartOf(props: {
  station: ServiceCentre;
  favourite: boolean;
  code: string;
  fuelName: string;
}) {
  const { station, favourite, code, fuelName } = props;
  const { data } = usePriceChart(station, code, fuelName);
  // Undefined and null differ here: undefined draws nothing, while null brings the text that tells
  // the member how a history comes about.
  if (data === undefined) return null;
  if (data === null) {
    return (
      <p className={styles.body}>
        {favourite
          ? 'Its prices are kept on this device from the next update.'
          : 'Mark this station as a favourite to keep its prices over time on this device.'}
      </p>
    );
  }
  return <PriceChart data={data} />;
}
