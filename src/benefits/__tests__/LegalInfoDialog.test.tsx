/*
 * Renders the legal conditions dialog already open and checks its names in two languages, its
 * focus handling and the ways to close it. The language is global state, so it is applied before
 * rendering and reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal } from 'react-native';

import { applyLanguage, resetLanguageForTests } from '../../i18n/language';
import { renderWithProviders } from '@/testing';
import { LegalInfoDialog } from '../LegalInfoDialog';

afterEach(() => resetLanguageForTests());

function showDialog() {
  const onClose = jest.fn();
  renderWithProviders(
    <LegalInfoDialog visible legales="Válido una vez por ticket." onClose={onClose} />,
  );
  return onClose;
}

test.each([
  ['es-ES', 'Información', 'Cerrar'],
  ['en-US', 'Information', 'Close'],
])('in %s the dialog and its close button are named in the language', async (tag, title, close) => {
  // Applied inside act and awaited, so the dialog's first render already uses the chosen language.
  await act(() => applyLanguage(tag));
  const onClose = showDialog();
  expect(screen.getByLabelText(title)).toBeTruthy();
  expect(screen.getByText('Válido una vez por ticket.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: close }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('takes the focus to its close button when shown, and the back button closes it', () => {
  const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
  // Clears calls recorded by earlier tests, since the count below must be exactly one.
  focus.mockClear();
  const onClose = showDialog();
  const modal = screen.UNSAFE_getByType(Modal);

  // The events are fired by hand in place of the native modal; the focus call is expected in
  // answer to show.
  fireEvent(modal, 'show');
  expect(focus).toHaveBeenCalledTimes(1);
  expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');

  fireEvent(modal, 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(1);
});
