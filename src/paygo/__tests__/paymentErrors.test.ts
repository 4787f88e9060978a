/*
 * Pins down which message an employee sees for a failed payment request, and which failures are
 * also reported to the backend. `paymentErrors` maps a failure by its status, code and message,
 * and falls back to a general text with a report. `applyErrors` also looks at the kind of payment
 * being applied, answers some codes itself and leaves others to the first function. The messages
 * depend on the current language, so Spanish is set before the tests run.
 */
import { applyLanguage } from '../../i18n';
import { devBackend, settle, until } from '@/testing';
import { applyErrors, paymentErrors } from '../paymentErrors';
import type { PaymentFailure } from '../paymentSlice';
import { PAYMENT_TYPE } from '../ticketPayload';

const TEXTS = {
  notFound: 'Ticket no encontrado.',
  removed: 'Ha sido desvinculado del ticket. Si desea puede escanear otro',
  orbelia: 'Sus beneficios son incompatibles con Orbelia, no podrá escanear el ticket',
  incompatible: 'El beneficio escogido no es compatible con alguno de los aplicados anteriormente.',
  closed: 'El ticket está cerrado.',
  general:
    'Ha ocurrido un error, por favor intente nuevamente, si persiste el error contacte con el administrador.',
  food: 'Ya se ha consumido el Vale de comida.',
  discount: 'Ya se ha aplicado el descuento de empleado en este ticket.',
  wallet: 'Ya se ha aplicado el monedero de empleado en este ticket.',
};

beforeAll(async () => {
  await applyLanguage('es-ES');
});

// The backend keeps reports from one test to the next, and the tests below count them.
beforeEach(async () => {
  await devBackend.clearReports();
});

/**
 * Other kinds of report may arrive as well, so only payment errors are counted.
 */
async function paymentReports() {
  return (await devBackend.reports()).filter((report) => report.body.type === 'PAYMENT-error');
}

describe('paymentErrors', () => {
  // Several rows fix an order of precedence or a type. A numeric status of 404 beats code 410, but
  // the text "404" does not count and the code then decides. Code 422 is accepted as number or
  // text, and its message separates a closed ticket from an incompatible benefit.
  test.each<[string, PaymentFailure | undefined, string]>([
    [
      'status 404 wins over any code',
      { status: 404, code: 410, error: 'Ticket is closed' },
      TEXTS.notFound,
    ],
    ['status 404 as a text is no number', { status: '404', code: 410 }, TEXTS.removed],
    ['code 410', { status: 410, code: 410, message: 'Member is not linked' }, TEXTS.removed],
    ['code 2', { status: 400, code: 2, message: 'Orbelia' }, TEXTS.orbelia],
    [
      'code 400 with "incompatible"',
      { code: 400, message: 'Benefit vale is incompatible with descuento' },
      TEXTS.incompatible,
    ],
    ['code 422 "Ticket is closed"', { code: 422, message: 'Ticket is closed' }, TEXTS.closed],
    ['code "422" "Ticket is closed"', { code: '422', message: 'Ticket is closed' }, TEXTS.closed],
    [
      'code 422 otherwise',
      { code: 422, message: 'Wallet has no balance left' },
      TEXTS.incompatible,
    ],
    ['code "422" otherwise', { code: '422' }, TEXTS.incompatible],
    [
      'error "Error apply discount"',
      { code: 409, error: 'Error apply discount' },
      TEXTS.incompatible,
    ],
    ['error "Ticket is closed"', { code: 409, error: 'Ticket is closed' }, TEXTS.closed],
  ])('%s', async (_, failure, text) => {
    expect(paymentErrors(failure)).toBe(text);
    // A report is sent on its own time, so an immediate check for none could pass before a wrong
    // one arrived.
    await settle(100);
    expect(await paymentReports()).toEqual([]);
  });

  // These are near misses of the table above. 410, 2 and 400 count only as numbers, "incompatible"
  // is matched with its case, and a failure without a code or without any content still needs a
  // text.
  test.each<[string, PaymentFailure | undefined]>([
    ['code 410 as a text', { code: '410' }],
    ['code "2" as a text', { code: '2' }],
    ['code "400" with "incompatible"', { code: '400', message: 'incompatible' }],
    [
      '"Incompatible" is not "incompatible"',
      { code: 400, message: 'Incompatible benefits', error: 'Bad Request' },
    ],
    ['code 400 without a message', { code: 400, error: 'Bad Request' }],
    [
      'code 500',
      { status: 500, code: 500, message: 'Business rule', error: 'Internal Server Error' },
    ],
    ['no reply body', { message: 'Network Error' }],
    ['nothing at all', undefined],
  ])('%s: the general text, and a report', async (_, failure) => {
    expect(paymentErrors(failure)).toBe(TEXTS.general);
    // `paymentErrors` returns its text at once and does not wait for the report, so the report is
    // polled for.
    const [report] = await until(async () => {
      const reports = await paymentReports();
      expect(reports).toHaveLength(1);
      return reports;
    });
    // The report carries the whole failure as JSON text. With an undefined failure there is no
    // object to compare, so only the arrival of the report is checked.
    if (failure) expect(JSON.parse(report.body['PAYMENT-error'] as string)).toEqual(failure);
  });

  test('the texts follow the current language', async () => {
    await applyLanguage('en-US');
    try {
      // The text is looked up at the time of the call. One fixed when the module loads would still
      // be Spanish here.
      expect(paymentErrors({ status: 404 })).toBe('Ticket not found.');
    } finally {
      // Later tests in this file expect Spanish, so the language is put back even if the assertion
      // fails.
      await applyLanguage('es-ES');
    }
  });
});

