import type { DemoStore } from '../data/demoData';

export interface CrowdRequest {
  latitud: number;
  longitud: number;
  count: number;
  /** All of them within this distance of the point (default 2.5 km, inside the app's 3 km). */
  radiusKm?: number;
}

/** Cost centres of the crowd: 6001, 6002, … (no demo store uses the 6000s). */
export const CROWD_FIRST_CECO = 6001;
export const CROWD_MAX = 400;
const DEFAULT_RADIUS_KM = 2.5;
const KM_PER_DEGREE = 111.32;
const GOLDEN_ANGLE = Math.PI * (3 - Math.sqrt(5));

/**
 * `count` restaurants around a point, for lists of many items: copies of the
 * ordinary demo stores (not the odd cases), in turn, each with a cost centre and a
 * name of its own, spread evenly over the disc (a sunflower pattern), so the
 * nearest come in the order they are numbered.
 */
export function crowdStores(ordinary: readonly DemoStore[], request: CrowdRequest): DemoStore[] {
  if (request.count > 0 && ordinary.length === 0) throw new Error('no ordinary store to copy');
  const radiusKm = request.radiusKm ?? DEFAULT_RADIUS_KM;
  const cosLat = Math.cos((request.latitud * Math.PI) / 180);
  return Array.from({ length: request.count }, (_, i) => {
    const model = ordinary[i % ordinary.length];
    const r = radiusKm * Math.sqrt((i + 0.5) / request.count);
    const angle = i * GOLDEN_ANGLE;
    const ceco = String(CROWD_FIRST_CECO + i);
    return {
      ...model,
      centroCostosSap: ceco,
      idTienda: `T${ceco}`,
      nombre: `${model.nombre} ${i + 1}`,
      latitud: round6(request.latitud + (r * Math.sin(angle)) / KM_PER_DEGREE),
      longitud: round6(request.longitud + (r * Math.cos(angle)) / (KM_PER_DEGREE * cosLat)),
    };
  });
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;
