/*
 * Writes the store list of demo.json: a few hand-placed restaurants that the demo tickets
 * use, then about 150 more spread over Spanish and Portuguese cities. Deterministic (seeded),
 * so running it again gives the same file.
 *
 *   npx tsx backend/scripts/generateStores.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import type { DemoStore } from '../src/data/demoData';

import { compactJson } from './compactJson';

interface City {
  name: string;
  province: string;
  country: 'ES' | 'PT';
  lat: number;
  lon: number;
  /**
   * Generated stores fall within this distance of lat/lon.
   */
  radiusKm: number;
  /**
   * Turns a running number into a postal code in the country's format; see es and pt.
   */
  postal: (n: number) => string;
  /**
   * How many stores the loop below generates here. Changing it shifts the random draws, and so the
   * data, of every city after this one.
   */
  count: number;
  streets: string[];
}

type Store = DemoStore;

/**
 * Both input and output: the brands are read from it and the store list is written back into it.
 */
const file = join(__dirname, '..', 'data', 'demo.json');
const demo = JSON.parse(readFileSync(file, 'utf8')) as {
  brands: { code: number; nombre: string; paises: string[] }[];
  stores?: Store[];
};
/**
 * Gives the generated stores the first part of their name.
 */
const brandName = new Map(demo.brands.map((b) => [b.code, b.nombre]));

// mulberry32: small, fast and good enough for demo data.
let seed = 0x5eed1e43;
/**
 * Returns a number from 0 up to but not including 1, and moves the shared `seed` on at each call.
 * The data therefore depends on the number and order of calls: one draw more or less anywhere
 * changes everything generated after it. `| 0` and Math.imul keep the arithmetic in 32 bits, and
 * `>>> 0` makes the result unsigned before the division by 2^32.
 */
function random(): number {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = seed;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
/**
 * Uses one draw. The list must not be empty, or the result is undefined despite the type.
 */
const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)];
/**
 * Picks an item with a chance proportional to its weight, with one draw. For the Spanish brands,
 * whose weights add up to 100, a draw of 0.30 gives r = 30; taking off 14, 14 and 12 leaves 16, 2
 * and -10, so the third brand, 66, is chosen.
 */
function weighted<T>(items: [T, number][]): T {
  const total = items.reduce((sum, [, w]) => sum + w, 0);
  let r = random() * total;
  for (const [item, w] of items) {
    r -= w;
    if (r < 0) return item;
  }
  // Reached only if rounding in the subtractions leaves r at zero or above after the last weight.
  return items[items.length - 1][0];
}

/**
 * Spanish codes have five digits, so those starting with 0 need the padding: es(8001) with n = 45
 * gives 8006, written "08006". The remainder keeps the result within 40 codes of the base.
 */
const es = (base: number) => (n: number) => String(base + (n % 40)).padStart(5, '0');
/**
 * Portuguese codes are four digits, a hyphen and three digits. pt(1100) with n = 20 gives 1120 (20
 * % 9 is 2) and 840 (740 + 100), so "1120-840". The second part stays between 100 and 899.
 */
const pt = (base: number) => (n: number) =>
  `${base + (n % 9) * 10}-${String(100 + ((n * 37) % 800)).padStart(3, '0')}`;

/**
 * The order counts: stores are generated city by city from one random sequence and one set of
 * counters, so moving or inserting a city changes the stores of those after it. The counts add up
 * to 147: 120 in Spain and 27 in Portugal.
 */
