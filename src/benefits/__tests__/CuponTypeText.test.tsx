/*
 * Checks which lines a promotion's type and value produce: the name in each row, plus a balance,
 * percentage or amount text for some types.
 */
import { render, screen } from '@testing-library/react-native';

import { CuponTypeText } from '../CuponTypeText';

// A promotion without any type value is the discount by amount.
test.each([
  ['Porcentaje', 50, ['Promo', 'Disfruta de hasta un 50%']],
  ['Monto a consumir', 25, ['Saldo Monedero: 25.00€']],
  ['Monto a consumir', '12.5', ['Saldo Monedero: 12.50€']],
  ['Monto diario', 11, ['Promo']],
  ['2x1', 3, ['Promo']],
  [undefined, 7.5, ['Promo', 'Disfruta de un descuento de 7.5€']],
  [undefined, undefined, ['Promo']],
])('type %p with valor %p shows %j', (type, valor, texts) => {
  render(<CuponTypeText type={type} valor={valor} nombre="Promo" />);
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  // Finding the expected texts would not reveal an extra one, so the discount and balance lines
  // are counted too; for '2x1' the count must be zero.
  const subtexts = screen.queryAllByText(/Disfruta|Saldo/);
  expect(subtexts).toHaveLength(texts.filter((text) => /Disfruta|Saldo/.test(text)).length);
});
