import { ServiceCentre, type Place } from '../../../models';
import type { Position } from '../../../platform';
import { calculateDistanceFrom, PlaceLogo } from '../../../ui/places';
import { FavouriteButton } from '../FavouriteButton';
import { priceText } from '../markerText';
import { PriceAgeText } from '../PriceAgeText';
import styles from './list.module.css';

interface PlaceRowProps {
  place: Place;
  /** The chosen fuel; "" shows no price. */
  fuelCode: string;
  userPosition: Position | null;
  onOpen(): void;
  onToggleFavourite(): void;
}

/** One card of the list: picture, name and address, price and distance, and the heart. */
export function PlaceRow({
  place,
  fuelCode,
  userPosition,
  onOpen,
  onToggleFavourite,
}: PlaceRowProps) {
  const station = place instanceof ServiceCentre && fuelCode !== '' ? place : null;
  const entry = station?.prices?.find((price) => price.code === fuelCode) ?? null;
  const distance = userPosition === null ? '' : calculateDistanceFrom(place, userPosition);
  const name = (place.name ?? '').toUpperCase();
  return (
    <div className={styles.card}>
      <button type="button" className={styles.open} onClick={onOpen}>
        <span className={styles.image}>
          <PlaceLogo place={place} />
        </span>
        <span className={styles.texts}>
          <span className={styles.name}>{name}</span>
          <span className={styles.address}>{place.getAddress()}</span>
          {entry !== null && <PriceAgeText refreshDate={entry.refreshDate} />}
        </span>
        <span className={styles.figures}>
          {station !== null && (
            <span className={styles.price}>{priceText(station.getFuelPriceByCode(fuelCode))}</span>
          )}
          {userPosition !== null && <span className={styles.distance}>{distance}</span>}
        </span>
      </button>
      <FavouriteButton favourite={place.favourite} name={name} onToggle={onToggleFavourite} />
    </div>
  );
}