const cities: City[] = [
  {
    name: 'Madrid',
    province: 'Madrid',
    country: 'ES',
    lat: 40.4168,
    lon: -3.7038,
    radiusKm: 6,
    postal: es(28001),
    count: 30,
    streets: [
      'Calle Gran Vía',
      'Calle de Alcalá',
      'Paseo de la Castellana',
      'Calle de Serrano',
      'Calle de Fuencarral',
      'Calle de Atocha',
      'Calle de Bravo Murillo',
      'Calle de la Princesa',
      'Calle de Goya',
      'Calle de Arturo Soria',
      'Paseo de las Delicias',
      'Calle de Orense',
    ],
  },
  {
    name: 'Barcelona',
    province: 'Barcelona',
    country: 'ES',
    lat: 41.3874,
    lon: 2.1686,
    radiusKm: 4,
    postal: es(8001),
    count: 18,
    streets: [
      'Passeig de Gràcia',
      'La Rambla',
      'Avinguda Diagonal',
      'Carrer de Balmes',
      'Gran Via de les Corts Catalanes',
      'Carrer de Sants',
      'Carrer de Pelai',
      'Rambla de Catalunya',
    ],
  },
  {
    name: 'Valencia',
    province: 'Valencia',
    country: 'ES',
    lat: 39.4699,
    lon: -0.3763,
    radiusKm: 3,
    postal: es(46001),
    count: 9,
    streets: [
      'Carrer de Colón',
      'Avinguda del Regne de València',
      'Carrer de Xàtiva',
      'Avinguda de Blasco Ibáñez',
      'Carrer de Russafa',
    ],
  },
  {
    name: 'Sevilla',
    province: 'Sevilla',
    country: 'ES',
    lat: 37.3891,
    lon: -5.9845,
    radiusKm: 3,
    postal: es(41001),
    count: 8,
    streets: [
      'Calle Sierpes',
      'Avenida de la Constitución',
      'Calle Tetuán',
      'Avenida de la República Argentina',
      'Calle San Jacinto',
    ],
  },
  {
    name: 'Málaga',
    province: 'Málaga',
    country: 'ES',
    lat: 36.7213,
    lon: -4.4214,
    radiusKm: 3,
    postal: es(29001),
    count: 6,
    streets: [
      'Calle Marqués de Larios',
      'Avenida de Andalucía',
      'Paseo del Parque',
      'Calle Carretería',
    ],
  },
  {
    name: 'Zaragoza',
    province: 'Zaragoza',
    country: 'ES',
    lat: 41.6488,
    lon: -0.8891,
    radiusKm: 3,
    postal: es(50001),
    count: 5,
    streets: [
      'Paseo de la Independencia',
      'Calle Alfonso I',
      'Avenida de César Augusto',
      'Paseo de Sagasta',
    ],
  },
  {
    name: 'Bilbao',
    province: 'Bizkaia',
    country: 'ES',
    lat: 43.263,
    lon: -2.935,
    radiusKm: 2,
    postal: es(48001),
    count: 5,
    streets: [
      'Gran Vía de Don Diego López de Haro',
      'Calle Ercilla',
      'Alameda de Urquijo',
      'Calle Licenciado Poza',
    ],
  },
  {
    name: 'Alicante',
    province: 'Alicante',
    country: 'ES',
    lat: 38.3452,
    lon: -0.481,
    radiusKm: 2,
    postal: es(3001),
    count: 4,
    streets: ['Avenida de Maisonnave', 'Rambla de Méndez Núñez', 'Calle Castaños'],
  },
  {
    name: 'Murcia',
    province: 'Murcia',
    country: 'ES',
    lat: 37.9922,
    lon: -1.1307,
    radiusKm: 2,
    postal: es(30001),
    count: 3,
    streets: ['Gran Vía Escultor Salzillo', 'Calle Trapería', 'Avenida de la Libertad'],
  },
  {
    name: 'Palma',
    province: 'Illes Balears',
    country: 'ES',
    lat: 39.5696,
    lon: 2.6502,
    radiusKm: 2.5,
    postal: es(7001),
    count: 4,
    streets: ['Passeig del Born', 'Avinguda de Jaume III', 'Carrer de Sant Miquel'],
  },
  {
    name: 'Valladolid',
    province: 'Valladolid',
    country: 'ES',
    lat: 41.6523,
    lon: -4.7245,
    radiusKm: 2,
    postal: es(47001),
    count: 3,
    streets: ['Calle de Santiago', 'Paseo de Zorrilla', 'Calle Miguel Íscar'],
  },
  {
    name: 'Vigo',
    province: 'Pontevedra',
    country: 'ES',
    lat: 42.2406,
    lon: -8.7207,
    radiusKm: 2,
    postal: es(36201),
    count: 3,
    streets: ['Rúa do Príncipe', 'Gran Vía', 'Rúa de Urzaiz'],
  },
  {
    name: 'A Coruña',
    province: 'A Coruña',
    country: 'ES',
    lat: 43.3623,
    lon: -8.4115,
    radiusKm: 2,
    postal: es(15001),
    count: 3,
    streets: ['Rúa Real', 'Avenida da Mariña', 'Rúa Juan Flórez'],
  },
  {
    name: 'Granada',
    province: 'Granada',
    country: 'ES',
    lat: 37.1773,
    lon: -3.5986,
    radiusKm: 2,
    postal: es(18001),
    count: 3,
    streets: ['Calle Reyes Católicos', 'Gran Vía de Colón', 'Calle Recogidas'],
  },
  {
    name: 'San Sebastián',
    province: 'Gipuzkoa',
    country: 'ES',
    lat: 43.3183,
    lon: -1.9812,
    radiusKm: 1.5,
    postal: es(20001),
    count: 3,
    streets: ['Avenida de la Libertad', 'Calle San Martín', 'Calle Easo'],
  },
  {
    name: 'Santander',
    province: 'Cantabria',
    country: 'ES',
    lat: 43.4623,
    lon: -3.81,
    radiusKm: 1.5,
    postal: es(39001),
    count: 2,
    streets: ['Paseo de Pereda', 'Calle Burgos'],
  },
  {
    name: 'Pamplona',
    province: 'Navarra',
    country: 'ES',
    lat: 42.8125,
    lon: -1.6458,
    radiusKm: 1.5,
    postal: es(31001),
    count: 2,
    streets: ['Avenida de Carlos III', 'Calle Estafeta'],
  },
  {
    name: 'Salamanca',
    province: 'Salamanca',
    country: 'ES',
    lat: 40.9701,
    lon: -5.6635,
    radiusKm: 1.5,
    postal: es(37001),
    count: 2,
    streets: ['Calle Toro', 'Gran Vía'],
  },
  {
    name: 'Córdoba',
    province: 'Córdoba',
    country: 'ES',
    lat: 37.8882,
    lon: -4.7794,
    radiusKm: 2,
    postal: es(14001),
    count: 3,
    streets: ['Calle Cruz Conde', 'Avenida del Gran Capitán', 'Calle Claudio Marcelo'],
  },
  {
    name: 'Toledo',
    province: 'Toledo',
    country: 'ES',
    lat: 39.8628,
    lon: -4.0273,
    radiusKm: 1,
    postal: es(45001),
    count: 1,
    streets: ['Calle del Comercio'],
  },
  {
    name: 'Gijón',
    province: 'Asturias',
    country: 'ES',
    lat: 43.5322,
    lon: -5.6611,
    radiusKm: 1.5,
    postal: es(33201),
    count: 2,
    streets: ['Calle Corrida', 'Avenida de la Costa'],
  },
  {
    name: 'Burgos',
    province: 'Burgos',
    country: 'ES',
    lat: 42.3439,
    lon: -3.6969,
    radiusKm: 1,
    postal: es(9001),
    count: 1,
    streets: ['Calle Vitoria'],
  },
  {
    name: 'Lisboa',
    province: 'Lisboa',
    country: 'PT',
    lat: 38.7223,
    lon: -9.1393,
    radiusKm: 4,
    postal: pt(1100),
    count: 12,
    streets: [
      'Rua Augusta',
      'Avenida da Liberdade',
      'Rua do Carmo',
      'Avenida da República',
      'Rua Garrett',
      'Avenida Almirante Reis',
      'Rua de Belém',
    ],
  },
  {
    name: 'Porto',
    province: 'Porto',
    country: 'PT',
    lat: 41.1579,
    lon: -8.6291,
    radiusKm: 3,
    postal: pt(4000),
    count: 8,
    streets: [
      'Rua de Santa Catarina',
      'Avenida dos Aliados',
      'Rua das Flores',
      'Avenida da Boavista',
      'Rua de Cedofeita',
    ],
  },
  {
    name: 'Braga',
    province: 'Braga',
    country: 'PT',
    lat: 41.5454,
    lon: -8.4265,
    radiusKm: 1.5,
    postal: pt(4700),
    count: 2,
    streets: ['Avenida Central', 'Rua do Souto'],
  },
  {
    name: 'Coimbra',
    province: 'Coimbra',
    country: 'PT',
    lat: 40.2033,
    lon: -8.4103,
    radiusKm: 1.5,
    postal: pt(3000),
    count: 2,
    streets: ['Rua Ferreira Borges', 'Avenida Sá da Bandeira'],
  },
  {
    name: 'Faro',
    province: 'Faro',
    country: 'PT',
    lat: 37.0194,
    lon: -7.9322,
    radiusKm: 1.5,
    postal: pt(8000),
    count: 2,
    streets: ['Rua de Santo António', 'Avenida 5 de Outubro'],
  },
  {
    name: 'Aveiro',
    province: 'Aveiro',
    country: 'PT',
    lat: 40.6405,
    lon: -8.6538,
    radiusKm: 1,
    postal: pt(3800),
    count: 1,
    streets: ['Avenida Lourenço Peixinho'],
  },
];

