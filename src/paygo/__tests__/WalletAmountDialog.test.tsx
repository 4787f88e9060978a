/*
 * Checks how a wallet amount is typed, tidied, validated and applied, first through the plain
 * functions and then through the rendered dialog. Typing passes a filter that can refuse a change,
 * leaving the field judges the text and then rewrites it, and accepting validates again before
 * calling `onAccept`. `Holder` supplies the balance, the pending amount and the open state, so the
 * tests can close and reopen one dialog whose own state lives on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders, useFakeTimers } from '@/testing';
import { acceptsTypedAmount } from '@/api/money';
import { formatWalletAmount, isValidWalletAmount, walletErrorKey } from '../walletAmount';
import { WalletAmountDialog } from '../WalletAmountDialog';

const EXCEEDED = 'El monto disponible no es suficiente.';
/**
 * The pending amount appears as it is given, so 46.1 reads "46.1€" and not "46.10€".
 */
const pendingText = (pending: string) =>
  `El monto debe ser mayor que 0 y menor o igual a ${pending}€`;

describe('the amount rules', () => {
  // The limit concerns the digits directly after the first point: "1.2.3" has one there and is
  // taken, "1.234.5" has three and is refused. A comma starts no decimals, so "12,505" passes this
  // filter and is dealt with later.
  test.each([
    ['', true],
    ['12', true],
    ['12.', true],
    ['12.5', true],
    ['12.50', true],
    ['12.505', false],
    ['1.2.3', true],
    ['1.234.5', false],
    ['12,505', true],
  ])('typing %p is taken: %p', (text, taken) => {
    expect(acceptsTypedAmount(text)).toBe(taken);
  });

  // The leading number is kept and given two decimals, so "12,5" stops at the comma and becomes
  // "12.00". Text without a leading number gives a bare "0", not "0.00".
  test.each([
    ['12.5', '12.50'],
    ['', '0'],
    ['12,5', '12.00'],
    ['7abc', '7.00'],
    ['abc', '0'],
    ['.5', '0.50'],
  ])('%p ends as %p', (text, shown) => {
    expect(formatWalletAmount(text)).toBe(shown);
  });

  // An amount must be above 0 and within both limits, here 46.1 as the smaller one. "12,5" is
  // invalid as typed, although tidying it would give the valid "12.00", so the order of judging
  // and tidying matters.
  test.each([
    ['10', true],
    ['46.1', true],
    ['46.11', false],
    ['0', false],
    ['', false],
    ['12,5', false],
    ['50.01', false],
    ['-1', false],
  ])('with a balance of 50 and 46.1 pending, %p is valid: %p', (text, valid) => {
    expect(isValidWalletAmount(text, 50, 46.1)).toBe(valid);
  });

  // The choice depends on the balance alone: 60 is above 50 and names the balance, while 40 and 0
  // get the other message. The pending amount is not passed in.
  test.each([
    ['60', 'paygo.errors.walletErrorExeeded'],
    ['40', 'paygo.errors.walletError'],
    ['0', 'paygo.errors.walletError'],
  ])('above a balance of 50, %p names %p', (text, key) => {
    expect(walletErrorKey(text, '50')).toBe(key);
  });
});

/** The dialog as the benefit selection holds it: open or closed, its state kept either way. */
function Holder({
  onAccept,
  balance = 50,
  pending = 20,
}: {
  onAccept: (amount: string) => void;
  balance?: number;
  pending?: number;
}) {
  // Accepting does not change this state, so the dialog stays open and a test can still read its
  // error after pressing the button.
  const [open, setOpen] = useState(true);
  return (
    <>
      <Text testID="reopen" onPress={() => setOpen(true)}>
        reopen
      </Text>
      <WalletAmountDialog
        visible={open}
        balance={balance}
        pending={pending}
        onAccept={onAccept}
        onCancel={() => setOpen(false)}
        onHide={() => setOpen(false)}
      />
    </>
  );
}

const field = () => screen.getByTestId('wallet-dialog-amount');
/**
 * Gives undefined when no error is shown, where a `getBy` query would throw.
 */
