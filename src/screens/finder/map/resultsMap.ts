// The finder's map, drawn imperatively with Leaflet; loaded on demand as its own chunk. The
// clusters are worked out by an index of the places, and only the clusters and markers in view
// are on the map at any time.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import Supercluster, { type ClusterProperties, type PointFeature } from 'supercluster';
import { config } from '../../../config';
import { ServiceCentre, type LatLng, type OptionItem, type Place } from '../../../models';
import type { Position } from '../../../platform';
import { isPartnerOutlet } from '../../../ui/places';
import { getMarkerText, logMarkerTextOption } from '../markerText';
import { markerCard, markerName, userPin } from './markerCard';
import styles from './resultsMap.module.css';

const START_ZOOM = 13;
const POINT_ZOOM = 14;
const FIT_PADDING = 50;
const CLUSTER_PADDING = 12;
const FIT_MAX_ZOOM = 17;
/** From this zoom on every marker stands alone. */
const NO_CLUSTERS_ZOOM = 20;
/**
 * Markers closer than this on screen, in pixels, share a cluster. A cluster (30 across) this far
 * from a marker card (60 by 80) never touches it, and two cards overlap by a corner at most, so
 * every marker and cluster keeps a part large enough to tap.
 */
const CLUSTER_RADIUS = 72;
/** Leaflet's world is this many pixels wide at zoom 0; the index counts its radius in them. */
const WORLD_SIZE = 256;
/** Also drawn: what lies within this share of the view's size beyond its edges, for short pans. */
const VIEW_MARGIN = 0.5;
const TILE_ZOOM = 19;
const ZOOM_ANIMATION_END_MS = 300;
/**
 * Clusters sit above the place cards, which are large enough to stay easy to tap where a
 * cluster covers a corner of one; Leaflet orders markers by their height on the map plus this.
 */
const CLUSTER_Z_OFFSET = 10_000;
/** The member's pin sits above every result marker and cluster. */
const USER_PANE = 'userPin';
const USER_PANE_Z_INDEX = '650';