/**
 * Pairs of brand code and weight. Weights are relative within a country: the Spanish ones add up
 * to 100 and the Portuguese to 25, so brand 66 has 12 % in Spain and, with a weight of 4, 16 % in
 * Portugal. Every code except 99 needs its entry in the brands of demo.json, as the store's name
 * is built from it.
 */
const brandWeights: Record<'ES' | 'PT', [number, number][]> = {
  ES: [
    [60, 14],
    [70, 14],
    [66, 12],
    [10, 10],
    [20, 6],
    [90, 4],
    [67, 8],
    [74, 5],
    [69, 5],
    [71, 4],
    [72, 5],
    [77, 4],
    [85, 6],
    [99, 3],
  ],
  PT: [
    [60, 6],
    [70, 6],
    [66, 4],
    [10, 3],
    [87, 5],
    [99, 1],
  ],
};

/**
 * Also sets the order in which promotionsFor lists a store's promotions, whatever order they were
 * drawn in.
 */
const promotionPool = [
  'SP-DESC',
  'SP-MENU',
  'SP-MONE',
  'SP-VALE',
  'SP-DESAY',
  'SP-2X1',
  'SP-HAPPY',
  'SP-FAMI',
];
const hours = [
  '08:00-23:00',
  '12:00-00:00',
  '12:30-16:30 / 20:00-23:30',
  '09:00-22:00',
  '11:00-01:00',
];

