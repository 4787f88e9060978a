/*
 * Draws history cards, brand cards and flags from hand-made backend records and checks their
 * texts, picture names and visibility to assistive tech. The pure helpers behind them, for
 * amounts, date titles and country codes, are also called directly with odd input. Cards go
 * through showCard, whose bound queries are what rows reads the amounts from. Language and date
 * locale are shared by the tests, so they are put back after each one.
 */
import { act, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Text } from 'react-native';

import { applyDateLocale, applyLanguage } from '../../i18n';
import { renderWithProviders } from '@/testing';
import { BrandCard } from '../BrandCard';
import { flagCode } from '../flags/designs';
import { FlagPicture } from '../flags/FlagPicture';
import { historyAmount, transactionDateTitle } from '../format';
import { HistoryCard } from '../HistoryCard';
import type { RedemptionAbstract, TransactionRecord } from '../types';
import { brand, transaction } from './support';

// Without this reset, a test that switched to pt-PT would leave its labels and dates to the next.
// The language change runs inside act because a mounted card redraws on it.
afterEach(async () => {
  await act(() => applyLanguage('es-ES'));
  applyDateLocale('es-ES');
});

/**
 * Overrides win over the defaults of transaction(), and an explicit undefined blanks a default.
 * The cast lets values of the wrong type reach the card.
 */
function showCard(overrides: Record<string, unknown>) {
  const record = transaction('tx', overrides) as unknown as TransactionRecord;
  renderWithProviders(<HistoryCard record={record} />);
  return within(screen.getByTestId('history-card-tx'));
}

/** Each amount row of the card as [label, value]. */
function rows(card: ReturnType<typeof showCard>) {
  // queryAll gives an empty list when there are no rows, which the discount case expects; getAll
  // would throw there.
  return card
    .queryAllByTestId(/^amount-row-/)
    .map((row) => row.findAllByType(Text).map((text) => String(text.props.children)));
}

