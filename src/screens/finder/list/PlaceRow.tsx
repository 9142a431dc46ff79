/*
 * Draws one place as a card, for stations and repairers alike. The row first narrows the place to
 * a station and then to one with a chosen fuel; price, note and price age hang on that second
 * step, the partner badge on the first. For a repairer these parts fall away and the logo, name,
 * address, distance and heart remain.
 */
import { ServiceCentre, type Place } from '../../../models';
import type { Position } from '../../../platform';
import { priceBasis } from '../../../service/finder';
import { stationPrice } from '../../../service/stationRanking';
import { calculateDistanceFrom, isPartnerOutlet, PlaceLogo } from '../../../ui/places';
import { FavouriteButton } from '../FavouriteButton';
import { MemberDiscountBadge } from '../MemberDiscountBadge';
import { priceText } from '../markerText';
import { priceNote } from '../memberPriceText';
import { PriceAgeText } from '../PriceAgeText';
import styles from './list.module.css';

/** Whose prices the rows show and for which fuel. */
export interface RowPricing {
  /** The chosen fuel; "" shows no price. */
  fuelCode: string;
  /** A logged-in member: partner outlets show the price after the discount. */
  member: boolean;
}

/**
 * The callbacks take no place: the list binds them to this row's place beforehand.
 */
interface PlaceRowProps {
  place: Place;
  pricing: RowPricing;
  /** What a fill here saves against the nearest station, in the best-value order. */
  saving: string | null;
  userPosition: Position | null;
  onOpen(): void;
  onToggleFavourite(): void;
}

/** One card of the list: picture, name and address, price and distance, and the heart. */
export function PlaceRow({
  place,
  pricing,
  saving,
  userPosition,
  onOpen,
  onToggleFavourite,
}: PlaceRowProps) {
  const station = place instanceof ServiceCentre ? place : null;
  const partner = station !== null && isPartnerOutlet(station);
  // Null for a repairer and also for a station when no fuel is chosen, so the lines below need one
  // check for both.
  const priced = station !== null && pricing.fuelCode !== '' ? station : null;
  // `priceBasis` carries both the fuel and whether the member's discount counts, so the price
  // shown matches the login state in `pricing`.
  const price =
    priced === null ? null : stationPrice(priced, priceBasis(pricing.fuelCode, pricing.member));
  // Looked up just for the age of the price. An entry for the fuel that is not available is passed
  // over, and the card then shows no age.
  const entry =
    priced?.prices?.find((item) => item.code === pricing.fuelCode && item.available) ?? null;
  // A null `price` still goes through: the price cell is drawn for any priced station, and
  // `priceText` is given null when there is no figure.
  const note = priced === null ? null : priceNote(price, partner, pricing.member);
  const distance = userPosition === null ? '' : calculateDistanceFrom(place, userPosition);
  // The upper-case name is also the heart's label, so "Kelso Motors" is passed on as "KELSO
  // MOTORS".
  const name = (place.name ?? '').toUpperCase();
  // The heart is a sibling of the large button, not inside it: HTML does not allow nested buttons,
  // and a click on the heart would also bubble up and open the place.
  return (
    <div className={styles.card}>
      <button type="button" className={styles.open} onClick={onOpen}>
        <span className={styles.image}>
          <PlaceLogo place={place} />
        </span>
        <span className={styles.texts}>
          <span className={styles.name}>{name}</span>
          <span className={styles.address}>{place.getAddress()}</span>
          {partner && <MemberDiscountBadge />}
          {entry !== null && <PriceAgeText refreshDate={entry.refreshDate} />}
        </span>
        <span className={styles.figures}>
          {priced !== null && (
            <span className={styles.price}>{priceText(price?.member ?? null)}</span>
          )}
          {note !== null && <span className={styles.note}>{note}</span>}
          {saving !== null && <span className={styles.saving}>{saving}</span>}
          {userPosition !== null && <span className={styles.distance}>{distance}</span>}
        </span>
      </button>
      <FavouriteButton favourite={place.favourite} name={name} onToggle={onToggleFavourite} />
    </div>
  );
}
