import type { Page } from '@playwright/test';

import {
  FAULT_404_MESSAGE,
  FAULT_500_MESSAGE,
  Faults,
  NotReached,
  sweep,
  watchShownTexts,
  writeMatrix,
  type Driver,
  type FaultCase,
  type FaultKey,
} from './faultSweepSupport';
import {
  decodeQr,
  devBackendFor,
  freshStart,
  EMPLOYEE,
  expect,
  NEW_EMPLOYEE,
  shown,
  openMenuEntry,
  pullDown,
  signIn,
  test,
  tillTicket,
  type DevBackend,
  type Phone,
} from './support';

/*
 * Every request the app sends, failed in every way the dev backend can fail it,
 * while the employee uses the screen that sends it: the error screen never
 * shows, nor any raw error text; the screen says what it is meant to say, and
 * works again once the fault is lifted. The matrix is printed at the end.
 */

const GENERAL_ERROR =
  'Ha ocurrido un error, por favor intente nuevamente, si persiste el error contacte con el administrador.';
const LOGIN_ERROR =
  'Credenciales inválidas. Por favor, verifique los datos e intente nuevamente. La aplicación se bloqueará al total de 3 intentos.';
const NETWORK_ERROR =
  'Sin conexión con el servidor. Compruebe su conexión a internet e inténtelo de nuevo.';
const BENEFITS_ERROR = 'Fallo al obtener los beneficios';
const TERMS_ERROR = 'Ha ocurrido un error aceptando los términos y condiciones.';
const STORES_ERROR = 'No se han podido cargar los restaurantes. Inténtalo de nuevo.';

// A row that fails takes its expectations' full waits, fault after fault.
test.describe.configure({ timeout: 150_000 });

test.afterAll(() => {
  writeMatrix(test.info().project.outputDir);
});

async function signedIn(page: Page, account = EMPLOYEE, keep = false) {
  await freshStart(page);
  await signIn(page, account, { keep });
  await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
}

/** Leaves the benefits screen and comes back to it, which fetches the promotions again. */
async function revisitBenefits(page: Page) {
  await openMenuEntry(page, 'Cambiar de idioma');
  await expect(page.getByText('Selecciona un idioma')).toBeVisible();
  await openMenuEntry(page, 'Beneficios');
}

async function sweepOn(page: Page, driver: (faults: Faults) => Driver) {
  const faults = new Faults(devBackendFor(page.request));
  await watchShownTexts(page);
  await sweep(page, faults, test.info(), driver(faults));
}

/** Per fault, the text the benefits screen's bar gives: the backend's words, else its own. */
const BENEFITS_TEXTS: Record<Exclude<FaultKey, 'slow'>, string> = {
  '500': FAULT_500_MESSAGE,
  html: BENEFITS_ERROR,
  '404': FAULT_404_MESSAGE,
  malformed: BENEFITS_ERROR,
  drop: NETWORK_ERROR,
  hang: NETWORK_ERROR,
};

function benefitsText(fault: FaultCase) {
  return BENEFITS_TEXTS[fault.key as Exclude<FaultKey, 'slow'>];
}