describe('applyErrors', () => {
  // For a voucher or discount, 500 and 422 mean "already used" whatever the message says, so even
  // "Ticket is closed" gives the food text for a voucher. A wallet shares the discount text on
  // 500, passes 422 on to `paymentErrors`, and has its own text for 400. A voucher's 400 and a
  // wallet's 404 give the same texts as `paymentErrors`.
  test.each<[string, PaymentFailure, (typeof PAYMENT_TYPE)[keyof typeof PAYMENT_TYPE], string]>([
    ['500, voucher', { code: 500 }, PAYMENT_TYPE.VALE, TEXTS.food],
    ['500, wallet', { code: 500 }, PAYMENT_TYPE.MONEDERO, TEXTS.discount],
    ['500, discount', { code: 500 }, PAYMENT_TYPE.DESCUENTO, TEXTS.discount],
    [
      '422, voucher',
      { code: 422, message: 'Food voucher already consumed today' },
      PAYMENT_TYPE.VALE,
      TEXTS.food,
    ],
    [
      '422, discount',
      { code: 422, message: 'Employee discount already applied' },
      PAYMENT_TYPE.DESCUENTO,
      TEXTS.discount,
    ],
    [
      '422 "Ticket is closed", voucher',
      { code: 422, message: 'Ticket is closed' },
      PAYMENT_TYPE.VALE,
      TEXTS.food,
    ],
    [
      '422, wallet: through paymentErrors',
      { code: 422, error: 'Error apply discount' },
      PAYMENT_TYPE.MONEDERO,
      TEXTS.incompatible,
    ],
    [
      '422 "Ticket is closed", wallet',
      { code: 422, message: 'Ticket is closed' },
      PAYMENT_TYPE.MONEDERO,
      TEXTS.closed,
    ],
    [
      '400, wallet',
      { code: 400, message: 'Wallet already applied to this ticket' },
      PAYMENT_TYPE.MONEDERO,
      TEXTS.wallet,
    ],
    [
      '400 incompatible, voucher',
      { code: 400, message: 'vale is incompatible' },
      PAYMENT_TYPE.VALE,
      TEXTS.incompatible,
    ],
    ['404, wallet', { status: 404, code: 404 }, PAYMENT_TYPE.MONEDERO, TEXTS.notFound],
  ])('%s', (_, failure, kind, text) => {
    expect(applyErrors(failure, kind)).toBe(text);
  });

  // The codes are compared as numbers here, so "500" and "400" miss the special cases for voucher
  // and wallet. They match nothing in `paymentErrors` either, and neither does a failure without a
  // code.
  test.each([
    ['"500" as a text', { code: '500' }, PAYMENT_TYPE.VALE],
    ['"400" as a text, wallet', { code: '400' }, PAYMENT_TYPE.MONEDERO],
    ['no reply body', { message: 'Network Error' }, PAYMENT_TYPE.MONEDERO],
  ])('%s falls to the general text', (_, failure, kind) => {
    expect(applyErrors(failure, kind)).toBe(TEXTS.general);
  });
});
