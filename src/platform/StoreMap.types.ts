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

const TILE_SIZE = 256;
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
