import type { ServiceCentre } from '../../../models';
import { mapSearchLink, openLink } from '../../../ui/links';
import { isPartnerOutlet, PlaceLogo } from '../../../ui/places';
import { FavouriteButton } from '../FavouriteButton';
import { priceText } from '../markerText';
import { PriceAgeText } from '../PriceAgeText';
import { DetailHeading, DetailPage } from './DetailPage';
import styles from './detail.module.css';
import { useFavourite } from './useFavourite';

/** One station: brand, address (opens the web map), the partner discount, prices on sale. */
export function FuelDetailScreen({ station }: { station: ServiceCentre }) {
  const { favourite, toggle } = useFavourite(station);
  const name = station.name ?? '';
  const address = station.getAddress();
  return (
    <DetailPage title={name}>
      <div className={styles.brand}>
        <PlaceLogo place={station} />
      </div>
      <DetailHeading>Address:</DetailHeading>
      <button
        type="button"
        className={styles.address}
        onClick={() => openLink(mapSearchLink(address))}
      >
        {address}
      </button>
      {isPartnerOutlet(station) && (
        <div className={styles.promo}>
          <img src="assets/images/promo.png" alt="" width={24} />
          <span>MUVO members save 6c per litre</span>
        </div>
      )}
      <DetailHeading>Prices:</DetailHeading>
      <ul className={styles.prices}>
        {(station.prices ?? [])
          .filter((entry) => entry.available)
          .map((entry, index) => (
            <li key={`${entry.code ?? ''}-${index}`} className={styles.priceLine}>
              <span>
                <span className={styles.fuelName}>{entry.name ?? ''}:</span>{' '}
                {priceText(entry.price)}
              </span>
              <PriceAgeText refreshDate={entry.refreshDate} />
            </li>
          ))}
      </ul>
      <div className={styles.end}>
        <FavouriteButton favourite={favourite} name={name} onToggle={toggle} />
      </div>
    </DetailPage>
  );
}
