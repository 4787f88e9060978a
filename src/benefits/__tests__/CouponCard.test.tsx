/*
 * Draws a coupon card against a development backend and a fake clock, then checks the code, its
 * colour, the countdown, the amount field and what the backend received. Before each test the
 * backend is reset and a new store signs in and fetches the promotions; the card finds its
 * promotion in that store by id. Tests act through presses and typed text, and compare the drawn
 * code with the store's. Faults and replacement promotions must be set before the press or fetch
 * they are meant to affect.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { makeStore, type AppStore } from '@/app/store';
import {
  devBackend,
  PROMOTIONS,
  renderWithProviders,
  settle,
  signIn,
  until,
  useFakeTimers,
} from '@/testing';
import { fetchPromotions, selectBenefitsById } from '../benefitsSlice';
import { CouponCard, QR_SIZE, WALLET_QR_SIZE } from '../CouponCard';
import { CouponQr, type CouponQrProps } from '../CouponQr';
import { COUNTDOWN_START, promotion } from './support';

const WALLET_CUPON = 'CUP-1001-MONE';
const MONTO_PATH = '/pro/cupon/montoAConsumir';

/**
 * Shared by the helpers below and replaced before each test, so a code renewed or withdrawn in one
 * test does not reach the next.
 */
let store: AppStore;