test.describe('sign-in and session', () => {
  test('sign-in', async ({ page }) => {
    await sweepOn(page, () => ({
      request: 'sign-in (POST auth/token)',
      method: 'POST',
      path: '/pro/auth/token',
      setup: () => freshStart(page),
      act: () => signIn(page, EMPLOYEE),
      failed: async (fault) => {
        // A refusal blames the credentials; a server that failed does not.
        await expect(page.getByTestId('login-message')).toContainText(
          fault.key === '404' ? LOGIN_ERROR : GENERAL_ERROR,
        );
        await expect(page.getByTestId('login-submit')).toBeEnabled();
        await expect(shown(page, 'benefits-employee')).toHaveCount(0);
      },
      succeeded: async () => {
        await expect(page.getByTestId('benefits-employee')).toContainText(EMPLOYEE.nombres);
        await openMenuEntry(page, 'Cerrar sesión');
        await expect(page.getByTestId('login-submit')).toBeVisible();
      },
    }));
  });

  test('token validation at start', async ({ page }) => {
    let signIns = 0;
    await sweepOn(page, (faults) => ({
      request: 'validate token (GET auth/validate_token)',
      method: 'GET',
      path: '/pro/auth/validate_token',
      setup: () => signedIn(page, EMPLOYEE, true),
      act: async () => {
        signIns = await faults.received('/pro/auth/token');
        await page.reload();
      },
      failed: async (fault) => {
        if (fault.unanswered) {
          // No answer to the check alone: the promotions, asked for beside it with the same
          // token, did answer, so their fresh codes are shown with no offline band, and no
          // sign-in is sent. (Without any answer, the kept codes: e2e/offlineCodes.e2e.ts.)
          await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
          await expect(page.getByTestId('benefits-offline-band')).toHaveCount(0);
          expect(await faults.received('/pro/auth/token')).toBe(signIns);
          return;
        }
        // A reply that vouches for nothing (an error, or a 200 whose body does not parse):
        // the remembered credentials sign in again, without a word.
        await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
        expect(await faults.received('/pro/auth/token')).toBe(signIns + 1);
      },
      succeeded: async () => {
        await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
        expect(await faults.received('/pro/auth/token')).toBe(signIns);
      },
    }));
  });

  test('terms acceptance', async ({ page }) => {
    await sweepOn(page, () => ({
      request: 'terms accept (PUT usuarios/terms)',
      method: 'PUT',
      path: '/pro/usuarios/terms',
      consumes: true,
      // A 200 is an acceptance, whatever its body says.
      malformedIsSuccess: true,
      setup: async () => {
        await freshStart(page);
        await signIn(page, NEW_EMPLOYEE);
        const body = page.frameLocator('[data-testid="terms-page-legal"] iframe').locator('body');
        await expect(body).toContainText(/\w+/, { timeout: 15_000 });
        await body.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
        await page.getByTestId('terms-accept-box').click();
      },
      act: () => page.getByTestId('terms-accept-button').click(),
      failed: async () => {
        await expect(page.getByTestId('terms-error')).toContainText(TERMS_ERROR);
        await expect(page.getByTestId('terms-accept-button')).toBeEnabled();
        await expect(shown(page, 'benefits-employee')).toHaveCount(0);
      },
      succeeded: async () => {
        await expect(page.getByTestId('benefits-employee')).toContainText(NEW_EMPLOYEE.nombres);
      },
    }));
  });
});

test.describe('benefits', () => {
  const fetchAgain = async (page: Page) => {
    const retry = page.getByTestId('benefits-retry');
    if (await retry.isVisible()) await retry.click();
    else await revisitBenefits(page);
  };

  test('promotions', async ({ page }) => {
    await sweepOn(page, () => ({
      request: 'promotions (GET promociones)',
      method: 'GET',
      path: '/pro/promociones',
      setup: () => signedIn(page),
      act: () => fetchAgain(page),
      failed: async (fault) => {
        await expect(page.getByTestId('benefits-offline')).toBeVisible();
        await expect(page.getByTestId('benefits-error-bar')).toContainText(benefitsText(fault));
      },
      succeeded: async () => {
        await expect(page.getByTestId('benefits-carousel')).toBeVisible();
      },
    }));
  });

  test('diagnostic report', async ({ page, backend }) => {
    let reports = 0;
    await sweepOn(page, (faults) => ({
      request: 'diagnostic report (POST /dev/logs/apk)',
      method: 'POST',
      path: '/dev/logs/apk',
      setup: () => signedIn(page),
      // A failed promotions fetch is reported; the report itself is what fails here.
      act: async () => {
        reports = (await backend.reports()).length;
        await faults.add('GET', '/pro/promociones', {
          key: '500',
          label: '',
          definition: { kind: 'status', status: 500, body: { message: FAULT_500_MESSAGE } },
        });
        await fetchAgain(page);
        // Said at once, while the report is on its way (a report held back outlasts the bar).
        await expect(page.getByTestId('benefits-error-bar')).toContainText(FAULT_500_MESSAGE);
      },
      failed: async () => {
        // Reporting is fire-and-forget: the screen is the same as with a report that arrived.
        await expect(page.getByTestId('benefits-offline')).toBeVisible();
        await page.getByTestId('benefits-retry').click();
        await expect(page.getByTestId('benefits-carousel')).toBeVisible();
      },
      succeeded: async () => {
        await expect(page.getByTestId('benefits-offline')).toBeVisible();
        await expect.poll(async () => (await backend.reports()).length).toBe(reports + 1);
        await page.getByTestId('benefits-retry').click();
        await expect(page.getByTestId('benefits-carousel')).toBeVisible();
      },
    }));
  });

  /** The folio code of the last coupon reply that came back whole, as the backend issued it. */
  function lastFolio(page: Page, pathName: string) {
    let folio: string | undefined;
    page.on('response', (response) => {
      if (!response.ok() || new URL(response.url()).pathname !== pathName) return;
      response
        .json()
        .then((body: { codigoFolio?: string }) => (folio = body.codigoFolio))
        .catch(() => undefined);
    });
    return () => folio;
  }

  /** The card draws the code the backend issued last, and no failure text shows. */
  async function showsCode(
    page: Page,
    card: ReturnType<Page['getByTestId']>,
    folio: () => string | undefined,
  ) {
    const qr = card.getByTestId('coupon-qr').first();
    await expect(qr).toBeVisible();
    await expect
      .poll(async () => folio() !== undefined && decodeQr(await qr.screenshot()) === folio())
      .toBe(true);
  }

  const coupons = [
    ['coupon renewal (POST cupon)', '/pro/cupon', 'coupon-card-1', 'Regenerar'],
    [
      'wallet code (POST cupon/montoAConsumir)',
      '/pro/cupon/montoAConsumir',
      'coupon-card-7',
      'Terminar pago',
    ],
  ] as const;

  for (const [request, pathName, cardID, button] of coupons) {
    test(request, async ({ page }) => {
      const card = page.getByTestId(cardID);
      const folio = lastFolio(page, pathName);
      let hadCode = false;
      await sweepOn(page, () => ({
        request,
        method: 'POST',
        path: pathName,
        setup: async () => {
          await signedIn(page);
          if (cardID === 'coupon-card-7') {
            await page.getByTestId('pagination-dot-1').click();
            const amount = card.getByTestId('wallet-amount');
            await amount.fill('12.5');
            await amount.blur();
            await expect(amount).toHaveValue('12.50');
          }
          await expect(card.getByText(button)).toBeVisible();
        },
        act: async () => {
          hadCode = await card.getByTestId('coupon-qr').first().isVisible();
          await card.getByText(button).click();
        },
        failed: async () => {
          // The card keeps the code it showed (none, if it had none), and says nothing.
          await expect(card.getByText(button)).toBeEnabled();
          await expect(card.getByTestId('coupon-qr').filter({ visible: true })).toHaveCount(
            hadCode ? 1 : 0,
          );
          await expect(shown(page, 'benefits-error-bar')).toHaveCount(0);
        },
        succeeded: () => showsCode(page, card, folio),
      }));
    });
  }
});

