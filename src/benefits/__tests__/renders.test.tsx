/*
 * What a countdown tick and unrelated changes of the benefits section redraw.
 * The card body (its type texts are drawn on every card render) and the QR
 * code are wrapped in React Profilers that count their commits; the carousel
 * counts its own renders.
 */

import { act, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import { makeStore, type AppStore } from '@/app/store';
import {
  devBackend,
  PROMOTIONS,
  renderWithProviders,
  signIn,
  turn,
  useFakeTimers,
} from '@/testing';
import { BenefitsCarousel } from '../BenefitsCarousel';
import { fetchPromotions, updateCupon, updateQrCode } from '../benefitsSlice';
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

jest.mock('react-native-qrcode-svg', () => {
  const Actual = jest.requireActual('react-native-qrcode-svg').default;
  return {
    __esModule: true,
    default: (props: { value: string }) => mockCounted(`qr:${props.value}`, <Actual {...props} />),
  };
});

jest.mock('../CuponTypeText', () => {
  const actual = jest.requireActual('../CuponTypeText');
  return {
    CuponTypeText: (props: { nombre?: string }) =>
      mockCounted(`card:${props.nombre}`, <actual.CuponTypeText {...props} />),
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

const DISCOUNT_CARD = 'card:Descuento de empleado';
const DISCOUNT_QR = 'qr:Q7MZ3K8TRW2HXA';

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
  expect(after['qr:NEW-VOUCHER-CODE']).toBeGreaterThan(0);
});
