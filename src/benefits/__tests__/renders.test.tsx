/*
 * What a countdown tick, a renewal and unrelated changes of the benefits
 * section redraw. The card body is counted by its reads of the card's state
 * (one a render); its parts (type texts, buttons) and the QR code's drawing
 * are wrapped in React Profilers that count their commits; the QR code's
 * matrices and the carousel's renders are counted where they are made.
 */

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import { makeStore, type AppStore } from '@/app/store';
import {
  devBackend,
  PROMOTIONS,
  renderWithProviders,
  signIn,
  turn,
  until,
  useFakeTimers,
} from '@/testing';
import { BenefitsCarousel } from '../BenefitsCarousel';
import { fetchPromotions, selectBenefitsById, updateCupon, updateQrCode } from '../benefitsSlice';
import { qrDrawing } from '../CouponQr';
import { COUNTDOWN_START } from './support';

const mockCommits: Record<string, number> = {};

function mockCounted(id: string, element: ReactNode) {
  const { Profiler: MockProfiler } = jest.requireActual<typeof import('react')>('react');
  return (
    <MockProfiler id={id} onRender={() => (mockCommits[id] = (mockCommits[id] ?? 0) + 1)}>
      {element}
    </MockProfiler>
  );
}

// A code's drawing is known by its path.
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  return {
    ...actual,
    __esModule: true,
    default: actual.default,
    Path: (props: { d: string }) => mockCounted(`qr:${props.d}`, <actual.Path {...props} />),
  };
});

jest.mock('qrcode', () => {
  const actual = jest.requireActual('qrcode');
  return {
    ...actual,
    create: (text: string, options: object) => {
      mockCommits[`matrix:${text}`] = (mockCommits[`matrix:${text}`] ?? 0) + 1;
      return actual.create(text, options);
    },
  };
});

jest.mock('../cardState', () => {
  const actual = jest.requireActual('../cardState');
  return {
    ...actual,
    useCardState: (id: number, initial: () => unknown) => {
      mockCommits[`card:${id}`] = (mockCommits[`card:${id}`] ?? 0) + 1;
      return actual.useCardState(id, initial);
    },
  };
});

jest.mock('../CuponTypeText', () => {
  const actual = jest.requireActual('../CuponTypeText');
  return {
    CuponTypeText: (props: { nombre?: string }) =>
      mockCounted(`text:${props.nombre}`, <actual.CuponTypeText {...props} />),
  };
});

jest.mock('react-native-paper', () => {
  const actual = jest.requireActual('react-native-paper');
  return {
    ...actual,
    Button: (props: { icon?: string }) =>
      mockCounted(`button:${props.icon}`, <actual.Button {...props} />),
    IconButton: (props: { testID?: string }) =>
      mockCounted(`button:${props.testID}`, <actual.IconButton {...props} />),
  };
});

jest.mock('react-native-reanimated-carousel', () => {
  const actual = jest.requireActual('react-native-reanimated-carousel');
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    // Counted in its own body: a Profiler around it would also count the commits of the cards inside.
    Carousel: forwardRef((props: object, ref) => {
      mockCommits.carousel = (mockCommits.carousel ?? 0) + 1;
      return <actual.Carousel {...props} ref={ref} />;
    }),
  };
});

let store: AppStore;
let treeCommits = 0;