test.describe('consumption history', () => {
  async function openConsumption(page: Page) {
    await openMenuEntry(page, 'Consumos');
    await expect(shown(page, 'history-tab-brand')).toBeVisible({ timeout: 20_000 });
  }
  const brandCards = (page: Page) => page.locator('[data-testid^="brand-card-"]');

  test('by-brand history', async ({ page }) => {
    await sweepOn(page, () => ({
      request: 'by-brand history (GET redencionesXmarcas)',
      method: 'GET',
      path: '/pro/redencionesXmarcas',
      setup: async () => {
        await signedIn(page);
        await openConsumption(page);
        await expect(brandCards(page)).toHaveCount(4);
      },
      // The screen fetches its histories each time it is opened.
      act: async () => {
        await openMenuEntry(page, 'Cambiar de idioma');
        await expect(page.getByText('Selecciona un idioma')).toBeVisible();
        await openConsumption(page);
      },
      failed: async () => {
        await expect(page.getByRole('heading', { name: 'Consumos x marcas:' })).toBeVisible();
        await page.getByRole('tab', { name: 'Vale' }).click();
        await expect(
          shown(page, 'history-tab-ticket').locator('[data-testid^="history-card-"]').first(),
        ).toBeVisible();
        await page.getByRole('tab', { name: 'Marca' }).click();
      },
      succeeded: async () => {
        await expect(brandCards(page)).toHaveCount(4);
      },
    }));
  });

  const kinds = [
    ['discount history (GET transacciones 1)', 'Descuento', 'history-tab-discount', 1],
    ['wallet history (GET transacciones 7)', 'Monedero', 'history-tab-wallet', 7],
    ['voucher history (GET transacciones 8)', 'Vale', 'history-tab-ticket', 8],
  ] as const;

  for (const [request, tab, testID, tipo] of kinds) {
    test(request, async ({ page }) => {
      const cards = () => shown(page, testID).locator('[data-testid^="history-card-"]');
      let count = 0;
      await sweepOn(page, () => ({
        request,
        method: 'GET',
        path: '/pro/transacciones',
        setup: async () => {
          await signedIn(page);
          await openConsumption(page);
          await page.getByRole('tab', { name: tab }).click();
          await expect(cards().first()).toBeVisible();
          count = await cards().count();
        },
        act: async () => {
          const sent = page.waitForRequest((r) => r.url().includes(`tipoPromocion=${tipo}`));
          await pullDown(page, shown(page, `${testID}-list`));
          await sent;
        },
        failed: async (fault) => {
          // What was listed stays listed, without a word; a 404 says there are no transactions.
          await expect(shown(page, `${testID}-refresh-indicator`)).toHaveCount(0);
          await page.waitForTimeout(300);
          await expect(cards()).toHaveCount(fault.key === '404' ? 0 : count);
        },
        succeeded: async () => {
          await expect(shown(page, `${testID}-refresh-indicator`)).toHaveCount(0);
          await expect(cards()).toHaveCount(count);
        },
      }));
    });
  }
});

