/*
 * Checks sign-in when something goes wrong or is left undone: terms not accepted, an unreadable
 * reply, server errors, plus submitting with the keyboard. Faults are set on the backend fixture
 * after the app has opened and before the sign-in they should hit. Reloads then show what was, or
 * was not, remembered.
 */
import { EMPLOYEE, expect, NEW_EMPLOYEE, openApp, signIn, test } from './support';

const GENERAL_ERROR =
  'Ha ocurrido un error, por favor intente nuevamente, si persiste el error contacte con el administrador.';

test('an employee who has not accepted the terms is kept on them after a reload', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, NEW_EMPLOYEE, { keep: true });
  await expect(page.getByTestId('terms-page-legal')).toBeVisible({ timeout: 15_000 });

  await page.reload();
  await expect(page.getByTestId('terms-page-legal')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('benefits-employee')).toHaveCount(0);
  // Counts visible buttons only, so one that is in the page but hidden does not fail the check.
  await expect(page.getByTestId('header-menu-button').filter({ visible: true })).toHaveCount(0);
});

test('a broken sign-in reply stores nothing and leaves the employee on the login', async ({
  page,
  backend,
}) => {
  await openApp(page);
  // The status is 200, so the failure has to be noticed from the body of the reply, not from its
  // status code.
  await backend.fault({ path: '/pro/auth/token', kind: 'malformed', status: 200 });
  await signIn(page, EMPLOYEE, { keep: true });
  await expect(page.getByTestId('login-message')).toContainText(GENERAL_ERROR);
  await expect(page.getByTestId('login-submit')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('login-user')).toHaveValue('');
});

test('server faults with the right password never lock the login nor blame the password', async ({
  page,
  backend,
}) => {
  await openApp(page);
  // The three faults match the three loop passes, as many as would lock the login for wrong
  // passwords. They are then used up, and the fourth sign-in below gets a normal reply.
  await backend.fault({ path: '/pro/auth/token', kind: 'status', status: 500, times: 3 });
  for (let attempt = 0; attempt < 3; attempt++) {
    await signIn(page, EMPLOYEE);
    await expect(page.getByTestId('login-message')).toContainText(GENERAL_ERROR);
    await expect(page.getByTestId('login-submit')).toBeEnabled({ timeout: 10_000 });
  }
  await expect(page.getByTestId('login-lockout')).toHaveCount(0);

  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('benefits-employee')).toContainText(EMPLOYEE.nombres);
});

test('Enter in the password field signs in', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('login-user').fill(EMPLOYEE.user);
  await page.getByTestId('login-password').fill(EMPLOYEE.password);
  await page.getByTestId('login-password').press('Enter');
  await expect(page.getByTestId('benefits-employee')).toContainText(EMPLOYEE.nombres);
});