describe('the amount rows of a history card', () => {
  // Kind 7 shows consumo + ahorro (10 + 2.5 = 12.50) and saldo, kind 8 shows saldo alone as the
  // total, kind 3 the sum alone and kind 1 nothing. In the last case the defaults would sum to
  // 12.50, so 6.40 proves that the text '8' is read as kind 8.
  test.each([
    ['a discount', { tipoPromocion: 1, consumo: 10, ahorro: 2.5, saldo: 40 }, []],
    [
      'a wallet payment',
      { tipoPromocion: 7, consumo: 10, ahorro: 2.5, saldo: 27.5 },
      [
        ['Total Ticket', '12.50'],
        ['Saldo', '27.50'],
      ],
    ],
    [
      'a wallet payment that emptied the balance',
      { tipoPromocion: 7, consumo: 10, ahorro: 2.5, saldo: 0 },
      [
        ['Total Ticket', '12.50'],
        ['Saldo', '0'],
      ],
    ],
    [
      'a wallet payment with amounts missing or not numbers',
      { tipoPromocion: 7, consumo: undefined, ahorro: 'n/d', saldo: null },
      [
        ['Total Ticket', '0'],
        ['Saldo', '0'],
      ],
    ],
    [
      'a wallet payment whose sum is no exact binary fraction',
      { tipoPromocion: 7, consumo: 0.1, ahorro: 0.2, saldo: 1005 },
      [
        ['Total Ticket', '0.30'],
        ['Saldo', '1005.00'],
      ],
    ],
    [
      'a food voucher',
      { tipoPromocion: 8, consumo: 10, ahorro: 2.5, saldo: 11 },
      [['Total Ticket', '11.00']],
    ],
    [
      'a food voucher without a value',
      { tipoPromocion: 8, consumo: 10, ahorro: 2.5, saldo: 0 },
      [['Total Ticket', '0']],
    ],
    [
      'a benefit of another kind',
      { tipoPromocion: 3, consumo: 10, ahorro: 2.5, saldo: 40 },
      [['Total Ticket', '12.50']],
    ],
    ['a kind sent as text', { tipoPromocion: '8', saldo: 6.4 }, [['Total Ticket', '6.40']]],
  ])('%s', (_case, amounts, expected) => {
    const card = showCard({ nombrePromocion: 'Monedero', ...amounts });
    expect(card.getByText('Monedero')).toBeTruthy();
    expect(rows(card)).toEqual(expected);
  });

  test('the labels follow the language', async () => {
    const card = showCard({ tipoPromocion: 7 });
    // The card is already mounted, so this checks that it redraws and not just that a new card
    // starts in Portuguese.
    await act(() => applyLanguage('pt-PT'));
    expect(rows(card).map(([label]) => label)).toEqual(['Total do talão', 'Saldo']);
  });

  // Whatever rounds to zero or is no finite number is a bare '0', without decimals: 0.004 would
  // round to 0.00. Numeric text counts as a number.
  test.each([
    [0, '0'],
    [-0, '0'],
    [0.004, '0'],
    [2, '2.00'],
    [-3.5, '-3.50'],
    ['4.5', '4.50'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [undefined, '0'],
  ])('the value %p is shown as %p', (value, text) => {
    expect(historyAmount(value)).toBe(text);
  });
});

describe('the date title', () => {
  // 14:30 on the phone's clock, whatever zone the test runs in.
  const fifthOfMarch = dayjs('2025-03-05T14:30:00').format();

  test.each([
    ['es-ES', 'Spanish'],
    ['pt-PT', 'Portuguese'],
  ])('a transaction on 5 March at 14:30 with %s dates (%s)', (tag) => {
    // Set before drawing, so the title is formatted under this locale from the start. Both locales
    // expect the same text.
    applyDateLocale(tag);
    const card = showCard({ fechaHora: fifthOfMarch });
    expect(card.getByTestId('card-date')).toHaveTextContent('05/03/2025 14:30 pm');
  });

  // The hour stays on the 24-hour clock even with am or pm, so midnight is 00:00 am. Unreadable
  // text comes back unchanged.
  test.each([
    ['a morning', dayjs('2025-12-24T09:05:00').format(), '24/12/2025 09:05 am'],
    ['midnight', dayjs('2025-01-01T00:00:00').format(), '01/01/2025 00:00 am'],
    ['a text that is no date', 'ayer', 'ayer'],
    ['nothing', undefined, ''],
  ])('%s', (_case, fechaHora, title) => {
    expect(transactionDateTitle(fechaHora)).toBe(title);
  });
});

describe('flags', () => {
  // Case and outer spaces are ignored, and PRT and UK map to the two-letter codes PT and GB. The
  // number 34 gives no flag.
  test.each([
    ['ES', 'ES'],
    ['es', 'ES'],
    [' pt ', 'PT'],
    ['PRT', 'PT'],
    ['UK', 'GB'],
    ['ZZ', undefined],
    ['', undefined],
    [null, undefined],
    [34, undefined],
  ])('the code %p draws the flag %p', (code, flag) => {
    expect(flagCode(code)).toBe(flag);
  });

  test('a flag with a name is an image named so; without one, it is hidden from assistive tech', () => {
    renderWithProviders(
      <>
        <FlagPicture country="PT" accessibilityLabel="Portugal" />
        <FlagPicture country="XX" />
      </>,
    );
    expect(screen.getByRole('image', { name: 'Portugal' }).props.testID).toBe('flag-PT');
    // The default query skips hidden elements. Together with the next line this proves that the
    // flag is drawn but hidden, not absent.
    expect(screen.queryByTestId('flag-generic')).toBeNull();
    expect(screen.getByTestId('flag-generic', { includeHiddenElements: true })).toBeTruthy();
  });

  test("a history card's flag is named after the country the backend gives", () => {
    // The key picks the flag and the value becomes its spoken name.
    showCard({ pais: { key: 'PT', value: 'Portugal' } });
    expect(screen.getByRole('image', { name: 'Portugal' }).props.testID).toBe('flag-PT');
  });
});

describe('the brand card', () => {
  test('shows the count, the picture fitted and the flag, on the brand colour', () => {
    const record = brand(70, {
      cantidad: 0.5e1,
      color: '#1F6F8B',
      country: 'pt',
      nombre: 'Perlano',
    });
    renderWithProviders(<BrandCard record={record as unknown as RedemptionAbstract} />);
    const card = within(screen.getByTestId('brand-card-70'));
    expect(card.getByText('Cantidad de consumos: ')).toBeTruthy();
    expect(card.getByTestId('card-count')).toHaveTextContent('5');
    expect(card.getByRole('image', { name: 'Perlano' }).props.resizeMode).toBe('contain');
    // A flag without a label is hidden from assistive tech, so the query has to include hidden
    // elements.
    expect(card.getByTestId('flag-PT', { includeHiddenElements: true })).toBeTruthy();
  });

  test.each([
    ['no link', undefined],
    ['a link that is no web address', 'javascript:alert(1)'],
  ])('with %s there is no picture', (_case, imagenLink) => {
    renderWithProviders(
      <BrandCard record={brand(1, { imagenLink }) as unknown as RedemptionAbstract} />,
    );
    // Hidden elements are included, so null means that no picture was drawn at all.
    expect(screen.queryByTestId('card-picture', { includeHiddenElements: true })).toBeNull();
  });
});
