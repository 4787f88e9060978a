/*
 * Checks the rules that read a reply, from the smallest unit outwards: single values, then lists,
 * then whole records made of those rules, and last the check on picture addresses. The same odd
 * values go through several rules side by side, which shows where similar rules part. Refusal is
 * expressed as undefined throughout: a list drops such an element and a record leaves out such a
 * field. The rules hold no state, so the tests can run in any order.
 */
import {
  fields,
  isPictureUrl,
  key,
  list,
  nested,
  num,
  numberFrom,
  numeric,
  optionalList,
  optionalText,
  record,
  text,
  textOrNumber,
} from './normalize';

/** The kinds a reply's field may turn up as. */
const OBJECT = { a: 1 };
const LIST = [{ a: 1 }];
const LONG = 'x'.repeat(5000);
/**
 * As a text this passes unchanged, because the rules check the kind of a value and escape nothing.
 * As a picture address it is refused, since it does not start with a scheme.
 */
const MARKUP = '<img src=x onerror=alert(1)>';

describe('one field', () => {
  // value → text, optionalText, num, numeric, numberFrom, key, textOrNumber
  test.each<[string, unknown, unknown[]]>([
    [
      'a text',
      'Gran Vía',
      ['Gran Vía', 'Gran Vía', undefined, undefined, undefined, 'Gran Vía', 'Gran Vía'],
    ],
    ['the empty text', '', ['', '', undefined, undefined, undefined, undefined, '']],
    ['a numeric text', '12.50', ['12.50', '12.50', undefined, '12.50', 12.5, '12.50', '12.50']],
    ['a blank text', '  ', ['  ', '  ', undefined, undefined, undefined, '  ', '  ']],
    ['a number', 12.5, ['12.5', '12.5', 12.5, 12.5, 12.5, 12.5, 12.5]],
    ['zero', 0, ['0', '0', 0, 0, 0, 0, 0]],
    ['NaN', NaN, ['', '', undefined, undefined, undefined, undefined, undefined]],
    ['Infinity', Infinity, ['', '', undefined, undefined, undefined, undefined, undefined]],
    ['an object', OBJECT, ['', '', undefined, undefined, undefined, undefined, undefined]],
    ['a list', LIST, ['', '', undefined, undefined, undefined, undefined, undefined]],
    ['true', true, ['', '', undefined, undefined, undefined, undefined, undefined]],
    ['null', null, ['', undefined, undefined, undefined, undefined, undefined, undefined]],
    ['missing', undefined, ['', undefined, undefined, undefined, undefined, undefined, undefined]],
    ['markup', MARKUP, [MARKUP, MARKUP, undefined, undefined, undefined, MARKUP, MARKUP]],
  ])('%s', (_what, value, expected) => {
    // Each row lists its results in the order of these seven rules. For "12.50", num gives nothing
    // because it takes real numbers only, numeric keeps the text and numberFrom gives 12.5. The
    // blank text matters because Number("  ") is 0: numeric trims first, so a blank never turns
    // into an amount of zero.
    expect(
      [text, optionalText, num, numeric, numberFrom, key, textOrNumber].map((rule) => rule(value)),
    ).toEqual(expected);
  });

  test('a long text stays whole', () => {
    expect(text(LONG)).toHaveLength(5000);
  });

  test.each<[unknown, unknown]>([
    [OBJECT, OBJECT],
    [LIST, undefined],
    [null, undefined],
    ['{}', undefined],
    [3, undefined],
  ])('record(%p)', (value, expected) => {
    // toBe compares identity, so record must hand back the very object it was given, not a copy.
    expect(record(value)).toBe(expected);
  });
});

describe('lists', () => {
  // Gives undefined for a refused element, which is the signal list uses to drop it.
  const positive = (value: unknown) => (typeof value === 'number' && value > 0 ? value : undefined);

  test.each<[string, unknown, number[], number[] | undefined]>([
    ['a list: elements the rule refuses are dropped', [1, -1, 'x', 2, null], [1, 2], [1, 2]],
    ['an object', OBJECT, [], []],
    ['a text', 'abc', [], []],
    ['null', null, [], undefined],
    ['missing', undefined, [], undefined],
  ])('%s', (_what, value, asList, asOptionalList) => {
    expect(list(value, positive)).toEqual(asList);
    // The two functions part only on null and a missing value, where this one gives undefined. An
    // object or a text is present but of the wrong kind, so both give an empty list.
    expect(optionalList(value, positive)).toEqual(asOptionalList);
  });
});

