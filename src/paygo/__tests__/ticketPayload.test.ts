/*
 * Checks the steps between a scanned code and the amounts on screen, without a store or backend.
 * parseTicketQr and buildTicketPayload give the held payload, from which applyPayload and
 * previewPayload derive request bodies, while withCecoKey respells one key. HELD is built once
 * when the module loads and shared by the tests, so those functions must leave it unchanged. The
 * last group reads ticket records for totals, the skip rule and whether a ticket is paid.
 */
import type { PromotionRecord } from '../../benefits/benefitsSlice';
import type { UserRecord } from '../../store';
import { formatEuros } from '@/api/money';
import {
  canSkipBenefits,
  isPaid,
  ticketDiscount,
  ticketTotals,
  type TicketRecord,
} from '../amounts';
import {
  applyPayload,
  buildTicketPayload,
  paymentTypeOf,
  PAYMENT_TYPE,
  previewPayload,
  withCecoKey,
  type TicketPayload,
} from '../ticketPayload';
import { parseTicketQr, QR_CODE_TYPE } from '../ticketQr';

const USER: UserRecord = {
  idColaborador: '1001',
  email: 'lucia@velmora.example',
  nombres: 'Lucía',
  apellidos: 'García Pérez',
  token: 'secret',
};

const HELD: TicketPayload = buildTicketPayload(
  parseTicketQr(QR_CODE_TYPE, 'T#601001K&u=101&s=10100041')!,
  USER,
);

function record(
  type: string | undefined,
  valor: number | string,
  cupon = `CUP-${type}`,
): PromotionRecord {
  // Without a type, tipoPromocion itself is null rather than an object with an empty value, so
  // paymentTypeOf has to cope with the missing object.
  return {
    cupon,
    codigoFolio: '',
    valor,
    promocion: { id: 1, nombre: 'x', tipoPromocion: type === undefined ? null : { value: type } },
  };
}

const DISCOUNT = record('Porcentaje', 50, 'CUP-DESC');
const WALLET = record('Monto a consumir', 50, 'CUP-MONE');
const VOUCHER = record('Monto diario', '11', 'CUP-VALE');

describe('the stored payload', () => {
  test('holds the code fields, the employee as its one member and no discounts, in that order', () => {
    // Compared as JSON text because toEqual ignores key order, and the order is part of what is
    // checked.
    expect(JSON.stringify(HELD)).toBe(
      JSON.stringify({
        LineaDeNegocio: '60',
        IdTienda: '101',
        Ceco: '1001',
        IdFactura: '10100041',
        Socios: [
          {
            Codigo: '111',
            Tarjeta: '1001',
            Email: 'lucia@velmora.example',
            Nombre: 'Lucía García Pérez',
          },
        ],
        Descuentos: [],
      }),
    );
  });

  test('a field missing from the code is left out', () => {
    // With nothing after `&s=` there is no IdFactura. The key itself must be absent, since
    // Object.keys would still list one set to undefined.
    const payload = buildTicketPayload(parseTicketQr(QR_CODE_TYPE, 'T#60123X&u=7&s=')!, USER);
    expect(Object.keys(payload)).toEqual([
      'LineaDeNegocio',
      'IdTienda',
      'Ceco',
      'Socios',
      'Descuentos',
    ]);
  });
});

describe('the cost-centre key', () => {
  test.each<[string, TicketPayload, 'Ceco' | 'ceco', string[]]>([
    [
      'Ceco becomes ceco in its place',
      { LineaDeNegocio: '60', Ceco: '1', IdFactura: '2' },
      'ceco',
      ['LineaDeNegocio', 'ceco', 'IdFactura'],
    ],
    [
      'ceco becomes Ceco in its place',
      { LineaDeNegocio: '60', ceco: '1', IdFactura: '2' },
      'Ceco',
      ['LineaDeNegocio', 'Ceco', 'IdFactura'],
    ],
    ['the wanted spelling stays', { Ceco: '1' }, 'Ceco', ['Ceco']],
    ['a payload without either gains none', { LineaDeNegocio: '60' }, 'ceco', ['LineaDeNegocio']],
  ])('%s', (_, payload, key, keys) => {
    const copy = withCecoKey(payload, key);
    expect(Object.keys(copy)).toEqual(keys);
    // A copy comes back even when the key already has the wanted spelling, so callers can rely on
    // getting a new object.
    expect(copy).not.toBe(payload);
  });
});

