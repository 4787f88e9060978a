/*
 * Builds one test for each pairing of a control with a gap between two presses. A case's `reach`
 * brings the app to the point just before the press and returns the control with the API path to
 * watch. The shared helper receives both, along with the `backend` fixture, and `answered`
 * supplies the check of the page's final state. Each test starts from its own page, so `reach`
 * must do all the setup, sign-in included.
 */
import type { Locator, Page } from '@playwright/test';

import {
  DOUBLE_PRESS_GAPS,
  doublePressTitle,
  expectOneRequestOfDoublePress,
  EMPLOYEE,
  expect,
  NEW_EMPLOYEE,
  openApp,
  openMenuEntry,
  signIn,
  test,
} from './support';

/*
 * A quick double tap on a control that sends a request sends it once: the
 * second tap comes before the control could look busy (in the same frame) or
 * just after (20 ms). What counts is what the dev backend received. The
 * pay-at-table controls, which need a scanned ticket, are in paygo.e2e.ts.
 */

/** The centre of Madrid, with restaurants around it. */
const MADRID = { latitude: 40.4168, longitude: -3.7038 };

interface PressCase {
  control: string;
  /** Brings the control on screen; gives it and the API path of its request. */
  reach: (page: Page) => Promise<{ control: Locator; path: string }>;
  /** What the page shows once the request has been answered. */
  answered: (page: Page) => Promise<void>;
}

/**
 * Waiting for the carousel ensures that later steps don't act while the sign-in is still in
 * progress.
 */
async function signedIn(page: Page) {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
}

/**
 * Keeps to the visible match, and the first of those, since an action on a locator that matches
 * several elements fails. The locator is looked up again at each use, so `answered` can rebuild it
 * after the card has been redrawn.
 */
const frontCard = (page: Page, id: number) =>
  page.getByTestId(`coupon-card-${id}`).filter({ visible: true }).first();

const cases: PressCase[] = [
  {
    control: '"Iniciar sesión"',
    // Fills the form by hand instead of calling `signIn`, because the submit press is itself what
    // this case tests.
    reach: async (page) => {
      await openApp(page);
      await page.getByTestId('login-user').fill(EMPLOYEE.user);
      await page.getByTestId('login-password').fill(EMPLOYEE.password);
      return { control: page.getByTestId('login-submit'), path: '/pro/auth/token' };
    },
    answered: (page) =>
      expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 }),
  },
  {
    control: 'the check button that accepts the terms',
    reach: async (page) => {
      await openApp(page);
      await signIn(page, NEW_EMPLOYEE);
      const body = page.frameLocator('[data-testid="terms-page-legal"] iframe').locator('body');
      // The legal text must be in the frame before the scroll: an empty body has almost no height,
      // so scrolling then would not reach the end of the text.
      await expect(body).toContainText(/\w+/, { timeout: 15_000 });
      // Runs inside the iframe, so `window` and `document` are the frame's own and the outer page
      // stays where it is.
      await body.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      await page.getByTestId('terms-accept-box').click();
      return { control: page.getByTestId('terms-accept-button'), path: '/pro/usuarios/terms' };
    },
    answered: (page) =>
      expect(page.getByTestId('benefits-employee')).toContainText(NEW_EMPLOYEE.nombres),
  },
  {
    control: 'the coupon card\'s "Regenerar"',
    reach: async (page) => {
      await signedIn(page);
      const card = frontCard(page, 1);
      return { control: card.getByRole('button', { name: 'Regenerar' }), path: '/pro/cupon' };
    },
    answered: async (page) => {
      const card = frontCard(page, 1);
      await expect(card.getByTestId('coupon-loading')).toHaveCount(0);
      await expect(card.getByTestId('coupon-qr').first()).toBeVisible();
    },
  },
  {
    control: 'the wallet card\'s "Terminar pago"',
    reach: async (page) => {
      await signedIn(page);
      await page.getByTestId('pagination-dot-1').click();
      const card = frontCard(page, 7);
      const amount = card.getByTestId('wallet-amount');
      await amount.fill('12.5');
      // Leaving the field turns `12.5` into `12.50`; waiting for that value shows the amount has
      // been processed before the payment button is pressed.
      await amount.blur();
      await expect(amount).toHaveValue('12.50');
      return {
        control: card.getByRole('button', { name: 'Terminar pago' }),
        path: '/pro/cupon/montoAConsumir',
      };
    },
    answered: (page) => expect(frontCard(page, 7).getByTestId('coupon-qr').first()).toBeVisible(),
  },
  {
    control: 'a store card\'s "Promociones"',
    reach: async (page) => {
      // Permission and position are set before the nearby page opens, so its first search already
      // has a location to use.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(MADRID);
      await signedIn(page);
      // Registered before the menu entry is opened so the reply can't be missed. The `?` in the
      // match picks the list search and not the `/pro/api/store/` path of a single store.
      const reply = page.waitForResponse((r) => r.url().includes('/pro/api/store?'), {
        timeout: 20_000,
      });
      await openMenuEntry(page, 'Cerca de tí');
      const { data } = (await (await reply).json()) as { data: { centroCostosSap: string }[] };
      // The store comes from the reply itself, so the card and the expected path always name the
      // same one. The case needs at least one store in the list; an empty one throws here.
      const code = data[0].centroCostosSap;
      const card = page.getByTestId(`store-card-${code}`);
      await expect(card).toBeVisible();
      return {
        control: card.getByRole('button', { name: 'Promociones' }),
        path: `/pro/api/store/${code}`,
      };
    },
    // A store with promotions shows bulleted lines and one without shows the message; either
    // proves that the reply was drawn.
    answered: (page) =>
      expect(
        page
          .getByTestId('nearby-list')
          .getByText(/^• |La unidad no tiene promociones disponibles\./)
          .first(),
      ).toBeVisible(),
  },
];

// `control` is renamed here because `reach` returns a locator under the same name inside the test.
for (const { control: name, reach, answered } of cases) {
  for (const gap of DOUBLE_PRESS_GAPS) {
    test(doublePressTitle(name, gap), async ({ page, backend }) => {
      const { control, path } = await reach(page);
      await expectOneRequestOfDoublePress(page, backend, {
        control,
        path,
        gapMs: gap,
        answered: () => answered(page),
      });
    });
  }
}
