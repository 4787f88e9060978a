/*
 * Pins down the edge cases of the helpers in utils: what counts as absent or empty, which entries
 * a filter drops, and that inputs stay unchanged. The pure helpers are called directly. The
 * storage and font helpers read the platform fakes, so a test seeds the store or sets the scale
 * before its call.
 */
import { memorySecureStore } from '../platform/fakes/secureStore';
import { setFontScale } from '../platform/fakes/fontScale';
import {
  eliminarLlavesNulasOVacias,
  filtrarPromocionesPorTipo,
  getFontSize,
  getTicketPayloadFromStorage,
  getTotalDiscount,
  isNullOrUndefined,
  objetoEstaVacio,
} from './utils';

describe('presence checks', () => {
  test.each([
    [null, true],
    [undefined, true],
    [0, false],
    ['', false],
    [false, false],
  ])('isNullOrUndefined(%p) is %p', (value, expected) => {
    expect(isNullOrUndefined(value)).toBe(expected);
  });

  // Own keys are counted, not their values, so { a: undefined } has one key and is not empty.
  test.each([
    [undefined, true],
    [null, true],
    [{}, true],
    [{ a: undefined }, false],
    [{ a: 1 }, false],
  ])('objetoEstaVacio(%p) is %p', (value, expected) => {
    expect(objetoEstaVacio(value)).toBe(expected);
  });
});

test('eliminarLlavesNulasOVacias keeps 0 and false and drops empty values', () => {
  const source = { a: '', b: null, c: 0, d: false, e: undefined, f: 'x' };
  expect(eliminarLlavesNulasOVacias(source)).toEqual({ c: 0, d: false, f: 'x' });
  // The result alone would also match if the keys were deleted in place; this shows the source
  // keeps them.
  expect(source).toHaveProperty('a', '');
});

test.each([
  [[], 0],
  [[{ Importe: '2.50' }, { Importe: 1 }], 3.5],
  [[{ Importe: '0.10' }, { Importe: '0.20' }], 0.1 + 0.2],
])('getTotalDiscount(%j) is %p', (list, expected) => {
  // Sums are binary fractions, 0.1 + 0.2 being 0.30000000000000004, so they are compared within a
  // tolerance.
  expect(getTotalDiscount(list)).toBeCloseTo(expected, 10);
});

describe('filtrarPromocionesPorTipo', () => {
  test('keeps known types in order and names each copy', () => {
    const tipo = { value: 'Porcentaje', id: 1 };
    const list = [
      { nombre: 'Vale', tipoPromocion: { value: 'Monto diario' } },
      { nombre: 'Otra', tipoPromocion: { value: 'Puntos' } },
      { nombre: 'Sin tipo' },
      { nombre: 'Empleado', tipoPromocion: tipo },
      { nombre: 'Monedero', tipoPromocion: { value: 'Monto a consumir' } },
    ];
    const result = filtrarPromocionesPorTipo(list);
    expect(result).toEqual([
      { value: 'Monto diario', nombre: 'Vale' },
      { value: 'Porcentaje', id: 1, nombre: 'Empleado' },
      { value: 'Monto a consumir', nombre: 'Monedero' },
    ]);
    // The name is written after spreading into a new object; writing it onto the shared type
    // object would still satisfy the comparison above.
    expect(tipo).not.toHaveProperty('nombre');
  });

  test('an empty list gives an empty list', () => {
    expect(filtrarPromocionesPorTipo([])).toEqual([]);
  });
});

describe('getTicketPayloadFromStorage', () => {
  test('nothing stored gives an empty object', async () => {
    await expect(getTicketPayloadFromStorage()).resolves.toEqual({});
  });

  test('a stored payload is parsed', async () => {
    memorySecureStore.seed({ ticketPayload: '{"LineaDeNegocio":"X1","Mesa":4}' });
    await expect(getTicketPayloadFromStorage()).resolves.toEqual({ LineaDeNegocio: 'X1', Mesa: 4 });
  });

  test('a stored text that is not JSON fails', async () => {
    memorySecureStore.seed({ ticketPayload: 'not json' });
    // JSON.parse throws inside an async function, so the caller sees a rejected promise.
    await expect(getTicketPayloadFromStorage()).rejects.toThrow(SyntaxError);
  });
});

test.each([
  [1, 20, 20],
  [2, 20, 10],
  [0.5, 17, 34],
])('getFontSize with font scale %p turns %p into %p', (scale, size, expected) => {
  setFontScale(scale);
  expect(getFontSize(size)).toBe(expected);
  // Later tests would otherwise divide by this case's scale.
  setFontScale(1);
});
