/*
 * Drives the sign-in flow in a real browser: the terms gate, the lock after refused attempts,
 * remembered credentials, the language switch and sign-out. Tests open the app, sign in through
 * the shared helpers and then check what the page shows; some also ask the backend fixture which
 * requests reached it, so both the screen and the traffic are covered. Where something must
 * persist or be forgotten, the page is reloaded first, because a reload drops everything the app
 * held in memory.
 */
import { EMPLOYEE, expect, NEW_EMPLOYEE, openApp, openMenuEntry, signIn, test } from './support';

test('a new employee reads the legal terms to the end, accepts them and reaches the benefits', async ({
  page,
  backend,
}) => {
  await openApp(page);
  await signIn(page, NEW_EMPLOYEE);

  const frame = page.frameLocator('[data-testid="terms-page-legal"] iframe');
  // Waiting for at least one word means the framed document has loaded; scrolling an empty body
  // would go nowhere and the acceptance text would never be earned.
  await expect(frame.locator('body')).toContainText(/\w+/, { timeout: 15_000 });
  await expect(page.getByText('Acepto los términos y condiciones')).toHaveCount(0);
  // Runs inside the frame, so window and document here are those of the terms, not of the app
  // around them.
  await frame.locator('body').evaluate(() => window.scrollTo(0, document.body.scrollHeight));

  await expect(page.getByText('Acepto los términos y condiciones')).toBeVisible();
  await page.getByTestId('terms-accept-box').click();
  await page.getByTestId('terms-accept-button').click();

  await expect(page.getByTestId('benefits-employee')).toContainText(
    `Nombre: ${NEW_EMPLOYEE.nombres}`,
  );
  const accepted = await backend.requests('/pro/usuarios/terms');
  // Comparing the whole list pins the number of requests as well: a second PUT, or an extra field
  // in the body, fails the test.
  expect(accepted.map((r) => [r.method, r.body])).toEqual([['PUT', { appCondTerms: true }]]);
});

test('three refused sign-ins lock the login, and the lock survives a reload', async ({ page }) => {
  await openApp(page);
  for (let attempt = 0; attempt < 3; attempt++) {
    await signIn(page, { user: EMPLOYEE.user, password: 'wrong' });
    await expect(page.getByTestId('login-message')).toBeVisible();
    // After the first two refusals this waits until the form can be used again. After the third
    // the button stays disabled, so the wait runs out and the catch lets the loop end normally;
    // the checks below then judge the lock.
    await expect(page.getByTestId('login-submit'))
      .toBeEnabled({ timeout: 10_000 })
      .catch(() => {});
  }
  const lock = page.getByTestId('login-lockout');
  await expect(lock).toContainText('Se ha bloqueado la aplicacion tras 3 intentos fallidos.');
  // Accepts 04:00 to 05:59, so a countdown that has already run a little still matches: 04:52
  // passes, 03:59 does not.
  await expect(lock).toContainText(/0[45]:\d\d/);
  await expect(page.getByTestId('login-submit')).toBeDisabled();

  await page.reload();
  await expect(page.getByTestId('login-lockout')).toContainText(/0[45]:\d\d/, { timeout: 30_000 });
  await expect(page.getByTestId('login-submit')).toBeDisabled();
});

test('remembered credentials open the benefits after a reload without the login', async ({
  page,
  backend,
}) => {
  await openApp(page);
  await signIn(page, EMPLOYEE, { keep: true });
  await expect(page.getByTestId('benefits-employee')).toContainText(EMPLOYEE.nombres);

  await page.reload();
  await expect(page.getByTestId('benefits-employee')).toContainText(`Nombre: ${EMPLOYEE.nombres}`, {
    timeout: 30_000,
  });
  await expect(page.getByTestId('login-submit')).toBeHidden();
  // The side menu, drawn when it first opens, greets the employee by the remembered name.
  await page.getByTestId('header-menu-button').click();
  await expect(page.getByText(`Hola ${EMPLOYEE.nombres}!`)).toBeVisible();
  const validations = await backend.requests('/pro/auth/validate_token');
  expect(validations.length).toBeGreaterThan(0);

  // Nothing readable is left in browser storage.
  const storage = await page.evaluate(() => JSON.stringify(localStorage));
  // The whole of localStorage is searched as one string, so the check does not depend on the names
  // of the keys.
  expect(storage).not.toContain(EMPLOYEE.password);
  expect(storage).not.toContain('E1001');
});

test('choosing Português switches every text at once and the next request carries pt', async ({
  page,
  backend,
}) => {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('benefits-employee')).toBeVisible();

  await openMenuEntry(page, 'Cambiar de idioma');
  await page.getByRole('radio', { name: 'Português' }).click();
  await expect(page.getByText('Seleciona um idioma')).toBeVisible();
  // The two titles differ by a single letter, so the Spanish one is also required to be gone.
  await expect(page.getByText('Selecciona un idioma')).toHaveCount(0);
  // The side menu switched too, at once (closed, it is out of the screen reader's reach).
  await expect(
    page.getByRole('button', { name: 'Benefícios', includeHidden: true }),
  ).toBeAttached();
  await expect(page.getByRole('button', { name: 'Beneficios', includeHidden: true })).toHaveCount(
    0,
  );

  await openMenuEntry(page, 'Benefícios');
  await expect(page.getByTestId('benefits-employee')).toContainText('Nome: ');
  await expect(page.getByText('Nombre: ')).toHaveCount(0);
  const fetches = await backend.requests('/pro/promociones');
  // Earlier requests were sent before the switch and may carry the previous language, so only the
  // last one is checked.
  expect(fetches[fetches.length - 1].headers['accept-language']).toBe('pt');
});

test('sign-out returns to an empty login', async ({ page }) => {
  await openApp(page);
  await signIn(page, EMPLOYEE, { keep: true });
  await expect(page.getByTestId('benefits-employee')).toContainText(EMPLOYEE.nombres);

  await openMenuEntry(page, 'Cerrar sesión');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect(page.getByTestId('login-user')).toHaveValue('');
  await expect(page.getByTestId('login-password')).toHaveValue('');

  // Emptied fields alone would not show that the credentials kept at sign-in are gone; a fresh
  // load would bring them back if they were still stored.
  await page.reload();
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('login-user')).toHaveValue('');
});
