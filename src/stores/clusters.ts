import Supercluster, { type ClusterProperties } from 'supercluster';

import type { LatLng, MapCluster, MapPin, Viewport } from '../platform/StoreMap.types';
import { storeCoordinate } from './mapGeometry';
import type { StoreRecord } from './storesSlice';

interface StoreProperties {
  id: string;
  label: string;
}

export type StoreClusterIndex = Supercluster<StoreProperties>;

/** Grouping rules: markers within 60 px of each other form a cluster, up to street level. */
const OPTIONS = { radius: 60, maxZoom: 16 } as const;

const CLUSTER_PREFIX = 'cluster-';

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

/** The single markers and the clusters to draw for what the map shows. */
export function mapContent(
  index: StoreClusterIndex,
  viewport: Viewport,
  clusterLabel: (count: number) => string,
): { pins: MapPin[]; clusters: MapCluster[] } {
  const bbox: [number, number, number, number] = [
    viewport.west,
    viewport.south,
    viewport.east,
    viewport.north,
  ];
  const pins: MapPin[] = [];
  const clusters: MapCluster[] = [];
  for (const feature of index.getClusters(bbox, Math.round(viewport.zoom))) {
    const [longitude, latitude] = feature.geometry.coordinates;
    const properties = feature.properties as Partial<ClusterProperties> & Partial<StoreProperties>;
    if (properties.cluster) {
      const count = properties.point_count ?? 0;
      clusters.push({
        id: `${CLUSTER_PREFIX}${properties.cluster_id}`,
        coordinate: { latitude, longitude },
        count,
        label: clusterLabel(count),
      });
    } else if (properties.id !== undefined) {
      pins.push({
        id: properties.id,
        coordinate: { latitude, longitude },
        label: properties.label ?? properties.id,
      });
    }
  }
  return { pins, clusters };
}

/** Positions of all the stores grouped in a cluster, to zoom the map onto them. */
export function clusterCoordinates(index: StoreClusterIndex, clusterId: string): LatLng[] {
  if (!clusterId.startsWith(CLUSTER_PREFIX)) return [];
  const id = Number(clusterId.slice(CLUSTER_PREFIX.length));
  try {
    return index.getLeaves(id, Infinity).map((leaf) => {
      const [longitude, latitude] = leaf.geometry.coordinates;
      return { latitude, longitude };
    });
  } catch {
    // A cluster of an index that has since been replaced.
    return [];
  }
}
