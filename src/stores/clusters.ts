import Supercluster, { type ClusterProperties } from 'supercluster';

import {
  clusterBox,
  ICON_BOXES,
  MAX_ZOOM,
  PIN_BOX,
  TILE_SIZE,
  type IconBox,
  type LatLng,
  type MapCluster,
  type MapPin,
  type Viewport,
} from '@/platform/StoreMap.types';
import { storeCoordinate } from './mapGeometry';
import type { StoreRecord } from './storesSlice';

interface StoreProperties {
  id: string;
  label: string;
}

export type StoreClusterIndex = Supercluster<StoreProperties>;

/**
 * The least distance between the points of two icons at which their boxes
 * cannot overlap, whatever the direction from one to the other, in pixels.
 */
export function clearance(a: IconBox, b: IconBox): number {
  const across = (a.width + b.width) / 2;
  const along = (a.height + b.height) / 2 + Math.abs(a.offsetY - b.offsetY);
  return Math.hypot(across, along);
}

/** The grouping radius for icons of these boxes: the largest clearance of any two of them. */
export function clusterRadius(boxes: readonly IconBox[]): number {
  let radius = 0;
  for (const a of boxes) for (const b of boxes) radius = Math.max(radius, clearance(a, b));
  return Math.ceil(radius);
}

/** Markers closer than this (in screen pixels) would touch: they are grouped. */
export const CLUSTER_RADIUS = clusterRadius(ICON_BOXES);

/**
 * Grouping rules, the same on the phone and in the browser: the radius in
 * screen pixels on 256 px tiles (the maps' own zoom scale), up to the deepest
 * zoom either map shows.
 */
const OPTIONS = { radius: CLUSTER_RADIUS, extent: TILE_SIZE, maxZoom: MAX_ZOOM } as const;

const CLUSTER_PREFIX = 'cluster-';
/** Parts of a cluster's id: the index's clusters and single stores it groups. */
const INDEX_CLUSTER = 'c';
const SINGLE_STORE = 's';

/** The clustering index of a list of stores; built once per list, shared by both maps. */
export function clusterIndex(stores: readonly StoreRecord[]): StoreClusterIndex {
  const index = new Supercluster<StoreProperties>(OPTIONS);
  index.load(
    stores.map((store) => {
      const { latitude, longitude } = storeCoordinate(store);
      return {
        type: 'Feature' as const,
        geometry: { type: 'Point' as const, coordinates: [longitude, latitude] },
        properties: { id: store.centroCostosSap, label: store.nombre || store.centroCostosSap },
      };
    }),
  );
  return index;
}

/** Web Mercator, in pixels of the world at a zoom level. */
function project({ latitude, longitude }: LatLng, worldPx: number): { x: number; y: number } {
  const sin = Math.sin((Math.max(-85.05, Math.min(85.05, latitude)) * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * worldPx,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * worldPx,
  };
}

function unproject(x: number, y: number, worldPx: number): LatLng {
  const n = Math.PI - (2 * Math.PI * y) / worldPx;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (x / worldPx) * 360 - 180,
  };
}

interface Drawn {
  /** Parts of the id, for a group. */
  parts: string[];
  /** Set for a single store. */
  pin?: MapPin;
  count: number;
  x: number;
  y: number;
}

function boxOf(item: Drawn): IconBox {
  return item.pin ? PIN_BOX : clusterBox(item.count);
}

function overlap(a: Drawn, b: Drawn): boolean {
  const boxA = boxOf(a);
  const boxB = boxOf(b);
  return (
    Math.abs(a.x - b.x) < (boxA.width + boxB.width) / 2 &&
    Math.abs(a.y + boxA.offsetY - (b.y + boxB.offsetY)) < (boxA.height + boxB.height) / 2
  );
}

/**
 * The index keeps its groups the radius apart, but a group sits at the centre
 * of its stores, which may bring it near another icon: any two icons that would
 * still overlap become one group, until none do.
 */
