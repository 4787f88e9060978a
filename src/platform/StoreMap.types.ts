/** A point on the map, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A centre and the spans shown around it, in degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** What the map shows: its bounds and its zoom level (tile zoom, 0 = the whole world). */
export interface Viewport {
  west: number;
  south: number;
  east: number;
  north: number;
  zoom: number;
}

/** One store's marker. */
export interface MapPin {
  id: string;
  coordinate: LatLng;
  /** Accessible name. */
  label: string;
}

/** A numbered group of markers that lie close together. */
export interface MapCluster {
  id: string;
  coordinate: LatLng;
  count: number;
  /** Accessible name. */
  label: string;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Accessible names of the map and of its own controls, in the active language. */
export interface StoreMapLabels {
  map: string;
  myLocation: string;
  zoomIn: string;
  zoomOut: string;
  position: string;
}

/**
 * A drawn icon's box in screen pixels, placed by its map point: the box's
 * centre lies `offsetY` pixels below the point (above when negative).
 */
export interface IconBox {
  width: number;
  height: number;
  offsetY: number;
}

/** Markers and clusters are at least this big, for fingers. */
export const TOUCH_TARGET = 48;

/** Where the tip of the pin's glyph sits in its box, from the top: on the store. */
export const PIN_TIP_Y = TOUCH_TARGET - 6;

/** A store's pin, the same on the phone and in the browser: a glyph in a 48 px box. */
export const PIN_BOX: IconBox = {
  width: TOUCH_TARGET,
  height: TOUCH_TARGET,
  offsetY: TOUCH_TARGET / 2 - PIN_TIP_Y,
};

/** The diameter of a cluster's disc, which grows with the digits of its count. */
export function clusterDiameter(count: number): number {
  return count < 10 ? TOUCH_TARGET : count < 100 ? 52 : 60;
}

/** A cluster's disc, centred on its point. */
export function clusterBox(count: number): IconBox {
  const size = clusterDiameter(count);
  return { width: size, height: size, offsetY: 0 };
}

/** Every box a map icon can have, for the grouping rules (pins, then clusters of 1, 2 and 3 digits). */
export const ICON_BOXES: readonly IconBox[] = [
  PIN_BOX,
  clusterBox(1),
  clusterBox(10),
  clusterBox(100),
];

/**
 * Parts of the map that the screen covers (the filters at the top, an open
 * sheet at the bottom), in pixels: the map's own buttons stay clear of them and
 * its moves leave them out of the region they show.
 */
export interface MapInsets {
  top: number;
  bottom: number;
}

export interface StoreMapProps {
  /** Where the map starts. */
  initialRegion: Region;
  /** Markers and clusters to draw; the map draws exactly these. */
  pins: readonly MapPin[];
  clusters: readonly MapCluster[];
  pinColor: string;
  clusterColor: string;
  /** The phone's position dot and the button that centres the map on it. */
  showsUserLocation: boolean;
  /** What the screen covers of the map; none when not given. */
  insets?: MapInsets;
  labels: StoreMapLabels;
  onPinPress: (id: string) => void;
  onClusterPress: (id: string) => void;
  /** After every move or zoom, and once when the map is ready. */
  onViewportChange: (viewport: Viewport) => void;
  testID?: string;
}

/** The moves the app makes on the map. */
export interface StoreMapHandle {
  animateToRegion(region: Region, durationMs: number): void;
  fitToCoordinates(
    coordinates: readonly LatLng[],
    options: { edgePadding: EdgePadding; animated: boolean },
  ): void;
}

/** Pixels of a map tile: at zoom z the world is TILE_SIZE × 2^z pixels wide. */
export const TILE_SIZE = 256;
export const MAX_ZOOM = 20;

/** The zoom level at which `longitudeDelta` degrees fill `widthPx` pixels. */
export function zoomForSpan(longitudeDelta: number, widthPx: number): number {
  if (!(longitudeDelta > 0) || !(widthPx > 0)) return 0;
  const zoom = Math.log2((360 * widthPx) / (TILE_SIZE * longitudeDelta));
  return Math.min(MAX_ZOOM, Math.max(0, zoom));
}

export function viewportOfRegion(region: Region, widthPx: number): Viewport {
  return {
    west: region.longitude - region.longitudeDelta / 2,
    east: region.longitude + region.longitudeDelta / 2,
    south: region.latitude - region.latitudeDelta / 2,
    north: region.latitude + region.latitudeDelta / 2,
    zoom: zoomForSpan(region.longitudeDelta, widthPx),
  };
}