export interface ResultsMap {
  /**
   * Replaces the result markers; `option` is the filter the places answer, `member` shows the
   * prices after a member's discount.
   */
  showPlaces(places: readonly Place[], option: OptionItem | null, member?: boolean): void;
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

/** A place in the index, with its position in the shown list as its key. */
interface PlaceProps {
  at: number;
  place: Place;
}

type Shown = PointFeature<PlaceProps> | PointFeature<ClusterProperties>;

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

/** Runs `action` on a tap, and on Enter or Space while the marker has the focus. */
function onActivate(marker: L.Marker, action: () => void): L.Marker {
  marker.on('click', action);
  marker.on('keypress', (event) => {
    const { key } = (event as L.LeafletKeyboardEvent).originalEvent;
    if (key === 'Enter' || key === ' ') action();
  });
  return marker;
}

function clusterMarker(count: number, at: L.LatLngExpression, onTap: () => void): L.Marker {
  const icon = new LabelledIcon(
    { className: styles.cluster, iconSize: [30, 30] },
    () => {
      const text = document.createElement('span');
      text.textContent = String(count);
      return text;
    },
    () => `${count} places`,
  );
  return onActivate(L.marker(at, { icon, zIndexOffset: CLUSTER_Z_OFFSET }), onTap);
}

function placeMarker(
  place: Place,
  option: OptionItem,
  member: boolean,
  onTap: (place: Place) => void,
): L.Marker {
  const station = place instanceof ServiceCentre ? place : null;
  const united = station?.fuelBrandId === 'UN';
  const partner = station !== null && isPartnerOutlet(station);
  const text = getMarkerText(place, option, member);
  const icon = new LabelledIcon(
    { className: styles.marker, iconSize: [60, 80], iconAnchor: [30, 40] },
    () => markerCard(place, text, { united, partner }),
    () => `${markerName(place, text)}${partner ? ', member discount' : ''}`,
  );
  return onActivate(L.marker(placeLatLng(place), { icon }), () => onTap(place));
}

/** Where a place's marker stands: a place without a position is drawn at 0, 0. */
function placeLatLng(place: Place): L.LatLngTuple {
  return [place.lat ?? 0, place.lng ?? 0];
}

function isCluster(feature: Shown): feature is PointFeature<ClusterProperties> {
  return 'cluster' in feature.properties;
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

  map.createPane(USER_PANE).style.zIndex = USER_PANE_Z_INDEX;

  const results = L.layerGroup().addTo(map);
  let shownOption: OptionItem | null = null;
  let shownToMember = false;
  let index: Supercluster<PlaceProps, ClusterProperties> | null = null;
  // The markers on the map now, by what they stand for.
  let drawn = new Map<string, L.Marker>();

  // Fits the cluster's markers; where they would still share a cluster there, it zooms on to
  // where the cluster parts, so a tap on a cluster always opens it.
  const openCluster = (clusterId: number): void => {
    if (index === null) return;
    const leaves = index.getLeaves(clusterId, Infinity);
    if (leaves.length === 0) return;
    const bounds = L.latLngBounds(
      leaves.map(({ geometry }) =>
        L.latLng(geometry.coordinates[1] ?? 0, geometry.coordinates[0] ?? 0),
      ),
    );
    const padding = L.point(CLUSTER_PADDING, CLUSTER_PADDING);
    const fitZoom = Math.min(map.getBoundsZoom(bounds, false, padding.multiplyBy(2)), FIT_MAX_ZOOM);
    const partsAt = Math.min(index.getClusterExpansionZoom(clusterId), NO_CLUSTERS_ZOOM);
    if (fitZoom >= partsAt) {
      map.fitBounds(bounds, { padding: [CLUSTER_PADDING, CLUSTER_PADDING], maxZoom: FIT_MAX_ZOOM });
    } else {
      map.setView(bounds.getCenter(), partsAt);
    }
  };

  const markerFor = (feature: Shown, option: OptionItem): [string, () => L.Marker] => {
    if (isCluster(feature)) {
      const { cluster_id: clusterId, point_count: count } = feature.properties;
      const [lng = 0, lat = 0] = feature.geometry.coordinates;
      return [
        `c${clusterId}`,
        () => clusterMarker(count, [lat, lng], () => openCluster(clusterId)),
      ];
    }
    const { at, place } = feature.properties;
    return [`p${at}`, () => placeMarker(place, option, shownToMember, options.onPlaceTap)];
  };

  // A draw asked for by new places waits for the frame, as a fit to them usually follows.
  let pendingDraw: number | null = null;
  const cancelPendingDraw = (): void => {
    if (pendingDraw !== null) cancelAnimationFrame(pendingDraw);
    pendingDraw = null;
  };

  /** Puts on the map what is in view now, keeping the markers that are there already. */
  const draw = (): void => {
    cancelPendingDraw();
    if (index === null || shownOption === null) return;
    const view = map.getBounds().pad(VIEW_MARGIN);
    const west = Math.max(view.getWest(), -180);
    const east = Math.min(view.getEast(), 180);
    const features: Shown[] = index.getClusters(
      [west, Math.max(view.getSouth(), -90), east, Math.min(view.getNorth(), 90)],
      Math.round(map.getZoom()),
    );
    const next = new Map<string, L.Marker>();
    for (const feature of features) {
      const [key, create] = markerFor(feature, shownOption);
      let marker = drawn.get(key);
      if (marker === undefined) {
        marker = create();
        results.addLayer(marker);
      }
      next.set(key, marker);
    }
    for (const [key, marker] of drawn) if (!next.has(key)) results.removeLayer(marker);
    drawn = next;
  };
  map.on('moveend', draw);

  let user: L.Marker | null = null;

  return {
    showPlaces(shown, option, member = false) {
      results.clearLayers();
      drawn = new Map();
      shownOption = option;
      shownToMember = member;
      index = null;
      if (option === null) return;
      logMarkerTextOption(option);
      index = new Supercluster<PlaceProps, ClusterProperties>({
        radius: CLUSTER_RADIUS,
        extent: WORLD_SIZE,
        maxZoom: NO_CLUSTERS_ZOOM - 1,
      }).load(
        shown.map((place, at) => {
          const [lat, lng] = placeLatLng(place);
          return {
            type: 'Feature',
            geometry: { type: 'Point', coordinates: [lng, lat] },
            properties: { at, place },
          };
        }),
      );
      pendingDraw ??= requestAnimationFrame(draw);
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
        pane: USER_PANE,
        interactive: false,
        keyboard: false,
      }).addTo(map);
    },
    goToPoint(position) {
      map.setView([position.latitude, position.longitude], POINT_ZOOM);
    },
    destroy() {
      cancelPendingDraw();
      map.stop();
      // A zoom animation under way ends on a timer 250 ms later, which needs the map's panes.
      setTimeout(() => map.remove(), ZOOM_ANIMATION_END_MS);
    },
  };
}