/**
 * Derives the number from the store's id, without a random draw. In Spain id 301 gives the groups
 * 501 (200 + 301) and 4913 (1000 + 301 * 13). The prefix follows the country, not the city.
 */
function phone(country: 'ES' | 'PT', n: number): string {
  return country === 'PT'
    ? `+351 21 ${String(300 + n).padStart(3, '0')} ${String(1000 + n * 7).slice(-4)}`
    : `+34 91 ${String(200 + n).padStart(3, '0')} ${String(1000 + n * 13).slice(-4)}`;
}

/**
 * The logo comes first and is there for every store; the card picture is optional. `variant` is 1
 * to 3, matching the files generateArtwork.ts writes, and has no effect when withPicture is false.
 */
function images(marca: number, variant: number, withPicture: boolean) {
  const list = [{ tipoImagen: 'Logo', urlImagen: `/static/brands/${marca}.png` }];
  if (withPicture)
    list.push({ tipoImagen: 'Rich Card', urlImagen: `/static/stores/${marca}-${variant}.png` });
  return list;
}

/**
 * Brand 99 has no promotions, and about 15 % of the other stores get none either. The rest have
 * SP-DESC and up to three more.
 */
function promotionsFor(marca: number): string[] {
  // Returns before any draw, so a store of this brand uses fewer random numbers than the others.
  if (marca === 99) return [];
  if (random() < 0.15) return [];
  const chosen = new Set<string>(['SP-DESC']);
  // 0 to 3 draws, not 0 to 3 additions: the set swallows repeats, and SP-DESC is itself in the
  // pool.
  const extra = Math.floor(random() * 4);
  for (let i = 0; i < extra; i += 1) chosen.add(pick(promotionPool));
  // Filtering the pool, instead of listing the set, gives a fixed order: drawing SP-FAMI, SP-MENU
  // and SP-FAMI again yields SP-DESC, SP-MENU, SP-FAMI.
  return promotionPool.filter((id) => chosen.has(id));
}

