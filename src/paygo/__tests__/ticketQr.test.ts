/*
 * Checks how the text of a scanned code is cut into ticket fields and which texts are refused.
 * Fixed examples pin the fields by position; thousands of generated texts then check general
 * properties: no exception, text values, and business lines that pathSegment either turns into one
 * path segment or throws on. A refused text gives undefined, while an accepted one can still lack
 * fields or have none at all.
 */
import { pathSegment } from '../../api/path';
import { isAcceptedTicketQr, parseTicketQr, QR_CODE_TYPE } from '../ticketQr';

describe('parseTicketQr', () => {
  // The first field gives two characters to the business line and the rest, without its last
  // character, to Ceco. Short ones match substring, which swaps reversed bounds: '60'.substring(2,
  // 1) is '0' and '6'.substring(2, 0) is '6'.
  test.each([
    [
      'the printed form',
      'T#60123X&u=7&s=42',
      { LineaDeNegocio: '60', Ceco: '123', IdTienda: '7', IdFactura: '42' },
    ],
    [
      'a demo ticket',
      'https://pago.velmora.example/t#601001K&u=101&s=10100041',
      { LineaDeNegocio: '60', Ceco: '1001', IdTienda: '101', IdFactura: '10100041' },
    ],
    [
      '"&s=" before "&u=": by position',
      'T#60123X&s=42&u=7',
      { LineaDeNegocio: '60', Ceco: '123', IdTienda: '42', IdFactura: '7' },
    ],
    [
      'a "?" before the "#" shifts every field',
      'T?x=1#60123X&u=7&s=42',
      { LineaDeNegocio: 'x=', Ceco: '', IdTienda: '60123X', IdFactura: '7' },
    ],
    [
      'a first field of 3 characters',
      'T#60X&u=7&s=42',
      { LineaDeNegocio: '60', Ceco: '', IdTienda: '7', IdFactura: '42' },
    ],
    [
      'a first field of 2 characters',
      'T#60&u=7&s=42',
      { LineaDeNegocio: '60', Ceco: '0', IdTienda: '7', IdFactura: '42' },
    ],
    [
      'a first field of 1 character',
      'T#6&u=7&s=42',
      { LineaDeNegocio: '6', Ceco: '6', IdTienda: '7', IdFactura: '42' },
    ],
    [
      'an empty "&u=" value',
      'T#60123X&u=&s=42',
      { LineaDeNegocio: '60', Ceco: '123', IdTienda: '42' },
    ],
    [
      'an empty "&s=" value',
      'T#60123X&u=7&s=',
      { LineaDeNegocio: '60', Ceco: '123', IdTienda: '7' },
    ],
    [
      'further pieces are ignored',
      'T#60123X&u=7&s=42&u=8#9',
      { LineaDeNegocio: '60', Ceco: '123', IdTienda: '7', IdFactura: '42' },
    ],
    [
      'no prefix at all',
      '#60123X&u=7&s=42',
      { LineaDeNegocio: '60', Ceco: '123', IdTienda: '7', IdFactura: '42' },
    ],
    ['nothing but the separators', '#&u=&s=', {}],
  ])('%s: %s', (_, text, fields) => {
    // toStrictEqual tells a missing key from one set to undefined. Empty pieces do not hold a
    // position: in 'T#60123X&u=&s=42' the 42 moves up to IdTienda, and IdFactura is absent.
    expect(parseTicketQr(QR_CODE_TYPE, text)).toStrictEqual(fields);
  });

  test.each([
    ['another code type, the printed text', 1, 'T#60123X&u=7&s=42'],
    ['an EAN-13 code', 32, 'T#60123X&u=7&s=42'],
    ['no "#"', QR_CODE_TYPE, 'T60123X&u=7&s=42'],
    ['nothing after the "#"', QR_CODE_TYPE, 'T#'],
    ['no "&s="', QR_CODE_TYPE, 'T#60123X&u=7'],
    ['no "&u="', QR_CODE_TYPE, 'T#60123X&s=42'],
    ['the labels only after a second "#"', QR_CODE_TYPE, 'T#60123X#&u=7&s=42'],
    ['"&s=" past a second "#"', QR_CODE_TYPE, 'T#60123X&u=7#&s=42'],
    ['an empty text', QR_CODE_TYPE, ''],
  ])('refused: %s', (_, type, text) => {
    // Both functions must agree on a refusal. The labels have to stand between the first `#` and
    // the next one, so a second `#` before `&s=` refuses the text.
    expect(isAcceptedTicketQr(type, text)).toBe(false);
    expect(parseTicketQr(type, text)).toBeUndefined();
  });

  test.each([undefined, null, 42, {}])('refused: a code without text (%p)', (text) => {
    expect(parseTicketQr(QR_CODE_TYPE, text)).toBeUndefined();
  });
});

describe('parseTicketQr over random and hostile texts', () => {
  // Pieces that mean something to the parse or to a URL, and some that mean nothing.
  const ALPHABET = [
    '#',
    '?',
    '&u=',
    '&s=',
    '&',
    'u',
    's',
    '=',
    '/',
    '\\',
    '.',
    '..',
    '%',
    '%2F',
    'a',
    '7',
    ' ',
    '\u0000',
    '\n',
    '😀',
    'é',
  ];
  const HOSTILE = [
    '#../../x&u=1&s=2',
    '#..&u=..&s=..',
    '#%2e%2e%2Fadmin&u=1&s=2',
    '#/discount/apply/monedero&u=1&s=2',
    '?#?&u=?&s=?',
    `#${'9'.repeat(100_000)}&u=1&s=2`,
    '#\u0000\u0000&u=\u0000&s=\u0000',
  ];

  /** A small seeded generator, so a failure can be replayed. */
  function random(seed: number) {
    let state = seed;
    return () => {
      // The largest product, about 7.1e15, stays below 2 ** 53, so the arithmetic is exact in
      // doubles and a seed repeats the same sequence.
      state = (state * 1664525 + 1013904223) % 2 ** 32;
      return state / 2 ** 32;
    };
  }

  function texts(count: number): string[] {
    const next = random(20260302);
    const list = [...HOSTILE];
    for (let i = 0; i < count; i += 1) {
      // Gives 0 to 23 pieces, so empty texts occur too.
      const length = Math.floor(next() * 24);
      let text = '';
      for (let j = 0; j < length; j += 1) text += ALPHABET[Math.floor(next() * ALPHABET.length)];
      list.push(text);
    }
    return list;
  }

  test('never throws, gives only texts, and each business line is one safe path segment', () => {
    let accepted = 0;
    for (const text of texts(5000)) {
      const fields = parseTicketQr(QR_CODE_TYPE, text);
      if (fields === undefined) continue;
      accepted += 1;
      // An absent field has no key, so a key holding undefined would fail here.
      for (const value of Object.values(fields)) expect(typeof value).toBe('string');
      const line = fields.LineaDeNegocio;
      if (line === undefined) continue;
      // A value that cannot be one segment (".", "..", half of an emoji) is refused, never sent.
      let segment: string | undefined;
      try {
        segment = pathSegment(line);
      } catch {
        segment = undefined;
      }
      // No separator may remain, and the segment may not be '.', '..' or empty, since those would
      // change the structure of the path.
      if (segment !== undefined) expect(segment).not.toMatch(/[/?#\\]|^\.\.?$|^$/);
    }
    // The generator does reach accepted codes, so the checks above ran.
    expect(accepted).toBeGreaterThan(50);
  });
});