const errorText = () =>
  screen.queryByTestId('wallet-dialog-error')?.props.children as string | undefined;

function type(text: string) {
  fireEvent.changeText(field(), text);
}

function leave() {
  // The phone reports both; the field is judged once.
  fireEvent(field(), 'blur');
  fireEvent(field(), 'endEditing');
}

describe('the wallet dialog', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  test('shows the balance and starts at 0 without an error', () => {
    renderWithProviders(<Holder onAccept={jest.fn()} balance={50} />);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('Saldo: 50.00 €');
    expect(field().props.value).toBe('0');
    expect(errorText()).toBeUndefined();
  });

  test('a third decimal is refused and the field keeps its text', () => {
    renderWithProviders(<Holder onAccept={jest.fn()} />);
    type('12.5');
    type('12.55');
    type('12.555');
    expect(field().props.value).toBe('12.55');
  });

  test('a comma is no separator: leaving shows the error and keeps the leading number', () => {
    const accept = jest.fn();
    // Leaving judges "12,5" first, which is invalid and raises the error, and only then rewrites
    // it to "12.00". In the reverse order no error would appear.
    renderWithProviders(<Holder onAccept={accept} pending={46.1} />);
    type('12,5');
    leave();
    expect(field().props.value).toBe('12.00');
    expect(errorText()).toBe(pendingText('46.1'));
    // The error stays once the amount is right; "Aceptar" applies what the field holds.
    fireEvent.press(screen.getByTestId('wallet-dialog-accept'));
    expect(accept).toHaveBeenCalledWith('12.00');
    expect(errorText()).toBe(pendingText('46.1'));
  });

  // The balance is 50 in each row. 60 exceeds it and names the balance; 30 fits the balance but
  // not the pending 20; 0 is within both yet not above 0. The field is not left first, so the
  // button has to validate by itself.
  test.each([
    ['above the balance', '60', 100, EXCEEDED],
    ['above what is pending but within the balance', '30', 20, pendingText('20')],
    ['zero', '0', 20, pendingText('20')],
  ])('an amount %s is not applied and names its limit', (_, amount, pending, text) => {
    const accept = jest.fn();
    renderWithProviders(<Holder onAccept={accept} pending={pending} />);
    type(amount);
    fireEvent.press(screen.getByTestId('wallet-dialog-accept'));
    expect(accept).not.toHaveBeenCalled();
    expect(errorText()).toBe(text);
  });

  test('the error text follows the amount while it shows, and emptying the field hides it', () => {
    renderWithProviders(<Holder onAccept={jest.fn()} pending={20} />);
    type('60');
    leave();
    expect(errorText()).toBe(EXCEEDED);
    // 6 is valid, being above 0 and at most 20, but typing does not clear an error that is
    // showing. Only its text changes, since 6 is no longer above the balance.
    type('6');
    expect(errorText()).toBe(pendingText('20'));
    type('');
    expect(errorText()).toBeUndefined();
    // The empty field becomes "0", which is not above 0, so the error returns.
    leave();
    expect(field().props.value).toBe('0');
    expect(errorText()).toBe(pendingText('20'));
  });

  // The field is never left here, so the amount goes out as "12.5" and not in the tidied form
  // "12.50".
  test('a valid amount typed and applied at once is sent as typed', () => {
    const accept = jest.fn();
    renderWithProviders(<Holder onAccept={accept} />);
    type('12.5');
    fireEvent.press(screen.getByTestId('wallet-dialog-accept'));
    expect(accept).toHaveBeenCalledWith('12.5');
  });

  test('closing and reopening keeps the amount and the error', () => {
    // Must come before rendering, so that the fade-out runs on the faked clock and can be advanced
    // below.
    useFakeTimers();
    renderWithProviders(<Holder onAccept={jest.fn()} />);
    type('99');
    leave();
    fireEvent.press(screen.getByTestId('wallet-dialog-cancel'));
    // The dialog fades out before it is gone.
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('wallet-dialog-amount')).toBeNull();
    fireEvent.press(screen.getByTestId('reopen'));
    expect(field().props.value).toBe('99.00');
    expect(errorText()).toBe(EXCEEDED);
  });
});
