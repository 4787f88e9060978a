/*
 * Checks the password side of CredentialField: the eye's toggling, its absence and its spoken
 * name. Each test reads the input's secureTextEntry, the property that really hides the text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing';
import { CredentialField } from '../CredentialField';

/**
 * The value comes only from the test, since typing is ignored; a rerender therefore acts as a
 * change from outside.
 */
function Field({ value, allowEye = true }: { value: string; allowEye?: boolean }) {
  return (
    <CredentialField
      label="Contraseña"
      value={value}
      onChangeText={() => {}}
      isPassword
      allowEye={allowEye}
      testID="pw"
    />
  );
}

const masked = () => screen.getByTestId('pw').props.secureTextEntry;

it('switches between masked and shown with the eye, and masks again once emptied from outside', () => {
  const { rerender } = renderWithProviders(<Field value="secret" />);
  expect(masked()).toBe(true);
  fireEvent.press(screen.getByTestId('pw-eye'));
  expect(masked()).toBe(false);
  fireEvent.press(screen.getByTestId('pw-eye'));
  expect(masked()).toBe(true);

  // Shown again first: on a field still masked, the last expectation would hold even without the
  // remasking.
  fireEvent.press(screen.getByTestId('pw-eye'));
  rerender(<Field value="" />);
  expect(masked()).toBe(true);
});

it('offers no eye when it is not allowed, and stays masked', () => {
  renderWithProviders(<Field value="secret" allowEye={false} />);
  expect(screen.queryByTestId('pw-eye')).toBeNull();
  expect(masked()).toBe(true);
});

it('names the eye by what it does', () => {
  renderWithProviders(<Field value="secret" />);
  fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
  expect(masked()).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
  expect(masked()).toBe(true);
});
