/*
 * Checks how store markers are grouped on the maps: the distance two icons need, the radius that
 * follows from it, and the pins and clusters drawn for a viewport. The tests do their own
 * geometry, projecting coordinates to pixels and comparing icon boxes, so they judge the result
 * without relying on the grouping code. Several sets of stores are run through whole zoom levels 8
 * to 20, where icons must stay apart and the counts must add up to the stores given.
 */
import {
  clusterBox,
  ICON_BOXES,
  PIN_BOX,
  type IconBox,
  type LatLng,
} from '../../platform/StoreMap.types';
import {
  clearance,
  clusterCoordinates,
  clusterIndex,
  clusterRadius,
  mapContent,
} from '../clusters';
import { storeRecord } from './support';

/**
 * Each box is centred on its point sideways and shifted by offsetY vertically. Two boxes overlap
 * only if they do so on both axes, and the strict comparison lets edges touch: boxes 48 wide with
 * their points 48 apart give 48 < 48, which is false.
 */
function overlaps(
  a: IconBox,
  at: { x: number; y: number },
  b: IconBox,
  bt: { x: number; y: number },
) {
  return (
    Math.abs(at.x - bt.x) < (a.width + b.width) / 2 &&
    Math.abs(at.y + a.offsetY - (bt.y + b.offsetY)) < (a.height + b.height) / 2
  );
}

describe('the grouping radius, from the icons drawn', () => {
  // The expected value is the diagonal of the gaps needed on each axis. For a pin and a small
  // cluster these are 48 across and 48 + 18 down, so about 81.6; from that distance on, at least
  // one axis is clear whatever the direction.
  test.each<[string, IconBox, IconBox, number]>([
    ['two pins', PIN_BOX, PIN_BOX, Math.hypot(48, 48)],
    ['two small clusters', clusterBox(3), clusterBox(3), Math.hypot(48, 48)],
    // The pin's box stands above its point, the cluster's is centred on it.
    ['a pin and a small cluster', PIN_BOX, clusterBox(3), Math.hypot(48, 48 + 18)],
    ['a pin and a large cluster', PIN_BOX, clusterBox(250), Math.hypot(54, 54 + 18)],
    ['two large clusters', clusterBox(250), clusterBox(250), Math.hypot(60, 60)],
  ])('%s', (_, a, b, expected) => {
    expect(clearance(a, b)).toBeCloseTo(expected, 6);
    // Swapping the icons turns the sign of the offset between them, which must not change the
    // distance.
    expect(clearance(b, a)).toBeCloseTo(expected, 6);
  });

  test('at the clearance, two icons never overlap, in any direction; any closer, they can', () => {
    for (const a of ICON_BOXES) {
      for (const b of ICON_BOXES) {
        const distance = clearance(a, b);
        let closerOverlap = false;
        for (let degrees = 0; degrees < 360; degrees += 1) {
          const angle = (degrees * Math.PI) / 180;
          const direction = { x: Math.cos(angle), y: Math.sin(angle) };
          const at = (d: number) => ({ x: direction.x * d, y: direction.y * d });
          expect(overlaps(a, { x: 0, y: 0 }, b, at(distance))).toBe(false);
          // Being closer need not cause an overlap in every direction, so one hit is enough. For
          // two pins, 95% of 67.9 is about 64.5, which at 45 degrees is 45.6 on each axis, below
          // the 48 needed.
          closerOverlap ||= overlaps(a, { x: 0, y: 0 }, b, at(distance * 0.95));
        }
        expect(closerOverlap).toBe(true);
      }
    }
  });

  test('the radius is the largest clearance of the icons the maps draw', () => {
    // Two pins need 67.88, and the radius comes out as the whole number 68, which still covers it.
    expect(clusterRadius([PIN_BOX])).toBe(68);
    // The widest need is that of a pin and a large cluster: the hypotenuse of 54 and 72 is exactly
    // 90. Two large clusters need only about 84.9, because neither box is shifted against the
    // other.
    expect(clusterRadius(ICON_BOXES)).toBe(90);
  });
});