describe('apply and preview payloads', () => {
  test.each([
    [DISCOUNT, PAYMENT_TYPE.DESCUENTO],
    [WALLET, PAYMENT_TYPE.MONEDERO],
    [VOUCHER, PAYMENT_TYPE.VALE],
    [record('Otro', 1), undefined],
    [record(undefined, 1), undefined],
  ])('a promotion of type %#o goes to kind %p', (promotion, kind) => {
    expect(paymentTypeOf(promotion)).toBe(kind);
  });

  test('the discount keeps the members and carries one entry without a reference', () => {
    const payload = applyPayload(HELD, DISCOUNT, PAYMENT_TYPE.DESCUENTO, USER);
    expect(payload).toEqual({ ...HELD, Descuentos: [{ Codigo: 'CUP-DESC', Importe: 50 }] });
  });

  test.each([
    ['wallet', WALLET, PAYMENT_TYPE.MONEDERO, '12.50', '12.50'],
    ['voucher', VOUCHER, PAYMENT_TYPE.VALE, undefined, '11'],
  ])(
    'the %s names the employee, the amount and the coupon instead of members and discounts',
    (_, promotion, kind, amount, monto) => {
      // The added Codigo must disappear along with Socios and Descuentos. Monto is the amount
      // passed in, '12.50' for the wallet although its valor is 50; with no amount given, the
      // voucher falls back to its valor, '11'.
      const payload = applyPayload({ ...HELD, Codigo: 'x' }, promotion, kind, USER, amount);
      expect(payload).toEqual({
        LineaDeNegocio: '60',
        IdTienda: '101',
        Ceco: '1001',
        IdFactura: '10100041',
        IdEmpleado: '1001',
        Monto: monto,
        IdCupon: promotion.cupon,
      });
    },
  );

  test('the preview adds one entry with its reference; the held payload never changes', () => {
    // A text snapshot also catches changes inside the nested lists. The second preview shows that
    // entries do not pile up from one call to the next.
    const before = JSON.stringify(HELD);
    const first = previewPayload(HELD, DISCOUNT, 'ref-1');
    const second = previewPayload(HELD, DISCOUNT, 'ref-2');
    applyPayload(HELD, WALLET, PAYMENT_TYPE.MONEDERO, USER, '5');
    expect(first.Descuentos).toEqual([{ Codigo: 'CUP-DESC', Referencia: 'ref-1', Importe: 50 }]);
    expect(second.Descuentos).toEqual([{ Codigo: 'CUP-DESC', Referencia: 'ref-2', Importe: 50 }]);
    expect(first.Socios).toEqual(HELD.Socios);
    expect(JSON.stringify(HELD)).toBe(before);
  });
});

describe('amounts of a ticket', () => {
  test.each([
    [12.5, '12.50 €'],
    [0, '0.00 €'],
    [undefined, '0.00 €'],
    ['7.1', '7.10 €'],
    [-0.001, '0.00 €'],
    [0.1 + 0.2, '0.30 €'],
    ['abc', '0.00 €'],
  ])('%p shows as %p', (value, text) => {
    // -0.001 rounds to zero and must not show a minus sign, and text that is no number shows as
    // zero.
    expect(formatEuros(value)).toBe(text);
  });

  test.each<
    [string, TicketRecord, { total: number; discount: number; paid: number; pending: number }]
  >([
    [
      'a discount line of -3 on a price of 20',
      {
        Precio: 20,
        TotalPendientePago: 20,
        TicketDetalle: [{ IdArticulo: '500', Precio: -3 }, { Precio: 23 }],
      },
      { total: 23, discount: 3, paid: 0, pending: 20 },
    ],
    [
      'no negative line',
      { Precio: 20, TicketDetalle: [{ Precio: 20 }], FormasPago: [] },
      { total: 20, discount: 0, paid: 0, pending: 0 },
    ],
    [
      'payments as numbers and texts',
      { Precio: 30, TotalPendientePago: 12.5, FormasPago: [{ Importe: 10 }, { Importe: '7.5' }] },
      { total: 30, discount: 0, paid: 17.5, pending: 12.5 },
    ],
    ['an empty ticket', {}, { total: 0, discount: 0, paid: 0, pending: 0 }],
  ])('%s', (_, ticket, totals) => {
    // The total is Precio plus the discount already taken off: 20 + 3 = 23. Payments are added as
    // numbers, so 10 and '7.5' give 17.5, not the joined text '107.5'. The pending amount comes
    // from TotalPendientePago and is 0 when that is missing.
    expect(ticketTotals(ticket, ticketDiscount(ticket))).toEqual(totals);
  });

  test.each<[string, TicketRecord, boolean]>([
    [
      'no discount line and no payment',
      { TicketDetalle: [{ IdArticulo: '2101' }], FormasPago: [] },
      false,
    ],
    ['the discount line', { TicketDetalle: [{ IdArticulo: '500' }], FormasPago: [] }, true],
    ['one payment', { TicketDetalle: [], FormasPago: [{ Importe: 1 }] }, true],
    ['no line list', { FormasPago: [] }, true],
    ['no payment list', { TicketDetalle: [] }, true],
    [
      'the discount article as a number is not the text "500"',
      { TicketDetalle: [{ IdArticulo: 500 as unknown as string }], FormasPago: [] },
      false,
    ],
  ])('"Saltar" with %s: %p', (_, ticket, enabled) => {
    // Skipping is enabled by a line of article '500', by a payment, or by a missing list. It is
    // disabled when both lists are present and hold neither.
    expect(canSkipBenefits(ticket)).toBe(enabled);
  });

  test.each<[TicketRecord, boolean]>([
    [{ TotalPendientePago: 0 }, true],
    [{ TotalPendientePago: 0.5 }, false],
    [{}, false],
  ])('%j is paid: %p', (ticket, paid) => {
    // A missing pending amount does not count as paid, although ticketTotals gives 0 for it. Only
    // a stated 0 does.
    expect(isPaid(ticket)).toBe(paid);
  });
});
