// The finder's map, drawn imperatively with Leaflet; loaded on demand as its own chunk.
import L from 'leaflet';
import 'leaflet.markercluster';
import 'leaflet/dist/leaflet.css';
import 'leaflet.markercluster/dist/MarkerCluster.css';
import { config } from '../../../config';
import { ServiceCentre, type LatLng, type OptionItem, type Place } from '../../../models';
import type { Position } from '../../../platform';
import { getMarkerText } from '../markerText';
import { markerCard, markerName, userPin } from './markerCard';
import styles from './resultsMap.module.css';

const START_ZOOM = 13;
const POINT_ZOOM = 14;
const FIT_PADDING = 50;
const CLUSTER_PADDING = 12;
const FIT_MAX_ZOOM = 17;
/** From this zoom on every marker stands alone. */
const NO_CLUSTERS_ZOOM = 20;
const CLUSTER_RADIUS = 40;
const TILE_ZOOM = 19;
const ZOOM_ANIMATION_END_MS = 300;

export interface ResultsMap {
  /** Replaces the result markers; `option` is the filter the places answer. */
  showPlaces(places: readonly Place[], option: OptionItem | null): void;
  /** Fits the map to the points (none: the map stays where it is). */
  fitTo(points: readonly LatLng[]): void;
  /** The user's pin; none removes it. */
  showUser(position: Position | null): void;
  goToPoint(position: Position): void;
  destroy(): void;
}

export interface ResultsMapOptions {
  centre: LatLng;
  onPlaceTap(place: Place): void;
}

/** A div icon whose content and accessible name are made only when the marker is drawn. */
class LabelledIcon extends L.DivIcon {
  constructor(
    options: L.DivIconOptions,
    private readonly content: () => HTMLElement,
    private readonly label: () => string,
  ) {
    super(options);
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    this.options.html = this.content();
    const icon = super.createIcon(oldIcon);
    icon.setAttribute('aria-label', this.label());
    return icon;
  }
}

function clusterIcon(cluster: L.MarkerCluster): L.DivIcon {
  const count = cluster.getChildCount();
  return new LabelledIcon(
    { className: styles.cluster, iconSize: [30, 30] },
    () => {
      const text = document.createElement('span');
      text.textContent = String(count);
      return text;
    },
    () => `${count} places`,
  );
}

function placeMarker(place: Place, option: OptionItem, onTap: (place: Place) => void): L.Marker {
  const united = place instanceof ServiceCentre && place.fuelBrandId === 'UN';
  // Worked out once, when the marker is first drawn; most markers sit inside clusters.
  let text: string | null | undefined;
  const markerText = () => {
    if (text === undefined) text = getMarkerText(place, option);
    return text;
  };
  const icon = new LabelledIcon(
    { className: styles.marker, iconSize: [60, 80], iconAnchor: [30, 40] },
    () => markerCard(place, markerText(), united),
    () => markerName(place, markerText()),
  );
  const marker = L.marker([place.lat ?? 0, place.lng ?? 0], { icon });
  marker.on('click', () => onTap(place));
  return marker;
}

export function createResultsMap(element: HTMLElement, options: ResultsMapOptions): ResultsMap {
  const map = L.map(element, {
    center: [options.centre.lat, options.centre.lng],
    zoom: START_ZOOM,
    maxZoom: NO_CLUSTERS_ZOOM,
    zoomControl: false,
    // One finger pans, two fingers pinch around the centre; nothing else moves the map.
    doubleClickZoom: false,
    touchZoom: 'center',
    inertia: false,
    boxZoom: false,
    scrollWheelZoom: false,
  });
  map.attributionControl.setPrefix(false);
  L.tileLayer(config.tileUrl, {
    subdomains: ['a', 'b', 'c'],
    tileSize: 256,
    maxNativeZoom: TILE_ZOOM,
    maxZoom: NO_CLUSTERS_ZOOM,
    attribution: '© OpenStreetMap contributors',
    // The page sends no Referer; the tile servers' use policy asks for the site, so tiles
    // name the app's origin, never a page address.
    referrerPolicy: 'strict-origin',
  }).addTo(map);

  const clusters = L.markerClusterGroup({
    maxClusterRadius: CLUSTER_RADIUS,
    disableClusteringAtZoom: NO_CLUSTERS_ZOOM,
    iconCreateFunction: clusterIcon,
    zoomToBoundsOnClick: false,
    showCoverageOnHover: false,
    spiderfyOnMaxZoom: false,
    chunkedLoading: true,
  });
  clusters.on('clusterclick clusterkeypress', (event) => {
    const { layer, originalEvent } = event as L.LeafletEvent & {
      layer: L.MarkerCluster;
      originalEvent: Event;
    };
    if (originalEvent instanceof KeyboardEvent && originalEvent.key !== 'Enter') return;
    map.fitBounds(layer.getBounds(), {
      padding: [CLUSTER_PADDING, CLUSTER_PADDING],
      maxZoom: FIT_MAX_ZOOM,
    });
  });
  clusters.addTo(map);

  let user: L.Marker | null = null;

  return {
    showPlaces(places, option) {
      clusters.clearLayers();
      if (option === null) return;
      clusters.addLayers(places.map((place) => placeMarker(place, option, options.onPlaceTap)));
    },
    fitTo(points) {
      if (points.length === 0) return;
      // Without animation: the end of an animated fit would undo a move to the user made meanwhile.
      map.fitBounds(L.latLngBounds(points.map(({ lat, lng }) => L.latLng(lat, lng))), {
        padding: [FIT_PADDING, FIT_PADDING],
        maxZoom: FIT_MAX_ZOOM,
        animate: false,
      });
    },
    showUser(position) {
      user?.remove();
      user = null;
      if (position === null) return;
      user = L.marker([position.latitude, position.longitude], {
        icon: L.divIcon({ className: styles.user, html: userPin(), iconSize: [40, 40] }),
        interactive: false,
        keyboard: false,
      }).addTo(map);
    },
    goToPoint(position) {
      map.setView([position.latitude, position.longitude], POINT_ZOOM);
    },
    destroy() {
      map.stop();
      // A zoom animation under way ends on a timer 250 ms later, which needs the map's panes.
      setTimeout(() => map.remove(), ZOOM_ANIMATION_END_MS);
    },
  };
}
