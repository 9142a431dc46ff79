/*
 * Shows one repairer's details with a heart to mark it and a tile for each contact it has.
 * `contactItems` turns the non-null contacts into menu items, which the screen places after the
 * page's body, while the mark shown comes from `useFavourite`. A missing address or opening time
 * leaves its heading in place over an empty paragraph.
 */
import type { AuthRepairer } from '../../../models';
import { MenuTileWidget, type AppMenuItem } from '../../../ui/menus';
import { PlaceLogo } from '../../../ui/places';
import { FavouriteButton } from '../FavouriteButton';
import { DetailHeading, DetailPage } from './DetailPage';
import styles from './detail.module.css';
import { useFavourite } from './useFavourite';

/** The tiles of the contacts the repairer has: call, e-mail, website. */
export function contactItems(repairer: AuthRepairer): AppMenuItem[] {
  // The order of the pushes is the order of the tiles. The screen also uses the titles as React
  // keys, so they have to differ from each other.
  const items: AppMenuItem[] = [];
  if (repairer.phone !== null) {
    items.push({ title: 'Call', icon: 'phone', link: `tel://${repairer.phone}` });
  }
  if (repairer.email !== null) {
    items.push({ title: 'Email', icon: 'mail', link: `mailto:${repairer.email}` });
  }
  if (repairer.website !== null) {
    // Unlike the phone number and the e-mail address, the website gets no scheme added: the link
    // is the stored value as it stands.
    items.push({ title: 'Website', icon: 'launch', link: repairer.website });
  }
  return items;
}

/** One repairer: logo, address, opening hours, the heart and its contacts. */
export function RepairerDetailScreen({ repairer }: { repairer: AuthRepairer }) {
  // The heart follows the hook's state, not `repairer.favourite`, which is just its starting
  // value. After a save the hook holds the new mark while the prop still carries the old one.
  const { favourite, toggle } = useFavourite(repairer);
  const name = repairer.name ?? '';
  return (
    <DetailPage
      title={name}
      after={contactItems(repairer).map((item) => (
        <div key={item.title} className={styles.contact}>
          <MenuTileWidget item={item} />
        </div>
      ))}
    >
      {repairer.logo !== null && (
        <div className={styles.logo}>
          <PlaceLogo place={repairer} imageHeight={60} />
        </div>
      )}
      <DetailHeading>Address:</DetailHeading>
      <p className={styles.body}>{repairer.address ?? ''}</p>
      <DetailHeading>Opening Hours:</DetailHeading>
      <p className={styles.body}>{repairer.openingHours ?? ''}</p>
      <div className={styles.end}>
        <FavouriteButton favourite={favourite} name={name} onToggle={toggle} />
      </div>
    </DetailPage>
  );
}