/** The centre of Madrid: the demo has a few dozen restaurants within 3 km. */
const MADRID = { latitude: 40.4168, longitude: -3.7038 };

/** Opens the restaurants near the phone; marks the row "not reached" when there is no such screen. */
async function openNearby(page: Page) {
  await openMenuEntry(page, 'Cerca de tí');
  try {
    await expect(shown(page, 'nearby-list').or(shown(page, 'search-list'))).toBeVisible({
      timeout: 20_000,
    });
  } catch {
    throw new NotReached('the restaurants screen does not open');
  }
}

test.describe('restaurants near the phone', () => {
  test.use({ geolocation: MADRID, permissions: ['geolocation'] });
  const found = (page: Page) => page.getByTestId('stores-found');

  /** The list around the phone's position, once its stores have come: the count to keep. */
  async function nearbyListed(page: Page) {
    await signedIn(page);
    const reply = page.waitForResponse(
      (r) => r.url().includes('/pro/api/store?') && r.url().includes(`latitud=${MADRID.latitude}`),
      { timeout: 30_000 },
    );
    reply.catch(() => undefined);
    await openNearby(page);
    const { data } = (await (await reply).json()) as { data: unknown[] };
    const listed = `Restaurantes encontrados: ${data.length}`;
    await expect(found(page)).toHaveText(listed, { timeout: 20_000 });
    return listed;
  }

  test('brands', async ({ page }) => {
    await sweepOn(page, () => ({
      request: 'brands (GET configuraciones)',
      method: 'GET',
      path: '/pro/configuraciones',
      setup: async () => {
        await nearbyListed(page);
      },
      // The restaurants screens are built anew each time they are opened.
      act: async () => {
        await openMenuEntry(page, 'Cambiar de idioma');
        await expect(page.getByText('Selecciona un idioma')).toBeVisible();
        await openNearby(page);
      },
      failed: async () => {
        await expect(shown(page, 'filters-toggle')).toBeVisible();
        await expect(shown(page, 'nearby-list')).toBeVisible();
      },
      succeeded: async () => {
        const brand = page.getByRole('button', { name: /^Seleccione una marca/ });
        if (!(await brand.isVisible())) await shown(page, 'filters-toggle').click();
        await brand.click();
        const choices = page.getByRole('dialog', { name: 'Seleccione una marca' });
        await expect(choices.getByRole('radio', { name: 'Talvero' })).toBeVisible();
        await page.keyboard.press('Escape');
        await expect(choices).toHaveCount(0);
      },
    }));
  });

  test('store search', async ({ page }) => {
    let listed = '';
    await sweepOn(page, () => ({
      request: 'store search (GET store)',
      method: 'GET',
      path: '/pro/api/store',
      setup: async () => {
        listed = await nearbyListed(page);
      },
      act: async () => {
        const apply = page.getByRole('button', { name: 'Aplicar' });
        if (!(await apply.isVisible())) await shown(page, 'filters-toggle').click();
        await apply.click();
      },
      failed: async () => {
        // The restaurants of the earlier query no longer stand for the filters: the list says so.
        await expect(shown(page, 'loading-view')).toHaveCount(0);
        await expect(found(page)).toHaveText('Restaurantes encontrados: 0');
        await expect(shown(page, 'store-list-empty')).toHaveText(STORES_ERROR);
      },
      succeeded: async () => {
        await expect(shown(page, 'loading-view')).toHaveCount(0);
        await expect(found(page)).toHaveText(listed);
      },
    }));
  });

  test('store promotions', async ({ page }) => {
    let code = '';
    const card = () => page.getByTestId(`store-card-${code}`);
    const promotions = () =>
      card()
        .getByTestId('store-promotion')
        .or(card().getByText('La unidad no tiene promociones disponibles.'));
    await sweepOn(page, () => ({
      request: 'store promotions (GET store/{ceco})',
      method: 'GET',
      get path() {
        return `/pro/api/store/${code}`;
      },
      setup: async () => {
        await nearbyListed(page);
        const first = page
          .locator('[data-testid^="store-card-"]:not([data-testid^="store-card-promotions-"])')
          .first();
        code = ((await first.getAttribute('data-testid')) ?? '').replace('store-card-', '');
      },
      act: () => card().getByRole('button', { name: 'Promociones' }).click(),
      failed: async () => {
        await expect(card().getByRole('button', { name: 'Promociones' })).toBeEnabled();
        await expect(promotions()).toHaveCount(0);
      },
      succeeded: async () => {
        await expect(promotions().first()).toBeVisible();
      },
    }));
  });
});

