import { runtimeKey, translate } from '.';

// Checked by the type check (tsc), which fails when a directive below is not needed.
test('a key the catalogue lacks does not compile; a key made at run time goes through runtimeKey', () => {
  // @ts-expect-error a misspelt key
  expect(translate('login.pasword')).toBe('login.pasword');
  const field = 'password';
  expect(translate(runtimeKey(`login.${field}`))).toBe('Contraseña');
});