beforeEach(async () => {
  // The clock is fixed before the promotions are fetched: the tests expect exact readings such as
  // 15:00 on a new card and 13:00 two minutes later.
  useFakeTimers({ now: COUNTDOWN_START });
  // Awaited before anything else, because later checks count requests and reports exactly and
  // leftovers from an earlier test would break them.
  await devBackend.reset();
  store = makeStore();
  await signIn(store);
  await store.dispatch(fetchPromotions());
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The card is given the same store that codeOf reads and withPromotions fills, so both sides of a
 * comparison come from one state.
 */
function showCard(id: number) {
  return renderWithProviders(<CouponCard promotionId={id} />, { store });
}

// The drawn code; the test renderer knows a memoised component by the function inside.
const QR = (CouponQr as unknown as { type: ComponentType<CouponQrProps> }).type;
/**
 * Finding the component by type gives direct access to its value, size and colour props. This
 * lookup throws when there is no code; qrOrNull gives null instead, for checks of absence and for
 * polling while a code may be missing.
 */
const qr = () => screen.UNSAFE_getByType(QR);
const qrOrNull = () => screen.UNSAFE_queryByType(QR);
const codeOf = (id: number) => selectBenefitsById(store.getState(), id)?.codigoFolio;
/**
 * Wrapped in act so that the renders caused by timer ticks are finished before the next check; 15
 * minutes advance the clock by 900,000 ms.
 */
const passMinutes = (minutes: number) => act(() => jest.advanceTimersByTime(minutes * 60_000));

/** Replaces the promotions with the given records and fetches them. */
async function withPromotions(...items: object[]) {
  // A fault with status 200 stands in for a normal successful answer, with the given records as
  // its Items.
  await devBackend.fault({
    path: '/pro/promociones',
    kind: 'status',
    status: 200,
    body: { Items: items },
  });
  // The store already holds the promotions fetched before the test, so this second fetch, made
  // after the answer is replaced, is what brings the given records in.
  await store.dispatch(fetchPromotions());
}

describe('code and countdown of a discount card', () => {
  test('every drawing of a card (the looping stack draws copies) shows the same code life', async () => {
    renderWithProviders(
      <>
        <CouponCard promotionId={PROMOTIONS.discount} />
        <CouponCard promotionId={PROMOTIONS.discount} />
      </>,
      { store },
    );
    passMinutes(15);
    expect(screen.getAllByText('00:00')).toHaveLength(2);

    // Only the first copy is pressed. Both must go back to 15:00, which shows that the life of a
    // code is not kept separately inside each drawn card.
    fireEvent.press(screen.getAllByText('Regenerar')[0]);
    await until(() => expect(screen.getAllByText('15:00')).toHaveLength(2));
    expect(screen.UNSAFE_getAllByType(QR).map((code) => code.props.color)).toEqual([
      'black',
      'black',
    ]);
  });

  test('counts 15 minutes from creation, turns red at 00:00 and starts again black on "Regenerar"', async () => {
    showCard(PROMOTIONS.discount);
    expect(screen.getByText('Este cupon vence en: ')).toBeTruthy();
    expect(screen.getByText('15:00')).toBeTruthy();
    expect(qr().props).toMatchObject({
      value: 'Q7MZ3K8TRW2HXA',
      size: QR_SIZE,
      color: 'black',
    });

    passMinutes(15);
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(qr().props.color).toBe('red');
    // Five minutes past the end, so that anything done late on expiry would show up in the two
    // checks below.
    passMinutes(5);
    // Nothing is requested on expiry; the code stays on show.
    expect(qr().props.value).toBe('Q7MZ3K8TRW2HXA');
    expect(await devBackend.requests('/pro/cupon')).toHaveLength(0);

    fireEvent.press(screen.getByText('Regenerar'));
    // Checked without waiting: the loading sign must be there as soon as the press has been
    // handled.
    expect(screen.getByTestId('coupon-loading')).toBeTruthy();
    // The optional lookup lets the polling go on while no code is drawn.
    await until(() => expect(qrOrNull()?.props.value).toBe(codeOf(PROMOTIONS.discount)));
    // Matching the store is not enough, since the old code would match an unchanged store as well;
    // this proves that the code was really replaced.
    expect(qr().props.value).not.toBe('Q7MZ3K8TRW2HXA');
    expect(qr().props.color).toBe('black');
    expect(screen.getByText('15:00')).toBeTruthy();
  });

  test('a failed renewal keeps the old code in #D12A2A, runs on and reports RECUPERAR-CUPON-error', async () => {
    showCard(PROMOTIONS.discount);
    // Two minutes are used up first so that a countdown that runs on (13:00) can be told from one
    // that restarted (15:00).
    passMinutes(2);
    await devBackend.fault({
      path: '/pro/cupon',
      kind: 'status',
      status: 500,
      body: { message: 'Servicio caído' },
    });

    fireEvent.press(screen.getByText('Regenerar'));
    // The error colour marks the end of the failed request, so the checks after it look at the
    // final state.
    await until(() => expect(qrOrNull()?.props.color).toBe('#D12A2A'));
    expect(qr().props.value).toBe('Q7MZ3K8TRW2HXA');
    expect(screen.getByText('13:00')).toBeTruthy();
    // The card itself shows no message.
    expect(screen.queryByText('Servicio caído')).toBeNull();

    // The report may arrive after the card has changed colour, so it is polled for; the length
    // check inside also rejects a second report.
    const reports = await until(async () => {
      const received = await devBackend.reports();
      expect(received).toHaveLength(1);
      return received;
    });
    expect(reports[0].body.type).toBe('RECUPERAR-CUPON-error');
    // The message travels as JSON text, so the expected value includes the quotation marks around
    // it.
    expect(reports[0].body['RECUPERAR-CUPON-error']).toBe(JSON.stringify('Servicio caído'));
  });
});

describe('code area', () => {
  test.each([
    {
      name: 'a code equal to the coupon: "code not available", no countdown',
      overrides: { codigoFolio: 'CUP-9' },
      shows: 'no-code',
      showsCountdown: false,
    },
    {
      name: 'an empty code: "code not available", no countdown',
      overrides: { codigoFolio: '' },
      shows: 'no-code',
      showsCountdown: false,
    },
    {
      name: 'a code: QR, countdown',
      overrides: { codigoFolio: 'F-1' },
      shows: 'qr',
      showsCountdown: true,
    },
    {
      // Its code pays no amount typed here: no code until one is paid, as on a card without one.
      name: 'a wallet arriving with a code: "code not available", no countdown',
      overrides: {
        codigoFolio: 'F-1',
        promocion: { id: 9, tipoPromocion: { value: 'Monto a consumir' } },
      },
      shows: 'no-code',
      showsCountdown: false,
    },
    {
      name: 'a wallet without a code: "code not available", no countdown',
      overrides: {
        codigoFolio: '',
        promocion: { id: 9, tipoPromocion: { value: 'Monto a consumir' } },
      },
      shows: 'no-code',
      showsCountdown: false,
    },
  ])('$name', async ({ overrides, shows, showsCountdown }) => {
    // The overrides are spread after the coupon, so each row changes only what it names. In the
    // first row codigoFolio becomes CUP-9, the same text as cupon, and therefore does not count as
    // a code.
    await withPromotions(promotion(9, { cupon: 'CUP-9', ...overrides }));
    showCard(9);
    // Each row checks presence and absence alike: a card showing both the QR and the "not
    // available" text would fail.
    expect(qrOrNull() !== null).toBe(shows === 'qr');
    expect(screen.queryByText('Código no disponible') !== null).toBe(shows === 'no-code');
    expect(screen.queryByTestId('countdown-text') !== null).toBe(showsCountdown);
  });

  test('a card without a code gets one from "Regenerar", and its countdown with it', async () => {
    await withPromotions(
      promotion(PROMOTIONS.discount, { cupon: 'CUP-1001-DESC', codigoFolio: '' }),
    );
    showCard(PROMOTIONS.discount);
    expect(screen.getByText('Código no disponible')).toBeTruthy();
    fireEvent.press(screen.getByText('Regenerar'));
    // The new code is not known in advance, so the test waits for any QR to appear.
    await until(() => expect(qrOrNull()).not.toBeNull());
    expect(screen.queryByText('Código no disponible')).toBeNull();
    expect(screen.getByTestId('countdown-text')).toBeTruthy();
  });
});

describe('wallet amount entry', () => {
  const field = () => screen.getByTestId('wallet-amount');
  const message = () => screen.queryByTestId('wallet-amount-message');
  // Each text is the whole content of the field after one change, not a piece to append: '1',
  // '1.', '1.2' imitates three keystrokes. The number of texts matters, because a message first
  // shows on the second change.
  const type = (...texts: string[]) => texts.forEach((text) => fireEvent.changeText(field(), text));
  const endEditing = () => fireEvent(field(), 'blur');
  const pay = () => fireEvent.press(screen.getByText('Terminar pago'));

  // Checks the outcome of pressing pay: null means that no request may leave, and a text is the
  // exact monto that must be sent, once.
  async function expectSent(monto: string | null) {
    if (monto === null) {
      // Nothing can be waited for when nothing should happen, so the loading sign is ruled out
      // first, then pending work is given time to finish, and only then are the requests counted.
      expect(screen.queryByTestId('coupon-loading')).toBeNull();
      await settle();
      expect(await devBackend.requests(MONTO_PATH)).toHaveLength(0);
      return;
    }
    // Polls until exactly one request has arrived and hands it on.
    const [request] = await until(async () => {
      const received = await devBackend.requests(MONTO_PATH);
      expect(received).toHaveLength(1);
      return received;
    });
    // Compares the whole body, so an extra field would fail; monto is a text with two decimals,
    // such as '5.00', not a number.
    expect(request.body).toEqual({ cupon: WALLET_CUPON, monto });
  }

  test('shows the balance with two decimals and starts at 0 with no code and no countdown', () => {
    showCard(PROMOTIONS.wallet);
    expect(screen.getByText('50.00€')).toBeTruthy();
    expect(field().props.value).toBe('0');
    expect(screen.getByText('Código no disponible')).toBeTruthy();
    expect(screen.queryByTestId('countdown-text')).toBeNull();
  });

  test('the field is named by its label and, while invalid, points to its message', () => {
    showCard(PROMOTIONS.wallet);
    expect(field()).toHaveAccessibleName('Pagar');
    expect(field()).toHaveProp('aria-invalid', false);
    expect(field().props['aria-describedby']).toBeUndefined();
    // Two changes are needed, because the first one alone would leave the message hidden. Both
    // amounts exceed the balance of 50.00.
    type('60', '600');
    expect(field()).toHaveProp('aria-invalid', true);
    // The description must carry the id of the message that is really drawn, otherwise a screen
    // reader would be pointed at nothing.
    const describedBy = field().props['aria-describedby'] as string;
    expect(describedBy).toBe(message()?.props.id);
    expect(message()).toHaveTextContent('El monto no puede ser mayor al saldo.');
    // One valid amount is enough to remove the message, the invalid mark and the reference to the
    // message together.
    type('6');
    expect(message()).toBeNull();
    expect(field()).toHaveProp('aria-invalid', false);
    expect(field().props['aria-describedby']).toBeUndefined();
  });

  const MORE = 'El monto no puede ser mayor al saldo.';
  const BELOW = 'El monto no puede ser igual a cero, ni negativo.';
  const NOT_AMOUNT =
    'Escribe el importe solo con cifras y un punto, con dos decimales como máximo (por ejemplo 12.50).';

  // The columns are the case, the texts typed in turn, the text left in the field, the message
  // (null for none) and the monto sent (null for no request). With '1.23' followed by '1.234' the
  // last change is refused, so the field keeps 1.23 and 1.23 is sent. A lone '0x10' shows no
  // message yet but is still not sent.
  test.each([
    ['a third decimal is refused', ['1', '1.', '1.2', '1.23', '1.234'], '1.23', null, '1.23'],
    // The refused text must not round the amount up behind the field's back.
    [
      'a refused third decimal changes nothing',
      ['1', '1.2', '1.23', '1.239'],
      '1.23',
      null,
      '1.23',
    ],
    [
      'the balance stays payable after a refused decimal',
      ['5', '50', '50.00', '50.001'],
      '50.00',
      null,
      '50.00',
    ],
    ['a comma is no decimal separator', ['5', '5,', '5,5'], '5,5', NOT_AMOUNT, null],
    ['",5" typed over a valid 5 leaves no amount behind', ['5', ',5'], ',5', NOT_AMOUNT, null],
    ['a hexadecimal text is no amount', ['0x10'], '0x10', null, null],
    ['an exponent is no amount', ['1', '1e2'], '1e2', NOT_AMOUNT, null],
    ['"Infinity" is no amount', ['1', 'Infinity'], 'Infinity', NOT_AMOUNT, null],
    ['pasted text is no amount', ['5', 'cinco euros'], 'cinco euros', NOT_AMOUNT, null],
    ['the first change shows no message', ['60'], '60', null, null],
    ['from the second change on a message shows', ['60', '600'], '600', MORE, null],
    ['an emptied field is invalid and pays nothing', ['5', ''], '', BELOW, null],
    ['zero is invalid', ['1', '0'], '0', BELOW, null],
    ['a negative amount is invalid', ['-', '-5'], '-5', BELOW, null],
    ['5 is sent as 5.00', ['5'], '5', null, '5.00'],
    ['12.5 is sent as 12.50', ['1', '12', '12.', '12.5'], '12.5', null, '12.50'],
    ['".5" is read as 0.50', ['.', '.5'], '.5', null, '0.50'],
    ['the whole balance is sent', ['5', '50'], '50', null, '50.00'],
    ['one cent above the balance is not sent', ['5', '50', '50.0', '50.01'], '50.01', MORE, null],
  ])('%s', async (_case, typed, fieldText, messageText, sent) => {
    showCard(PROMOTIONS.wallet);
    type(...typed);
    expect(field().props.value).toBe(fieldText);
    // A missing message gives undefined, which is turned into null to match the table.
    expect(message()?.props.children ?? null).toBe(messageText);
    // Pay is pressed for invalid amounts too, since the rule under test is that the press then
    // sends nothing.
    pay();
    await expectSent(sent);
  });

  // Leaving the field rewrites readable amounts with two decimals ('.5' becomes '0.50') and turns
  // an empty field into '0', while unreadable text such as '5,5' stays as typed so that it can be
  // corrected.
  test.each([
    ['5', ['5'], '5.00', null, '5.00'],
    ['a leading point', ['.5'], '0.50', null, '0.50'],
    ['a comma amount', ['5', '5,', '5,5'], '5,5', NOT_AMOUNT, null],
    // Once the employee is done, even a single change says why nothing is paid.
    ['a pasted hexadecimal text', ['0x10'], '0x10', NOT_AMOUNT, null],
    ['an empty field', ['5', ''], '0', BELOW, null],
  ])(
    'ending the edit of %s formats the field',
    async (_case, typed, formatted, messageText, sent) => {
      showCard(PROMOTIONS.wallet);
      type(...typed);
      // The blur comes before the payment, so the amount sent is taken from a field that has
      // already been formatted.
      endEditing();
      expect(field().props.value).toBe(formatted);
      expect(message()?.props.children ?? null).toBe(messageText);
      pay();
      await expectSent(sent);
    },
  );

  test('a paid amount shows its code with a countdown; an invalid amount withdraws it', async () => {
    showCard(PROMOTIONS.wallet);
    type('5');
    pay();
    await until(() => expect(qrOrNull()).not.toBeNull());
    expect(qr().props).toMatchObject({
      value: codeOf(PROMOTIONS.wallet),
      size: WALLET_QR_SIZE,
      color: 'black',
    });
    // The comparison above would also hold if both sides were undefined, so this makes sure that a
    // code exists.
    expect(codeOf(PROMOTIONS.wallet)).toBeTruthy();
    expect(screen.getByText('15:00')).toBeTruthy();

    // Typed as two changes so that the message is visible; 500 is above the balance of 50.
    type('50', '500');
    expect(message()?.props.children).toBe(MORE);
    // The code is emptied in the store and not merely hidden, so typing a valid amount again
    // cannot bring the paid code back without a new payment.
    expect(codeOf(PROMOTIONS.wallet)).toBe('');
    expect(qrOrNull()).toBeNull();
  });

  test('a failed amount request draws the code in #D12A2A and reports WALLET-error', async () => {
    showCard(PROMOTIONS.wallet);
    type('5');
    pay();
    await until(() => expect(qrOrNull()).not.toBeNull());
    // Set only after the first payment has succeeded: the failing request needs an existing code
    // that can be drawn in the error colour.
    await devBackend.fault({
      path: MONTO_PATH,
      kind: 'status',
      status: 422,
      body: { message: 'Sin saldo' },
    });

    type('6');
    pay();
    await until(() => expect(qrOrNull()?.props.color).toBe('#D12A2A'));
    const reports = await until(async () => {
      const received = await devBackend.reports();
      expect(received).toHaveLength(1);
      return received;
    });
    expect(reports[0].body.type).toBe('WALLET-error');
  });
});

describe('information and consumed cards', () => {
  test('the information button opens the legal conditions; close shuts them', () => {
    showCard(PROMOTIONS.voucher);
    // The expected text is read from the store, so the test follows whatever conditions the
    // backend's record holds.
    const legales = selectBenefitsById(store.getState(), PROMOTIONS.voucher)?.promocion
      .legales as string;
    expect(screen.queryByText(legales)).toBeNull();
    fireEvent.press(screen.getByTestId('coupon-info'));
    expect(screen.getByText('Información')).toBeTruthy();
    expect(screen.getByText(legales)).toBeTruthy();
    fireEvent.press(screen.getByTestId('info-dialog-close'));
    // The dialog gets a second of fake time to finish closing before its text is expected to be
    // gone.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(legales)).toBeNull();
  });

  test('a consumed card has the stamp, its type texts and no code or buttons', () => {
    showCard(PROMOTIONS.consumed);
    // Searching inside the card's own element ties these texts to the card rather than to anything
    // else on screen.
    const card = within(screen.getByTestId(`coupon-card-${PROMOTIONS.consumed}`));
    expect(card.getByText('Beneficio\nConsumido')).toBeTruthy();
    expect(card.getByText('Vale desayuno')).toBeTruthy();
    expect(card.queryByText('Regenerar')).toBeNull();
    expect(card.queryByTestId('coupon-info')).toBeNull();
    expect(qrOrNull()).toBeNull();
    expect(screen.queryByTestId('countdown-text')).toBeNull();
  });
});
