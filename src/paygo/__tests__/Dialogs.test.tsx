/*
 * Runs one set of modal checks over three dialog setups, then checks the accessibility wiring of
 * the wallet field by itself. Each setup is a small render function taking the same visibility and
 * handler props, so one stateful holder can open and close any of them. The holder prints its
 * state as text, which lets a test see that the dialog's owner reacted and not merely that a mock
 * was called.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { AccessibilityInfo, Modal, Text } from 'react-native';

import { renderWithProviders } from '@/testing';
import { InfoDialog } from '../InfoDialog';
import { WalletAmountDialog } from '../WalletAmountDialog';

/*
 * The pay-at-table dialogs as modal dialogs: named, taking the focus when
 * shown, closed by the back button (Escape in the browser), the close button
 * and a tap beside them, each of which calls the dialog's hide handler only.
 */

type Shown = (props: {
  visible: boolean;
  onHide: () => void;
  onCancel: () => void;
}) => ReactElement;

/**
 * The order matters: the last test takes the wallet dialog by index 2. The legal text entry drops
 * onCancel before spreading the rest, so that dialog gets no cancel handler.
 */
const dialogs: [string, Shown][] = [
  [
    'the preview question',
    (props) => (
      <InfoDialog kind="info" message="¿Desea ver el preview?" onAccept={jest.fn()} {...props} />
    ),
  ],
  [
    "a benefit's legal text",
    ({ onCancel: _onCancel, ...props }) => (
      <InfoDialog message="Válido una vez por ticket." icon="info" scrollable {...props} />
    ),
  ],
  [
    'the wallet amount',
    (props) => <WalletAmountDialog balance={50} pending={20} onAccept={jest.fn()} {...props} />,
  ],
];

/**
 * Owns the open state as a real caller would. Only onHide changes it, so a close that went through
 * onCancel would leave the text at 'open'.
 */
function Holder({ Dialog, onHide }: { Dialog: Shown; onHide: jest.Mock }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Text>{open ? 'open' : 'closed'}</Text>
      <Dialog
        visible={open}
        onHide={() => {
          onHide();
          setOpen(false);
        }}
        onCancel={jest.fn()}
      />
    </>
  );
}

describe.each(dialogs)('%s', (_, Dialog) => {
  test('is a named dialog that takes the focus when shown', () => {
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    // The mock is shared between cases, so calls from an earlier dialog must be cleared or they
    // could satisfy the check below.
    focus.mockClear();
    renderWithProviders(<Holder Dialog={Dialog} onHide={jest.fn()} />);
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.accessibilityLabel).toBe('Información');
    expect(screen.getByRole('heading', { name: 'Información' })).toBeTruthy();
    // The test renderer opens no native window, so the show event is sent by hand to trigger the
    // focus call.
    fireEvent(modal, 'show');
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
  });

  test.each([
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['its close button', () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }))],
    [
      'a tap beside it',
      () =>
        // Hidden from screen readers: they close it by its button.
        fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
    ],
  ])('%s closes it through the hide handler', (_how, close) => {
    const onHide = jest.fn();
    renderWithProviders(<Holder Dialog={Dialog} onHide={onHide} />);
    close();
    // Exactly one call matters: a press handled by both the backdrop and the modal would count
    // twice.
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(screen.getByText('closed')).toBeTruthy();
  });
});

test('the wallet amount field is named by its label, and invalid and described while its error shows', () => {
  renderWithProviders(<Holder Dialog={dialogs[2][1]} onHide={jest.fn()} />);
  const field = screen.getByTestId('wallet-dialog-amount');
  expect(field.props.accessibilityLabel).toBe('Pagar');
  expect(field.props['aria-invalid']).toBe(false);
  expect(field.props['aria-describedby']).toBeUndefined();

  // The balance is 50 but only 20 is pending, so 30 is refused. The blur is needed because typing
  // alone does not judge the amount.
  fireEvent.changeText(field, '30');
  fireEvent(field, 'blur');
  const error = screen.getByTestId('wallet-dialog-error');
  expect(screen.getByTestId('wallet-dialog-amount').props['aria-invalid']).toBe(true);
  // Comparing with the rendered error's own id proves that the description points at an element
  // that exists, without fixing the generated value.
  expect(screen.getByTestId('wallet-dialog-amount').props['aria-describedby']).toBe(error.props.id);

  // An empty field removes the error text and the invalid mark together, without another blur.
  fireEvent.changeText(field, '');
  expect(screen.queryByTestId('wallet-dialog-error')).toBeNull();
  expect(screen.getByTestId('wallet-dialog-amount').props['aria-invalid']).toBe(false);
});