/**
 * Five decimals of a degree are about a metre of latitude, and keep the coordinates in the JSON
 * short.
 */
const round5 = (n: number) => Math.round(n * 1e5) / 1e5;

// The restaurants of the demo tickets, placed by hand.
const handPlaced: Store[] = [
  {
    centroCostosSap: '1001',
    idTienda: '101',
    nombre: 'Talvero Gran Vía',
    direccionUbicacion: 'Calle Gran Vía, 32, 28013 Madrid',
    codigoPostal: '28013',
    ciudad: 'Madrid',
    provincia: 'Madrid',
    pais: 'ES',
    marca: 60,
    regimenDeUnidad: '0',
    latitud: 40.42002,
    longitud: -3.70505,
    telefono: '+34 91 101 0101',
    horario: '12:00-00:00',
    imagenes: images(60, 1, true),
    promociones: ['SP-DESC', 'SP-MONE', 'SP-VALE', 'SP-2X1'],
  },
  {
    centroCostosSap: '1002',
    idTienda: '102',
    nombre: 'Perlano Castellana',
    direccionUbicacion: 'Paseo de la Castellana, 89, 28046 Madrid',
    codigoPostal: '28046',
    ciudad: 'Madrid',
    provincia: 'Madrid',
    pais: 'ES',
    marca: 70,
    regimenDeUnidad: '0',
    latitud: 40.44801,
    longitud: -3.69196,
    telefono: '+34 91 101 0102',
    horario: '12:30-16:30 / 20:00-23:30',
    imagenes: images(70, 3, true),
    promociones: ['SP-DESC', 'SP-MENU', 'SP-HAPPY'],
  },
  {
    centroCostosSap: '1003',
    idTienda: '103',
    nombre: 'Hodrik Sol',
    direccionUbicacion: 'Puerta del Sol, 6, 28013 Madrid',
    codigoPostal: '28013',
    ciudad: 'Madrid',
    provincia: 'Madrid',
    pais: 'ES',
    marca: 66,
    regimenDeUnidad: '2',
    latitud: 40.41692,
    longitud: -3.70348,
    telefono: '+34 91 101 0103',
    horario: '09:00-22:00',
    imagenes: images(66, 2, false),
    promociones: [],
  },
  {
    centroCostosSap: '1004',
    idTienda: '104',
    nombre: 'Orbelia Café Atocha',
    direccionUbicacion: 'Calle de Atocha, 45, 28012 Madrid',
    codigoPostal: '28012',
    ciudad: 'Madrid',
    provincia: 'Madrid',
    pais: 'ES',
    marca: 99,
    regimenDeUnidad: '2',
    latitud: 40.41251,
    longitud: -3.69902,
    telefono: '+34 91 101 0104',
    horario: '08:00-23:00',
    imagenes: images(99, 1, true),
    promociones: [],
  },
  {
    centroCostosSap: '2001',
    idTienda: '201',
    nombre: 'Caldrex Diagonal',
    direccionUbicacion: 'Avinguda Diagonal, 520, 08006 Barcelona',
    codigoPostal: '08006',
    ciudad: 'Barcelona',
    provincia: 'Barcelona',
    pais: 'ES',
    marca: 85,
    regimenDeUnidad: '0',
    latitud: 41.39419,
    longitud: 2.15203,
    telefono: '+34 93 201 0201',
    horario: '12:00-00:00',
    imagenes: images(85, 1, true),
    promociones: ['SP-DESC', 'SP-VALE', 'SP-DESAY'],
  },
  {
    centroCostosSap: '7001',
    idTienda: '701',
    nombre: 'Perlano Chiado',
    direccionUbicacion: 'Rua Garrett, 19, 1200-203 Lisboa',
    codigoPostal: '1200-203',
    ciudad: 'Lisboa',
    provincia: 'Lisboa',
    pais: 'PT',
    marca: 70,
    regimenDeUnidad: '0',
    latitud: 38.71082,
    longitud: -9.14203,
    telefono: '+351 21 701 0701',
    horario: '12:00-00:00',
    imagenes: images(70, 2, true),
    promociones: ['SP-DESC', 'SP-MONE', 'SP-FAMI'],
  },
];