describe('records', () => {
  // All fields are optional because a rule that gives nothing removes its field from the copy.
  interface Store {
    codigo?: string | number;
    nombre?: string;
    total?: number;
    lineas?: { precio?: number }[];
    tienda?: { nombre?: string };
  }
  const store = (value: unknown) =>
    fields<Store>(value, {
      codigo: key,
      nombre: optionalText,
      total: num,
      // nested returns a function, so it can serve as the element rule. An element 5 is no object
      // and is dropped, while { precio: "x" } stays as {} because only its field is refused.
      lineas: (lines) => optionalList(lines, nested({ precio: num })),
      tienda: nested({ nombre: optionalText }),
    });

  test.each<[string, unknown, Store | undefined]>([
    [
      'fields of the right kind pass, unread fields too',
      {
        codigo: 7,
        nombre: 'Sol',
        total: 3,
        lineas: [{ precio: 1 }],
        tienda: { nombre: 'T' },
        otro: [1],
      },
      {
        codigo: 7,
        nombre: 'Sol',
        total: 3,
        lineas: [{ precio: 1 }],
        tienda: { nombre: 'T' },
        otro: [1],
      } as Store,
    ],
    [
      'each of the wrong kind',
      { codigo: {}, nombre: 12, total: '3', lineas: { precio: 1 }, tienda: 'T' },
      { nombre: '12', lineas: [] },
    ],
    [
      'nested records and list elements that are no objects',
      { lineas: [{ precio: 'x' }, 5, null, [1]], tienda: { nombre: { es: 'T' } } },
      { lineas: [{}], tienda: { nombre: '' } },
    ],
    ['absent fields stay absent', {}, {}],
    ['a list', [{ codigo: 1 }], undefined],
    ['a text', 'Sol', undefined],
    ['null', null, undefined],
  ])('%s', (_what, value, expected) => {
    // In the row of wrong kinds, codigo, total and tienda vanish because their rules give nothing.
    // nombre 12 becomes "12", and lineas becomes [] because it is present without being a list.
    expect(store(value)).toEqual(expected);
  });

  test('the reply itself is not changed', () => {
    const reply = { nombre: { es: 'Sol' } };
    store(reply);
    // Compared with a fresh literal, since comparing the reply with itself would hide a change.
    // The rule turns nombre into "" in the copy alone.
    expect(reply).toEqual({ nombre: { es: 'Sol' } });
  });
});

describe('picture addresses', () => {
  test.each<[string, unknown, boolean, boolean]>([
    // what it is, the address, loaded in a release build, loaded where plain HTTP is allowed
    ['https', 'https://cdn.velmora.example/stores/1.png', true, true],
    ['scheme in capitals', 'HTTPS://cdn.velmora.example/1.png', true, true],
    ['plain http', 'http://127.0.0.1:8080/static/stores/1.png', false, true],
    ['a file', 'file:///data/user/0/app/1.png', false, false],
    ['a script', 'javascript:alert(1)//.png', false, false],
    ['inline data', 'data:image/png;base64,AAAA', false, false],
    ['no scheme', '//cdn.velmora.example/1.png', false, false],
    ['a path', '/static/stores/1.png', false, false],
    ['no host', 'https:///1.png', false, false],
    ['credentials before the host', 'https://user@evil.example/1.png', false, false],
    ['a space', 'https://cdn.velmora.example/a b.png', false, false],
    ['a control character', 'https://cdn.velmora.example/a\u0000.png', false, false],
    ['a backslash', 'https://cdn.velmora.example\\@evil.example/1.png', false, false],
    ['markup', MARKUP, false, false],
    ['an object', { url: 'https://cdn.velmora.example/1.png' }, false, false],
  ])('%s', (_what, address, release, development) => {
    expect([isPictureUrl(address, false), isPictureUrl(address, true)]).toEqual([
      release,
      development,
    ]);
  });
});
