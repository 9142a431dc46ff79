// The faces of the map's markers, built as plain DOM for Leaflet's icons.
import { AuthRepairer, Helper, ServiceCentre, type Place } from '../../../models';
import { getImageAssetsPath } from '../../../ui/places';
import styles from './resultsMap.module.css';

const IMAGE_HEIGHT = 30;
const NAME_LENGTH = 14;
const SVG = 'http://www.w3.org/2000/svg';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  ...classNames: (string | undefined)[]
): HTMLElementTagNameMap[K] {
  const created = document.createElement(tag);
  created.className = classNames.filter(Boolean).join(' ');
  return created;
}

/** The brand logo, or the station's shortened name when the app has no logo for the brand. */
function brandImage(station: ServiceCentre): HTMLElement | null {
  if (station.fuelBrandId === null) return null;
  const image = element('img', styles.image);
  image.alt = '';
  image.height = IMAGE_HEIGHT;
  image.src = getImageAssetsPath(station);
  image.addEventListener('error', () => {
    const name = element('span', styles.brandName);
    name.textContent = Helper.truncateWithEllipsis(NAME_LENGTH, station.name ?? '');
    image.replaceWith(name);
  });
  return image;
}

/** The repairer's logo from the network; nothing when it cannot be loaded. */
function logoImage(repairer: AuthRepairer): HTMLElement | null {
  if (repairer.logo === null) return null;
  const image = element('img', styles.image);
  image.alt = '';
  image.height = IMAGE_HEIGHT;
  image.src = repairer.logo;
  image.addEventListener('error', () => image.remove());
  return image;
}

/** How a marker card looks beside its place: the United brand's colours, a partner's tag. */
export interface CardLook {
  united: boolean;
  /** A partner outlet: a tag in the card's top corner, inside its own box so neighbours stay clear. */
  partner: boolean;
}

/**
 * A bevelled card pointing down at the place: its picture and the marker text under it.
 */
export function markerCard(place: Place, text: string | null, look: CardLook): HTMLElement {
  const card = element('div', styles.card, look.united ? styles.united : undefined);
  if (look.partner) {
    // The marker's accessible name says "member discount"; the tag is for the eye only.
    const tag = element('span', styles.partnerTag);
    tag.setAttribute('aria-hidden', 'true');
    card.append(tag);
  }
  const image =
    place instanceof ServiceCentre
      ? brandImage(place)
      : place instanceof AuthRepairer
        ? logoImage(place)
        : null;
  if (image !== null) card.append(image);
  if (text !== null) {
    const label = element('span', place instanceof AuthRepairer ? styles.small : styles.text);
    label.textContent = text;
    card.append(label);
  }
  return card;
}

/**
 * The marker's accessible name: the place and what its marker says. It holds the shown text as
 * written, so a member who names what they see (voice control) reaches the marker.
 */
export function markerName(place: Place, text: string | null): string {
  const name = place.name || (place instanceof AuthRepairer ? 'Repairer' : 'Station');
  if (text === null || text === '' || text === name) return name;
  return place instanceof AuthRepairer ? `${text}, ${name}` : `${name}, ${text}`;
}

/** The blue location pin at the user's position. */
export function userPin(): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '40');
  svg.setAttribute('height', '40');
  svg.setAttribute('role', 'img');
  svg.setAttribute('aria-label', 'Your location');
  const pin = document.createElementNS(SVG, 'path');
  pin.setAttribute(
    'd',
    'M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z',
  );
  svg.append(pin);
  return svg;
}