/**
 * A copy, so that the pushes below leave handPlaced as it is. The hand-placed stores come first
 * and count towards stores.length, which the postal codes use.
 */
const stores: Store[] = [...handPlaced];
/**
 * The counters are raised before use, so the first ids are 1101, 7101 and 301. With the present
 * counts they end at 1220, 7127 and 447, clear of the ids placed by hand (1001 to 1004, 2001 and
 * 7001; 101 to 104, 201 and 701) and of Segovia's (from 1901 and 901). Check these ranges before
 * raising a city's count much.
 */
let esCeco = 1100;
let ptCeco = 7100;
let tienda = 300;
// Each pass draws in a fixed order: brand, street, house number, angle, distance, then the draws
// inside the pushed record. Keep that order, or the whole list changes.
for (const city of cities) {
  for (let i = 0; i < city.count; i += 1) {
    const marca = weighted(brandWeights[city.country]);
    const street = pick(city.streets);
    const number = 1 + Math.floor(random() * 180);
    // Stores so far, the hand-placed six included, so it starts at 6.
    const n = stores.length;
    // n and i both grow by one per store, so neighbours in the list are two codes apart: the first
    // two in Madrid get 28007 and 28009.
    const postal = city.postal(n + i);
    const angle = random() * 2 * Math.PI;
    // The square root spreads the stores evenly over the circle's area; without it they would
    // crowd around the centre. A draw of 0.25 gives half the radius, and the inner half of the
    // radius holds a quarter of the area.
    const distance = Math.sqrt(random()) * city.radiusKm;
    // Kilometres to degrees: a degree of latitude is about 111.32 km, so Madrid's 6 km are at most
    // 0.054 degrees.
    const lat = city.lat + (distance / 111.32) * Math.sin(angle);
    // Degrees of longitude shrink with the cosine of the latitude. In Madrid one is about 84.8 km,
    // so the same 6 km become 0.071 degrees; without the cosine the circle would be squeezed from
    // east to west.
    const lon =
      city.lon + (distance / (111.32 * Math.cos((city.lat * Math.PI) / 180))) * Math.cos(angle);
    // Drops the kind of street for the store's name, while the address keeps the street in full:
    // "Calle de la Princesa" becomes "Princesa" and "Calle Gran Vía" becomes "Gran Vía". A street
    // that does not start with one of these words, such as "La Rambla", stays whole.
    const shortStreet = street.replace(
      /^(Calle|Carrer|Rúa|Rua|Avenida|Avinguda|Paseo|Passeig|Gran Vía de|Calle de|Carrer de|Paseo de|Avenida de)\s+(de(l| la| las| los)?\s+)?/i,
      '',
    );
    // Brand 99 has its name written here; the others take theirs from demo.json.
    const name =
      marca === 99 ? `Orbelia Café ${shortStreet}` : `${brandName.get(marca)} ${shortStreet}`;
    // Raised before the record is built, because both idTienda and the phone number use it.
    tienda += 1;
    // The fields are evaluated from top to bottom and several of them draw random numbers:
    // regimenDeUnidad, horario, the two arguments of images and promociones. Reordering them
    // changes the generated data. Both arguments of images are drawn even when the store ends up
    // without a card picture.
    stores.push({
      centroCostosSap: String(city.country === 'PT' ? (ptCeco += 1) : (esCeco += 1)),
      idTienda: String(tienda),
      nombre: name,
      direccionUbicacion: `${street}, ${number}, ${postal} ${city.name}`,
      codigoPostal: postal,
      ciudad: city.name,
      provincia: city.province,
      pais: city.country,
      marca,
      regimenDeUnidad: random() < 0.62 ? '0' : '2',
      latitud: round5(lat),
      longitud: round5(lon),
      telefono: phone(city.country, tienda),
      horario: pick(hours),
      imagenes: images(marca, 1 + Math.floor(random() * 3), random() < 0.82),
      promociones: promotionsFor(marca),
    });
  }
}

/*
 * Segovia holds the stores whose records are odd in one way each, so that every branch of the
 * store cards can be seen in a browser: from a position in Segovia, or searching "Segovia".
 * They come last, so the stores above keep their data.
 */