describe('what the map draws', () => {
  /** Web Mercator pixels at a zoom level, as the maps draw them. */
  function pixel({ latitude, longitude }: LatLng, zoom: number) {
    // The world is 256 pixels wide at zoom 0 and doubles with each level. y grows southwards from
    // the top; at the equator the logarithm is 0, which gives half the height. The formula has no
    // finite value at the poles.
    const world = 256 * 2 ** zoom;
    const sin = Math.sin((latitude * Math.PI) / 180);
    return {
      x: ((longitude + 180) / 360) * world,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world,
    };
  }

  /** Stores scattered around a point (seeded, so every run draws the same ones). */
  function scattered(count: number, centre: LatLng, spread: number) {
    let seed = 7;
    const next = () => {
      // The product stays far below 2^53, so the arithmetic is exact and the sequence repeats. The
      // result lies between -0.5 and 0.5, so a spread of 0.05 moves a store by at most 0.025
      // degrees on each axis.
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647 - 0.5;
    };
    return Array.from({ length: count }, (_, i) =>
      storeRecord(String(6001 + i), {
        latitud: centre.latitude + next() * spread,
        longitud: centre.longitude + next() * spread,
      }),
    );
  }

  const SEGOVIA = { latitude: 40.9481, longitude: -4.1184 };
  // Codes must be unique within a set, since the test looks stores up by them. In the street,
  // 0.00035 degrees of longitude is about 29 m at this latitude. The two stores at one address
  // can't be separated by any zoom, so they have to stay one group.
  const fixtures = [
    ['a crowd in a town', scattered(150, SEGOVIA, 0.05)],
    [
      'a street of stores 30 m apart',
      Array.from({ length: 40 }, (_, i) =>
        storeRecord(String(7001 + i), { latitud: 40.95, longitud: -4.12 + i * 0.00035 }),
      ),
    ],
    [
      // The index alone would draw two of its groups over each other at zoom 15: a group sits
      // at the centre of its stores, which moves it towards its neighbours.
      'six stores whose groups lean together',
      [
        [40.948007, -4.12049],
        [40.948406, -4.118517],
        [40.950387, -4.121093],
        [40.950493, -4.118597],
        [40.950872, -4.118946],
        [40.950864, -4.121883],
      ].map(([latitud, longitud], i) => storeRecord(String(i + 1), { latitud, longitud })),
    ],
    [
      'two stores at one address',
      [
        storeRecord('1', { latitud: 40.95, longitud: -4.12 }),
        storeRecord('2', { latitud: 40.95, longitud: -4.12 }),
      ],
    ],
  ] as const;

  test.each(fixtures)(
    '%s: at every zoom, no two icons overlap and every store is drawn once',
    (_, stores) => {
      const index = clusterIndex(stores);
      for (let zoom = 8; zoom <= 20; zoom++) {
        // The viewport contains all the stores of every set; one outside it could be left undrawn
        // and upset the total below.
        const viewport = { west: -4.3, east: -3.9, south: 40.8, north: 41.1, zoom };
        const { pins, clusters } = mapContent(index, viewport, (n) => `Grupo: ${n}`);
        // Positions are projected at the same zoom as the grouping, and a cluster's box is chosen
        // by its count.
        const icons = [
          ...pins.map((pin) => ({ box: PIN_BOX, at: pixel(pin.coordinate, zoom) })),
          ...clusters.map((cluster) => ({
            box: clusterBox(cluster.count),
            at: pixel(cluster.coordinate, zoom),
          })),
        ];
        for (let i = 0; i < icons.length; i++)
          for (let j = i + 1; j < icons.length; j++)
            expect(overlaps(icons[i].box, icons[i].at, icons[j].box, icons[j].at)).toBe(false);
        // A pin counts as one store and a cluster as its count: two stores at one address give 0 +
        // 2 = 2. A store lost or drawn twice would change the sum.
        const drawn = pins.length + clusters.reduce((sum, cluster) => sum + cluster.count, 0);
        expect(drawn).toBe(stores.length);

        // A cluster's press zooms onto exactly its stores.
        const byId = new Map(stores.map((s) => [s.centroCostosSap, s]));
        for (const cluster of clusters) {
          const coordinates = clusterCoordinates(index, cluster.id, (id) => {
            const store = byId.get(id);
            return store ? { latitude: store.latitud!, longitude: store.longitud! } : undefined;
          });
          // The length counts repeated coordinates too, so a group at one address must still
          // return one entry per store.
          expect(coordinates).toHaveLength(cluster.count);
        }
      }
    },
  );

  // At 13.9 the same groups lie 2^0.9, about 1.87, times as far apart in pixels as at 13, so icons
  // of unchanged size that were clear of each other stay clear.
  test('the zoom between two levels is grouped as the level below: icons only spread further', () => {
    const index = clusterIndex(fixtures[0][1]);
    const viewport = { west: -4.3, east: -3.9, south: 40.8, north: 41.1 };
    const label = (n: number) => String(n);
    expect(mapContent(index, { ...viewport, zoom: 13.9 }, label)).toEqual(
      mapContent(index, { ...viewport, zoom: 13 }, label),
    );
  });
});