beforeEach(async () => {
  useFakeTimers({ now: COUNTDOWN_START });
  await devBackend.reset();
  store = makeStore();
  await signIn(store);
  await store.dispatch(fetchPromotions());
  for (const key of Object.keys(mockCommits)) delete mockCommits[key];
  renderWithProviders(
    <Profiler id="tree" onRender={() => (treeCommits += 1)}>
      <BenefitsCarousel />
    </Profiler>,
    { store },
  );
  // The stack's code arrives after the front card's first draw; count from then on.
  await turn();
  expect(screen.getByTestId('benefits-carousel')).toBeTruthy();
  treeCommits = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

const DISCOUNT_CARD = `card:${PROMOTIONS.discount}`;
const qrOf = (code: string) => `qr:${qrDrawing(code)?.d}`;
const DISCOUNT_QR = qrOf('Q7MZ3K8TRW2HXA');
/** What a renewal of the discount card must leave undrawn. */
const DISCOUNT_CARD_PARTS = ['text:Descuento de empleado', 'button:reload', 'button:coupon-info'];

function snapshot() {
  return { ...mockCommits };
}

test('countdown ticks redraw the countdown text only', () => {
  const before = snapshot();
  const treeBefore = treeCommits;
  expect(before[DISCOUNT_CARD]).toBeGreaterThan(0);
  expect(before[DISCOUNT_QR]).toBeGreaterThan(0);

  for (let tick = 0; tick < 5; tick += 1) act(() => jest.advanceTimersByTime(1000));

  expect(screen.getAllByText('14:55').length).toBeGreaterThan(0);
  // The ticks did commit inside the tree...
  expect(treeCommits - treeBefore).toBeGreaterThanOrEqual(5);
  // ...but neither the carousel, nor a card, nor a QR code was drawn again.
  expect(snapshot()).toEqual(before);
});

test("another record's code and the section's status and error leave a card and its QR alone", async () => {
  const before = snapshot();

  act(() => {
    store.dispatch(
      updateQrCode({ idPromocion: PROMOTIONS.voucher, codigoFolio: 'NEW-VOUCHER-CODE' }),
    );
  });
  // The wallet refuses plain renewals: status and error of the section change.
  await act(async () => {
    await store.dispatch(updateCupon({ idPromocion: PROMOTIONS.wallet, cupon: 'CUP-1001-MONE' }));
  });
  expect(store.getState().benefits.error).toBeTruthy();

  const after = snapshot();
  expect(after[DISCOUNT_CARD]).toBe(before[DISCOUNT_CARD]);
  expect(after[DISCOUNT_QR]).toBe(before[DISCOUNT_QR]);
  expect(after.carousel).toBe(before.carousel);
  // The voucher's own card did take its new code.
  expect(after[qrOf('NEW-VOUCHER-CODE')]).toBeGreaterThan(0);
});

test('"Regenerar" draws the new code once and the countdown again, and no other part of the card', async () => {
  const oldCode = 'Q7MZ3K8TRW2HXA';
  const codeNow = () => selectBenefitsById(store.getState(), PROMOTIONS.discount)?.codigoFolio;
  const before = snapshot();
  const drawings = screen.getAllByTestId(`coupon-card-${PROMOTIONS.discount}`).length;
  for (const part of DISCOUNT_CARD_PARTS) expect(before[part]).toBeGreaterThan(0);

  fireEvent.press(screen.getAllByText('Regenerar')[0]);
  await until(() => expect(codeNow()).not.toBe(oldCode));
  await until(() => expect(screen.queryByTestId('coupon-loading')).toBeNull());
  await turn();

  // Read before working out any path here: the test's own look-ups count too.
  const after = snapshot();
  const newCode = codeNow() as string;
  // The new code's matrix was worked out once, and each drawing of the card drew it once.
  expect(after[`matrix:${newCode}`]).toBe(1);
  expect(after[qrOf(newCode)]).toBe(drawings);
  expect(after[DISCOUNT_QR]).toBe(before[DISCOUNT_QR]);
  expect(after[`matrix:${oldCode}`]).toBe(before[`matrix:${oldCode}`]);
  // The card drew its spinner and its new code, and the countdown starts again...
  expect(after[DISCOUNT_CARD]).toBeGreaterThan(before[DISCOUNT_CARD]);
  expect(screen.getAllByText('15:00').length).toBeGreaterThanOrEqual(drawings);
  // ...but its texts and buttons were left as they were, and so was the stack.
  for (const part of DISCOUNT_CARD_PARTS) expect(after[part]).toBe(before[part]);
  expect(after.carousel).toBe(before.carousel);
});