const SEGOVIA = { lat: 40.9481, lon: -4.1184 };
/**
 * Builds an ordinary record from n and lets `extra` make it odd. n = 4 gives the ids 1904 and 904,
 * the postal code 40005 and regimenDeUnidad "2", as n is even. `at` is the offset from the centre
 * in kilometres, north then east; 84.1 is the length of a degree of longitude at this latitude.
 * `extra` is spread last, so it replaces whole fields, and a field given as undefined there loses
 * its default and is left out of the JSON by compactJson. Nothing here is random.
 */
const segovia = (
  n: number,
  nombre: string,
  street: string,
  marca: number | string,
  at: [number, number],
  caso: string,
  extra: Partial<Store> = {},
): Store => ({
  centroCostosSap: String(1900 + n),
  idTienda: String(900 + n),
  nombre,
  direccionUbicacion: `${street}, 4000${1 + (n % 6)} Segovia`,
  codigoPostal: `4000${1 + (n % 6)}`,
  ciudad: 'Segovia',
  provincia: 'Segovia',
  pais: 'ES',
  marca,
  regimenDeUnidad: n % 2 === 0 ? '2' : '0',
  latitud: round5(SEGOVIA.lat + at[0] / 111.32),
  longitud: round5(SEGOVIA.lon + at[1] / 84.1),
  telefono: `+34 921 ${String(400 + n)} ${String(1000 + n * 17).slice(-4)}`,
  horario: '12:00-00:00',
  imagenes: [{ tipoImagen: 'Logo', urlImagen: `/static/brands/${marca}.png` }],
  promociones: ['SP-DESC', 'SP-MONE', 'SP-VALE'],
  demo: { caso },
  ...extra,
});
/**
 * No check on the URL: the cases below pass an empty one and one for a picture named as not
 * existing.
 */
const card = (urlImagen: string) => ({ tipoImagen: 'Rich Card', urlImagen });
/**
 * An `imagenes` in `extra` replaces the default list, logo included, so the cases that add card
 * pictures put the logo back with this.
 */
const logo = (marca: number) => ({ tipoImagen: 'Logo', urlImagen: `/static/brands/${marca}.png` });

/**
 * `caso` says in Spanish what is odd about each store and what its card shows. The number n must
 * stay unique, as the ids come from it, and the pictures under casos/ are written by
 * generateCasePictures.ts under the same numbers, 1901 to 1905. Case 16 repeats its `caso` because
 * `extra` replaces the whole `demo` object, and case 12 spells out its logo because the brand is a
 * text there.
 */