function separate(items: Drawn[]): Drawn[] {
  const drawn = [...items];
  for (let i = 0; i < drawn.length; i++) {
    for (let j = i + 1; j < drawn.length; j++) {
      if (!overlap(drawn[i], drawn[j])) continue;
      const a = drawn[i];
      const b = drawn[j];
      const count = a.count + b.count;
      drawn[i] = {
        parts: [...a.parts, ...b.parts],
        count,
        x: (a.x * a.count + b.x * b.count) / count,
        y: (a.y * a.count + b.y * b.count) / count,
      };
      drawn.splice(j, 1);
      // The grown group may now reach icons checked before.
      i = -1;
      break;
    }
  }
  return drawn;
}

/**
 * The single markers and the clusters to draw for what the map shows, grouped
 * at the zoom level shown (rounded down: a map between levels shows the icons
 * further apart, never closer) so that no two drawn icons overlap.
 */
export function mapContent(
  index: StoreClusterIndex,
  viewport: Viewport,
  clusterLabel: (count: number) => string,
): { pins: MapPin[]; clusters: MapCluster[] } {
  const zoom = Math.max(0, Math.floor(viewport.zoom + 1e-9));
  const worldPx = TILE_SIZE * 2 ** zoom;
  // Icons whose point lies just outside the view still show in part.
  const margin = (CLUSTER_RADIUS / worldPx) * 360;
  const bbox: [number, number, number, number] = [
    Math.max(-180, viewport.west - margin),
    Math.max(-90, viewport.south - margin),
    Math.min(180, viewport.east + margin),
    Math.min(90, viewport.north + margin),
  ];
  const items: Drawn[] = [];
  for (const feature of index.getClusters(bbox, zoom)) {
    const [longitude, latitude] = feature.geometry.coordinates;
    const coordinate = { latitude, longitude };
    const { x, y } = project(coordinate, worldPx);
    const properties = feature.properties as Partial<ClusterProperties> & Partial<StoreProperties>;
    if (properties.cluster) {
      items.push({
        parts: [`${INDEX_CLUSTER}${properties.cluster_id}`],
        count: properties.point_count ?? 0,
        x,
        y,
      });
    } else if (properties.id !== undefined) {
      items.push({
        parts: [`${SINGLE_STORE}${properties.id}`],
        pin: { id: properties.id, coordinate, label: properties.label ?? properties.id },
        count: 1,
        x,
        y,
      });
    }
  }
  const pins: MapPin[] = [];
  const clusters: MapCluster[] = [];
  for (const item of separate(items)) {
    if (item.pin) {
      pins.push(item.pin);
      continue;
    }
    clusters.push({
      id: `${CLUSTER_PREFIX}${item.parts.join('+')}`,
      coordinate: unproject(item.x, item.y, worldPx),
      count: item.count,
      label: clusterLabel(item.count),
    });
  }
  return { pins, clusters };
}

/**
 * Positions of all the stores grouped in a cluster, to zoom the map onto them;
 * `storePosition` finds a single store that a cluster took in.
 */
export function clusterCoordinates(
  index: StoreClusterIndex,
  clusterId: string,
  storePosition: (id: string) => LatLng | undefined,
): LatLng[] {
  if (!clusterId.startsWith(CLUSTER_PREFIX)) return [];
  const coordinates: LatLng[] = [];
  for (const part of clusterId.slice(CLUSTER_PREFIX.length).split('+')) {
    const kind = part.charAt(0);
    const key = part.slice(1);
    if (kind === SINGLE_STORE) {
      const position = storePosition(key);
      if (position) coordinates.push(position);
    } else if (kind === INDEX_CLUSTER) {
      try {
        for (const leaf of index.getLeaves(Number(key), Infinity)) {
          const [longitude, latitude] = leaf.geometry.coordinates;
          coordinates.push({ latitude, longitude });
        }
      } catch {
        // A cluster of an index that has since been replaced.
      }
    }
  }
  return coordinates;
}