test.describe('restaurants by address', () => {
  const input = (page: Page) => page.getByRole('combobox', { name: 'Buscar' });
  const suggestion = (page: Page) => page.getByTestId('address-suggestion-1001');

  async function searchScreen(page: Page) {
    await signedIn(page);
    await openNearby(page);
    await expect(shown(page, 'search-list')).toBeVisible({ timeout: 15_000 });
  }

  async function typeAddress(page: Page) {
    // Cleared with its button, the same address typed again is a new search.
    const clear = page.getByTestId('address-clear');
    if (await clear.isVisible()) await clear.click();
    await input(page).click();
    await input(page).pressSequentially('Gran Vía');
  }

  test('autocomplete', async ({ page }) => {
    await sweepOn(page, () => ({
      request: 'autocomplete (GET store/autocomplete)',
      method: 'GET',
      path: '/pro/api/store/autocomplete',
      setup: () => searchScreen(page),
      act: () => typeAddress(page),
      failed: async () => {
        await expect(page.getByTestId('address-loading')).toHaveCount(0);
        await expect(input(page)).toBeEditable();
      },
      succeeded: async () => {
        await expect(suggestion(page)).toBeVisible({ timeout: 10_000 });
      },
    }));
  });

  test('single store', async ({ page }) => {
    await sweepOn(page, () => ({
      request: 'single store (GET store?centroCostosSap)',
      method: 'GET',
      path: '/pro/api/store',
      setup: () => searchScreen(page),
      act: async () => {
        await typeAddress(page);
        await suggestion(page).click();
      },
      failed: async () => {
        await expect(page.getByTestId('store-card-1001')).toHaveCount(0);
        await expect(shown(page, 'store-list-empty')).toHaveText(STORES_ERROR);
        await expect(input(page)).toBeEditable();
      },
      succeeded: async () => {
        await expect(page.getByTestId('store-card-1001')).toBeVisible();
        await page.getByTestId('address-clear').click();
        await expect(page.getByTestId('store-card-1001')).toHaveCount(0);
      },
    }));
  });
});