const edgeCases: Store[] = [
  segovia(
    1,
    'Talvero Acueducto',
    'Plaza del Azoguejo, 1',
    60,
    [0.1, 0.35],
    'foto de tarjeta .jpg',
    {
      imagenes: [logo(60), card('/static/stores/casos/1901.jpg')],
    },
  ),
  segovia(
    2,
    'Perlano Azoguejo',
    'Calle de San Francisco, 3',
    70,
    [0.25, 0.45],
    'foto de tarjeta .jpeg',
    {
      imagenes: [logo(70), card('/static/stores/casos/1902.jpeg')],
    },
  ),
  segovia(3, 'Hodrik Plaza Mayor', 'Plaza Mayor, 8', 66, [0, 0], 'foto de tarjeta .svg', {
    imagenes: [logo(66), card('/static/stores/casos/1903.svg')],
  }),
  segovia(
    4,
    'Zentra Fernández Ladreda',
    'Avenida de Fernández Ladreda, 20',
    10,
    [-0.15, 0.3],
    'foto de tarjeta .JPG (en mayúsculas: no vale, se ve la foto de la marca)',
    {
      imagenes: [logo(10), card('/static/stores/casos/1904.JPG')],
    },
  ),
  segovia(
    5,
    'Talvero San Millán',
    'Calle de San Millán, 12',
    60,
    [-0.3, 0.1],
    'una entrada .webp y después una .png (se ve la .png)',
    {
      imagenes: [logo(60), card('/static/stores/casos/1905.webp'), card('/static/stores/60-3.png')],
    },
  ),
  segovia(
    6,
    'Perlano José Zorrilla',
    'Calle de José Zorrilla, 45',
    70,
    [-0.45, 0.5],
    'foto de tarjeta con URL vacía (se ve la foto de la marca)',
    {
      imagenes: [logo(70), card('')],
    },
  ),
  segovia(
    7,
    'Quorvi Real',
    'Calle Real, 22',
    67,
    [0.05, 0.2],
    'dos fotos de tarjeta (se ve la primera)',
    {
      imagenes: [logo(67), card('/static/stores/67-1.png'), card('/static/stores/67-2.png')],
    },
  ),
  segovia(
    8,
    'Caldrex Alcázar',
    'Paseo de Santo Domingo de Guzmán, 2',
    85,
    [0.35, -0.55],
    'sin imagenes (se ve la imagen de la marca, entera)',
    {
      imagenes: undefined,
    },
  ),
  segovia(
    9,
    'Hodrik Street Conde Sepúlveda',
    'Paseo del Conde de Sepúlveda, 15',
    72,
    [-0.6, 0.2],
    'foto de tarjeta que no carga (el hueco queda vacío)',
    {
      imagenes: [logo(72), card('/static/stores/casos/no-existe.png')],
    },
  ),
  segovia(
    10,
    'Zentra Smart Ezequiel González',
    'Avenida de Ezequiel González, 30',
    20,
    [-0.5, 0.65],
    'ZENTRASMART sin foto de tarjeta (se ve la foto de la marca)',
  ),
  segovia(
    11,
    'Brasa Norte Segovia',
    'Calle de Los Coches, 5',
    55,
    [0.45, 0.7],
    'marca 55, fuera de la tabla de marcas (se ve la imagen de sin foto)',
    {
      imagenes: [],
    },
  ),
  segovia(
    12,
    'Talvero Santa Eulalia',
    'Plaza de Santa Eulalia, 3',
    '60',
    [-0.2, 0.55],
    'marca como texto "60" (se ve la foto de Talvero)',
    {
      imagenes: [{ tipoImagen: 'Logo', urlImagen: '/static/brands/60.png' }],
    },
  ),
  segovia(
    13,
    'Perlano Villacastín',
    'Carretera de Villacastín, 7',
    70,
    [-0.75, 0.4],
    'promociones sin el descuento de empleado',
    {
      promociones: ['SP-MONE', 'SP-VALE', 'SP-2X1'],
    },
  ),
  segovia(
    14,
    'Zentra Colón',
    'Calle de Colón, 9',
    10,
    [-0.05, -0.25],
    'regimenDeUnidad como número 0 (se ve «Franquicia»)',
    {
      regimenDeUnidad: 0,
    },
  ),
  segovia(
    15,
    'Hodrik Vía Roma',
    'Vía Roma, 11',
    66,
    [0.2, 0.8],
    'sin regimenDeUnidad (se ve «Franquicia»)',
    {
      regimenDeUnidad: undefined,
    },
  ),
  segovia(
    16,
    'Talvero Guadarrama',
    'Avenida de la Constitución, 14',
    60,
    [-0.9, 0.75],
    'distance como texto',
    {
      demo: { caso: 'distance como texto', distanceAsText: true },
    },
  ),
  segovia(
    17,
    'Perlano Fuencisla',
    'Paseo de la Fuencisla, 1',
    70,
    [0.55, -0.9],
    'solo promociones de otros tipos (la tarjeta dice que no tiene promociones)',
    {
      promociones: ['SP-2X1', 'SP-HAPPY'],
    },
  ),
];
// Added after the loop on purpose: the generated postal codes depend on stores.length, so adding
// these earlier would shift them.
stores.push(...edgeCases);

// Replaces the previous list as a whole, so a store edited by hand in demo.json is lost at the
// next run; lasting changes belong in this script. The file's other data is written back as it was
// read.
demo.stores = stores;
// Written as the repository's formatter would leave it, so that formatting changes nothing.
resolveConfig(file)
  .then((options) => format(compactJson(demo), { ...options, filepath: file }))
  .then((text) => {
    // Runs only once the formatting has succeeded, so an error before this point leaves the old
    // file as it was. `filepath` lets prettier choose its parser from the file's name.
    writeFileSync(file, text);
    // 170 with the present tables: 6 placed by hand, 147 generated and 17 in Segovia.
    console.log(`${stores.length} stores written to backend/data/demo.json`);
  });
