/*
 * Shows one station from top to bottom: brand, way there, address, prices, price history and
 * actions. Whether the viewer is a member and whether the station is a partner outlet are worked
 * out once, and together they shape the discount line, the prices and their notes. Parts that lack
 * data are left out, such as the distance while no position is known. The favourite state is
 * shared by the history section and the favourite button, so a toggle reaches both.
 */
import type { ServiceCentre } from '../../../models';
import { useMember } from '../../../state';
import { priceBasis } from '../../../service/finder';
import { stationPrice } from '../../../service/stationRanking';
import { AppButton } from '../../../ui/AppButton';
import { useDialogs } from '../../../ui/baseState';
import { useNavigation } from '../../../ui/navigation';
import { mapSearchLink, openDirections, openLink } from '../../../ui/links';
import { calculateDistanceFrom, isPartnerOutlet, PlaceLogo } from '../../../ui/places';
import { FavouriteButton } from '../FavouriteButton';
import { MemberDiscountBadge } from '../MemberDiscountBadge';
import { discountText, priceNote } from '../memberPriceText';
import { PriceAgeText } from '../PriceAgeText';
import { ROUTE_FUEL_ALERTS } from '../routes';
import { useUserPosition } from '../useUserPosition';
import { DetailHeading, DetailPage } from './DetailPage';
import styles from './detail.module.css';
import { StationPriceHistory } from './StationPriceHistory';
import { useFavourite } from './useFavourite';

/** A price per litre: "$1.959/L". */
function perLitre(price: number): string {
  // The number is printed as it is held, without padding: 1.9 gives "$1.9/L".
  return `$${price}/L`;
}

/**
 * One station: brand, distance and directions, address (opens the web map), the partner
 * discount, and the prices on sale as the member pays them.
 */
export function FuelDetailScreen({ station }: { station: ServiceCentre }) {
  const { favourite, toggle } = useFavourite(station);
  const navigation = useNavigation();
  const { userPosition } = useUserPosition(useDialogs());
  const member = useMember({ keepOnAppSession: false }) !== null;
  const name = station.name ?? '';
  const address = station.getAddress();
  const partner = isPartnerOutlet(station);
  // An empty text means no distance can be given, and the markup tests for that rather than for
  // null.
  const distance = calculateDistanceFrom(station, userPosition);
  // Taken into constants so that the null checks below still hold inside the Directions handler.
  // The checks compare with null because 0 is a valid coordinate.
  const { lat, lng } = station;
  return (
    <DetailPage title={name}>
      <div className={styles.brand}>
        <PlaceLogo place={station} />
      </div>
      {partner && <MemberDiscountBadge />}
      {(distance !== '' || (lat !== null && lng !== null)) && (
        <div className={styles.way}>
          {distance !== '' && <span className={styles.distance}>{distance} away</span>}
          {lat !== null && lng !== null && (
            <AppButton
              variant="pill"
              text="Directions"
              onPressed={() => openDirections(lat, lng, name)}
            />
          )}
        </div>
      )}
      <DetailHeading>Address:</DetailHeading>
      <button
        type="button"
        className={styles.address}
        onClick={() => openLink(mapSearchLink(address))}
      >
        {address}
      </button>
      {partner && (
        <div className={styles.promo}>
          <img src="assets/images/promo.png" alt="" width={24} />
          <span>MUVO members save {discountText()} per litre</span>
        </div>
      )}
      <DetailHeading>Prices:</DetailHeading>
      <ul className={styles.prices}>
        {(station.prices ?? [])
          .filter((entry) => entry.available)
          .map((entry, index) => {
            // A price without a fuel code cannot be worked out for the member, so it falls through
            // to the posted one.
            const price =
              entry.code === null ? null : stationPrice(station, priceBasis(entry.code, member));
            // A missing posted price leaves the amount blank whatever was worked out. Otherwise
            // the member price wins: posted 1.959 with a member price of 1.919 shows "$1.919/L",
            // and without a worked-out price it shows "$1.959/L".
            const shown = entry.price === null ? null : (price?.member ?? entry.price);
            // A visitor has the red line above; a member sees what came off.
            const note = price?.discounted === true ? priceNote(price, partner, member) : null;
            // Codes may be missing or repeated, so the position is added to keep keys distinct:
            // two entries without a code become "-0" and "-1".
            return (
              <li key={`${entry.code ?? ''}-${index}`} className={styles.priceLine}>
                <span>
                  <span className={styles.fuelName}>{entry.name ?? ''}:</span>{' '}
                  {shown === null ? '' : perLitre(shown)}
                  {note !== null && shown !== null && (
                    <span className={styles.priceNote}> {note}</span>
                  )}
                </span>
                <PriceAgeText refreshDate={entry.refreshDate} />
              </li>
            );
          })}
      </ul>
      <StationPriceHistory station={station} favourite={favourite === true} />
      <div className={styles.end}>
        <AppButton
          text="Alert me"
          variant="surface"
          onPressed={() => void navigation.goToRoute(ROUTE_FUEL_ALERTS)}
        />
        <FavouriteButton favourite={favourite} name={name} onToggle={toggle} />
      </div>
    </DetailPage>
  );
}