test.describe('pay at table', () => {
  const CLOSED = 'El ticket está cerrado.';

  /** Signed in on a page that keeps the demo's tickets as they stand, then into Rar&Ed. */
  async function rarEd(page: Page) {
    await freshStart(page, { reset: false });
    await signIn(page, EMPLOYEE);
    await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
    await openMenuEntry(page, 'Rar&Ed');
  }

  const ticketShown = (page: Page) =>
    expect(shown(page, 'ticket-screen')).toBeVisible({ timeout: 30_000 });

  /*
   * "Ticket no encontrado." answers the payment API's own refusal (a body with
   * status 404); the bare 404 of the sweep, as a gateway would send it, is no
   * such refusal, so every fault here gets the general text.
   */

  test('ticket join', async ({ phone, backend }) => {
    // A closed ticket: each scan joins and is told closed. The scanner does not send a refused
    // code again while it stays in view, so each try opens Rar&Ed afresh (a new scanner).
    const page = await phone({ frame: await backend.pos.codeFrame('10300022') });
    const message = () => shown(page, 'scan-message-bar');
    await sweepOn(page, () => ({
      request: 'ticket join (POST ticket/)',
      method: 'POST',
      path: '/pro/api/ticket/',
      setup: async () => {
        await rarEd(page);
        await expect(message()).toContainText(CLOSED, { timeout: 30_000 });
      },
      act: async () => {
        await openMenuEntry(page, 'Beneficios');
        await openMenuEntry(page, 'Rar&Ed');
      },
      // The scanner's next reading comes after the bar of the last one: as slow as the
      // camera's decoding, on a busy machine many seconds.
      failed: async () => {
        await expect(message()).toContainText(GENERAL_ERROR, { timeout: 30_000 });
        await expect(shown(page, 'scan-qr')).toBeVisible();
      },
      succeeded: async () => {
        await expect(message()).toContainText(CLOSED, { timeout: 30_000 });
        await expect(shown(page, 'ticket-screen')).toHaveCount(0);
      },
    }));
  });

  /** One of the ticket's requests swept, on a ticket of its own (the tests run side by side). */
  async function sweepTicket(phone: Phone, backend: DevBackend, only: Driver['request']) {
    const { id, frame } = await tillTicket(backend, {
      mesa: '4',
      lines: [{ IdArticulo: '2101', Unidades: 2 }],
    });
    const page = await phone({ frame });
    const selection = () => shown(page, 'benefits-selection');
    const selectionMessage = () => shown(page, 'selection-message-bar');
    const choose = async (id: number) => {
      const card = selection().getByTestId(`benefit-choice-${id}`);
      await card.click();
      await expect(card).toHaveAttribute('aria-checked', 'true');
      await selection().getByTestId('selection-next').click();
    };
    const toSelection = async () => {
      await rarEd(page);
      await ticketShown(page);
      await shown(page, 'ticket-next').click();
      await expect(selection()).toBeVisible();
      await expect(shown(page, 'my-benefits-heading')).toHaveText('Mis beneficios (4)');
    };

    const drivers: Driver[] = [
      {
        request: 'ticket get (POST ticket/{line})',
        method: 'POST',
        path: '/pro/api/ticket/60',
        setup: async () => {
          await rarEd(page);
          await ticketShown(page);
        },
        act: () => shown(page, 'ticket-refresh').click(),
        failed: async () => {
          // The ticket shown before stays shown.
          await expect(shown(page, 'ticket-screen')).toBeVisible();
          await expect(shown(page, 'ticket-store-name')).toHaveText('Talvero Gran Vía');
          await expect(shown(page, 'product-row')).toContainText('Hamburguesa de la casa');
        },
        succeeded: async () => {
          await expect(shown(page, 'ticket-store-name')).toHaveText('Talvero Gran Vía');
          await expect(shown(page, 'ticket-refresh')).toBeEnabled();
        },
      },
      {
        request: 'discount preview (POST discount/preview)',
        method: 'POST',
        path: '/pro/api/discount/preview',
        setup: toSelection,
        act: async () => {
          await choose(1);
          await page.getByTestId('dialog-accept').click();
        },
        failed: async () => {
          await expect(selectionMessage()).toContainText(
            'Ya se ha aplicado el descuento de empleado en este ticket.',
          );
          await expect(selection()).toBeVisible();
        },
        succeeded: async () => {
          const preview = shown(page, 'preview-discount');
          await expect(preview).toBeVisible();
          await expect(preview.getByTestId('totals-discount')).toContainText('12.90 €');
          await preview.getByTestId('preview-prev').click();
          await expect(selection()).toBeVisible();
        },
      },
      {
        request: 'benefit apply (POST discount/apply/vale)',
        method: 'POST',
        path: '/pro/api/discount/apply/vale',
        consumes: true,
        // A 200 is an apply that went through, whatever its body: on to the ticket as it stands.
        malformedIsSuccess: true,
        setup: toSelection,
        act: () => choose(8),
        failed: async () => {
          await expect(selectionMessage()).toContainText(GENERAL_ERROR);
          await expect(selection()).toBeVisible();
          await expect(shown(page, 'finalize-payment')).toHaveCount(0);
        },
        succeeded: async () => {
          const finalize = shown(page, 'finalize-payment');
          await expect(finalize).toBeVisible();
          await expect(page.getByText('¿Desea aplicar otro beneficio?')).toBeVisible();
          // What it says is left to pay is what the till holds.
          const held = await backend.ticket(id);
          await expect(finalize.getByTestId('totals-pending')).toContainText(
            `${held.TotalPendientePago.toFixed(2)} €`,
          );
        },
      },
    ];
    for (const driver of drivers) if (driver.request === only) await sweepOn(page, () => driver);
  }

  const ticketRequests = [
    'ticket get (POST ticket/{line})',
    'discount preview (POST discount/preview)',
    'benefit apply (POST discount/apply/vale)',
  ] as const;
  for (const only of ticketRequests) {
    test(only.replace(/ \(.*/, ''), ({ phone, backend }) => sweepTicket(phone, backend, only));
  }
});
