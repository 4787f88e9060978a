/*
 * Checks how a raw store record becomes what a card displays: a picture, a distance text and a
 * translation key for the store type. Picture cases go through `shown`, which flattens either kind
 * of result into one pair, so that a remote address and a packaged name can sit in the same table.
 * The SVG flag is not part of that pair and has its own test. The cases hand in literals and share
 * no state, so their order does not matter.
 */
import { storeCardPicture, storeDistanceText, storeTypeKey } from '../storeCardPicture';

/**
 * The type text decides whether an address is considered at all; `logo` builds the
 * counter-example, whose valid .png address still loses to the brand photo.
 */
const card = (urlImagen: string) => ({ tipoImagen: 'Rich Card', urlImagen });
const logo = (urlImagen: string) => ({ tipoImagen: 'Logo', urlImagen });

/** What a card shows, in short: the address of its own picture or the packaged picture's name, and the fit. */
function shown(store: Parameters<typeof storeCardPicture>[0]) {
  // `kind` must be tested first, since it decides whether the result carries `uri` or `name`.
  const picture = storeCardPicture(store);
  return picture.kind === 'remote' ? [picture.uri, picture.fit] : [picture.name, picture.fit];
}

describe('the card picture', () => {
  // Entries are tried in list order and the brand code counts only when none is usable: a .webp
  // followed by a .png gives the .png, a .webp alone would give the photo for `marca`.
  test.each([
    [
      'a "Rich Card" .png of its own',
      { imagenes: [card('https://x/a.png')], marca: 60 },
      ['https://x/a.png', 'cover'],
    ],
    [
      '.jpg, .jpeg and .svg count too',
      { imagenes: [card('https://x/a.jpeg')], marca: 60 },
      ['https://x/a.jpeg', 'cover'],
    ],
    [
      '.JPG is refused: the brand photo',
      { imagenes: [card('https://x/a.JPG')], marca: 60 },
      ['talvero', 'cover'],
    ],
    [
      '.webp is skipped for the next "Rich Card" .png',
      { imagenes: [card('https://x/a.webp'), card('https://x/b.png')], marca: 60 },
      ['https://x/b.png', 'cover'],
    ],
    [
      'the suffix must end the address',
      { imagenes: [card('https://x/a.png?v=2')], marca: 70 },
      ['perlano', 'cover'],
    ],
    ['an empty address is no picture', { imagenes: [card('')], marca: 66 }, ['hodrik', 'cover']],
    [
      'a file, a script or a relative path is never loaded: the next entry, else the brand photo',
      {
        imagenes: [
          card('file:///sdcard/a.png'),
          card('javascript:alert(1)//a.png'),
          card('/static/stores/a.png'),
          card('data:image/svg+xml,<svg onload=alert(1)>.svg'),
        ],
        marca: 60,
      },
      ['talvero', 'cover'],
    ],
    [
      'an https address on any host',
      { imagenes: [card('ftp://x/a.png'), card('https://cdn.other.example/a.png')], marca: 60 },
      ['https://cdn.other.example/a.png', 'cover'],
    ],
    // Tests run as local builds do, which allow plain HTTP (release builds do not: src/api/normalize.test.ts).
    [
      'plain http where the build allows it',
      { imagenes: [card('http://127.0.0.1:8080/static/a.png')], marca: 60 },
      ['http://127.0.0.1:8080/static/a.png', 'cover'],
    ],
    [
      'only "Rich Card" pictures count',
      { imagenes: [logo('https://x/logo.png')], marca: 10 },
      ['zentra', 'cover'],
    ],
    ['brand code sent as text', { marca: '20' }, ['zentrasmart', 'cover']],
    ['70 (PERLANO) has a brand photo', { marca: 70 }, ['perlano', 'cover']],
    ['71 (ROVOZUZOZ) gets the no-image picture', { marca: 71 }, ['no-image', 'contain']],
    ['QUORVI has a brand picture, fitted', { marca: 67 }, ['quorvi', 'contain']],
    ['CALDREX has a brand picture, fitted', { marca: 85 }, ['caldrex', 'contain']],
    ['a code outside the table', { marca: 5 }, ['no-image', 'contain']],
    ['no code and no pictures', {}, ['no-image', 'contain']],
    ['an empty code', { marca: '' }, ['no-image', 'contain']],
  ])('%s', (_, store, expected) => {
    expect(shown(store)).toEqual(expected);
  });

  test('an SVG picture of its own is marked as such', () => {
    expect(storeCardPicture({ imagenes: [card('https://x/a.svg')] })).toMatchObject({
      kind: 'remote',
      svg: true,
    });
    expect(storeCardPicture({ imagenes: [card('https://x/a.png')] })).toMatchObject({
      kind: 'remote',
      svg: false,
    });
  });
});

// The number 0 and the text '0' differ on purpose here: 0 reads as no distance and gives '-',
// while '0' gives '0.00 km'. Turning the value into a number before the emptiness check would
// break the '0' row.
test.each([
  [1.5, '1.50 km'],
  [0.004, '0.00 km'],
  [12.345, '12.35 km'],
  ['2.5', '2.50 km'],
  ['0', '0.00 km'],
  [0, '-'],
  ['', '-'],
  [undefined, '-'],
  [null, '-'],
  ['far', '-'],
])('the distance %p is shown as %p', (distance, text) => {
  expect(storeDistanceText(distance)).toBe(text);
});

// Only the text '0' means an own store. The number 0 and a missing value both read as a franchise,
// so converting the field's type on the way here changes the label.
test.each([
  ['0', 'map.tienda.propia'],
  [0, 'map.tienda.franquicia'],
  ['2', 'map.tienda.franquicia'],
  [undefined, 'map.tienda.franquicia'],
])('store type %p reads as %s', (value, key) => {
  expect(storeTypeKey(value)).toBe(key);
});
