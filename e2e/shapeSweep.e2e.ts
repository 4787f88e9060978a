import type { Page } from '@playwright/test';

import { shapeSweep, writeShapeMatrix, type ShapeDriver } from './shapeSweepSupport';
import {
  devBackendFor,
  freshStart,
  EMPLOYEE,
  expect,
  shown,
  openMenuEntry,
  signIn,
  test,
  tillTicket,
} from './support';

/*
 * Every reply that carries records, with each field the app reads replaced in
 * turn by each wrong kind (an object, a list, a number, null, a boolean, a
 * 5000-character text, markup), while the employee uses the screen that reads
 * it: the error screen never shows, no markup runs, and the screen works again
 * with the real reply. One faulted reply carries many cells (a record each, or
 * fields that do not overlap); the matrix is printed at the end.
 */

test.describe.configure({ timeout: 240_000 });
// An action that cannot be done fails the round it belongs to rather than the whole test.
test.use({ actionTimeout: 15_000 });

test.afterAll(() => {
  writeShapeMatrix(test.info().project.outputDir);
});

async function signedIn(page: Page, { keep = false, reset = true } = {}) {
  await freshStart(page, { reset });
  await signIn(page, EMPLOYEE, { keep });
  await expect(shown(page, 'benefits-employee')).toBeVisible({ timeout: 20_000 });
}

/** Leaves for the language screen and opens a menu entry again: the screen does its work anew. */
async function revisit(page: Page, entry: string) {
  await openMenuEntry(page, 'Cambiar de idioma');
  await expect(page.getByText('Selecciona un idioma')).toBeVisible();
  await openMenuEntry(page, entry);
}

function sweepOn(page: Page, driver: ShapeDriver) {
  return shapeSweep(page, test.info(), driver);
}

test.describe('sign-in and session', () => {
  test('the sign-in record', async ({ page }) => {
    await sweepOn(page, {
      targets: [{ reply: 'sign-in (POST auth/token)', method: 'POST', path: '/pro/auth/token' }],
      setup: () => freshStart(page),
      act: () => signIn(page, EMPLOYEE),
      shows: async () => {
        // Signed in with what could be read, or (no token) told that it failed.
        const employee = shown(page, 'benefits-employee');
        const either = page
          .getByTestId('benefits-employee')
          .or(page.getByTestId('login-message'))
          .filter({ visible: true });
        await expect(either.first()).toBeVisible({ timeout: 15_000 });
        if (await employee.isVisible()) {
          await openMenuEntry(page, 'Cerrar sesión');
          await expect(page.getByTestId('login-submit')).toBeVisible();
        } else {
          // Refused, or (a token the API then refuses) signed out again.
          await expect(page.getByTestId('login-submit')).toBeVisible();
        }
      },
      normal: async () => {
        await expect(shown(page, 'benefits-employee')).toContainText(EMPLOYEE.nombres, {
          timeout: 15_000,
        });
        await openMenuEntry(page, 'Cerrar sesión');
        await expect(page.getByTestId('login-submit')).toBeVisible();
      },
    });
  });

  test('the token check at start', async ({ page }) => {
    await sweepOn(page, {
      targets: [
        {
          reply: 'validate token (GET auth/validate_token)',
          method: 'GET',
          path: '/pro/auth/validate_token',
        },
      ],
      setup: () => signedIn(page, { keep: true }),
      act: async () => {
        await page.reload();
      },
      // A check that vouches for the token, or (a body that is no object) the silent sign-in.
      shows: () => expect(shown(page, 'benefits-employee')).toBeVisible({ timeout: 20_000 }),
      normal: () =>
        expect(shown(page, 'benefits-employee')).toContainText(EMPLOYEE.nombres, {
          timeout: 20_000,
        }),
    });
  });
});

test.describe('benefits', () => {
  const carousel = (page: Page) => shown(page, 'benefits-carousel');

  test('promotions', async ({ page }) => {
    await sweepOn(page, {
      targets: [
        {
          reply: 'promotions (GET promociones)',
          method: 'GET',
          path: '/pro/promociones',
          // Lucía's four visible promotions and the invisible one, made visible.
          slots: [0, 1, 2, 3, 4],
          prelude: { 'Items.*.visible': true },
        },
      ],
      setup: () => signedIn(page),
      act: () => revisit(page, 'Beneficios'),
      shows: async () => {
        await expect(shown(page, 'benefits-employee')).toBeVisible();
        await expect(shown(page, 'loading-view')).toHaveCount(0);
      },
      normal: async () => {
        await expect(carousel(page)).toBeVisible();
        await expect(page.getByTestId('coupon-card-1').first()).toBeAttached();
      },
    });
  });

  test('coupon renewal and wallet code', async ({ page }) => {
    const discount = page.getByTestId('coupon-card-1');
    const wallet = page.getByTestId('coupon-card-7');
    await sweepOn(page, {
      targets: [{ reply: 'coupon renewal (POST cupon)', method: 'POST', path: '/pro/cupon' }],
      setup: async () => {
        await signedIn(page);
        await expect(discount.getByText('Regenerar')).toBeVisible();
      },
      act: () => discount.getByText('Regenerar').click(),
      shows: () => expect(discount.getByText('Regenerar')).toBeEnabled(),
      normal: () => expect(discount.getByTestId('coupon-qr').first()).toBeVisible(),
    });
    await sweepOn(page, {
      targets: [
        {
          reply: 'wallet code (POST cupon/montoAConsumir)',
          method: 'POST',
          path: '/pro/cupon/montoAConsumir',
        },
      ],
      setup: async () => {
        await signedIn(page);
        await page.getByTestId('pagination-dot-1').click();
        const amount = wallet.getByTestId('wallet-amount');
        await amount.fill('12.5');
        await amount.blur();
        await expect(amount).toHaveValue('12.50');
      },
      act: () => wallet.getByText('Terminar pago').click(),
      shows: () => expect(wallet.getByText('Terminar pago')).toBeEnabled(),
      normal: () => expect(wallet.getByTestId('coupon-qr').first()).toBeVisible(),
    });
  });
});

test.describe('consumption history', () => {
  async function openConsumption(page: Page) {
    await openMenuEntry(page, 'Consumos');
    await expect(shown(page, 'history-tab-brand')).toBeVisible({ timeout: 20_000 });
  }

  /** Each tab drawn once: the brand cards and the cards of the three histories. */
  async function everyTab(page: Page) {
    for (const [tab, testID] of [
      ['Descuento', 'history-tab-discount'],
      ['Monedero', 'history-tab-wallet'],
      ['Vale', 'history-tab-ticket'],
      ['Marca', 'history-tab-brand'],
    ]) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(shown(page, testID)).toBeVisible();
    }
  }

  test('by-brand counts and the three histories', async ({ page }) => {
    const brandCards = page.locator('[data-testid^="brand-card-"]').filter({ visible: true });
    await sweepOn(page, {
      targets: [
        {
          reply: 'by-brand history (GET redencionesXmarcas)',
          method: 'GET',
          path: '/pro/redencionesXmarcas',
          // Every brand counted, so that all fifteen records are shown.
          slots: [...Array(15).keys()],
          prelude: { '*.cantidad': 1 },
        },
        {
          reply: 'histories (GET transacciones 1, 7, 8)',
          method: 'GET',
          path: '/pro/transacciones',
          // The discount, wallet and voucher histories (5, 3 and 6 records), one reply each.
          times: 3,
          slots: [0, 1, 2, 3, 4],
        },
      ],
      setup: async () => {
        await signedIn(page);
        await openConsumption(page);
      },
      act: () => revisit(page, 'Consumos'),
      shows: async () => {
        await expect(shown(page, 'history-tab-brand')).toBeVisible({ timeout: 20_000 });
        await everyTab(page);
      },
      normal: () => expect(brandCards).toHaveCount(4),
    });
  });
});

/** The centre of Madrid. */
const MADRID = { latitude: 40.4168, longitude: -3.7038 };

/** Restaurant cards of a list (not their promotions buttons). */
const storeCards = (page: Page) =>
  page
    .locator('[data-testid^="store-card-"]:not([data-testid^="store-card-promotions-"])')
    .filter({ visible: true });

async function openNearby(page: Page) {
  await openMenuEntry(page, 'Cerca de tí');
  await expect(shown(page, 'nearby-list').or(shown(page, 'search-list'))).toBeVisible({
    timeout: 20_000,
  });
}

/** Stores of the search reply that cells are put in (the plan fills the first twenty). */
const STORE_SLOTS = 25;

test.describe('restaurants near the phone', () => {
  test.use({ geolocation: MADRID, permissions: ['geolocation'] });
  const found = (page: Page) => shown(page, 'stores-found');

  /**
   * The list draws a card for each of the first stores it found, those that
   * the faulted replies break among them: scrolled down until it has (cards
   * with 5000 characters of name are tall, so the list holds few at a time).
   */
  async function everyCard(page: Page) {
    await expect(found(page)).toHaveText(/Restaurantes encontrados: \d+/, { timeout: 20_000 });
    const count = Number(/(\d+)/.exec(await found(page).innerText())?.[1]);
    const wanted = Math.min(count, STORE_SLOTS);
    const list = shown(page, 'store-list');
    const seen = new Set<string>();
    await expect
      .poll(
        async () => {
          const ids = await storeCards(page).evaluateAll((cards) =>
            cards.map((card) => card.getAttribute('data-testid') ?? ''),
          );
          ids.forEach((id) => seen.add(id));
          if (seen.size < wanted) {
            await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
          }
          return seen.size;
        },
        { timeout: 30_000 },
      )
      .toBeGreaterThanOrEqual(wanted);
    await list.evaluate((el) => el.scrollTo(0, 0));
  }

  test('store search', async ({ page }) => {
    await sweepOn(page, {
      targets: [
        {
          reply: 'store search (GET store)',
          method: 'GET',
          path: '/pro/api/store',
          slots: [...Array(STORE_SLOTS).keys()],
        },
      ],
      setup: async () => {
        await signedIn(page);
        // Sixty more restaurants around the phone: one reply holds a broken store for each cell.
        await devBackendFor(page.request).crowd({
          latitud: MADRID.latitude,
          longitud: MADRID.longitude,
          count: 60,
          radiusKm: 2,
        });
        await openNearby(page);
        await everyCard(page);
      },
      act: async () => {
        const apply = page.getByRole('button', { name: 'Aplicar' });
        if (!(await apply.isVisible())) await shown(page, 'filters-toggle').click();
        await apply.click();
      },
      shows: async () => {
        await everyCard(page);
        // The map draws a marker (or a cluster) for each store.
        await shown(page, 'show-map').click();
        await expect(shown(page, 'nearby-map')).toBeVisible();
        await shown(page, 'show-list').click();
        await expect(shown(page, 'nearby-list')).toBeVisible();
      },
      normal: async () => {
        await expect(found(page)).toHaveText(/Restaurantes encontrados: [1-9]/);
        await expect(storeCards(page).first()).toBeVisible();
      },
    });
  });

  test('store promotions', async ({ page }) => {
    const CODE = '1001';
    const card = () => page.getByTestId(`store-card-${CODE}`);
    const lines = () =>
      card()
        .getByTestId('store-promotion')
        .or(card().getByText('La unidad no tiene promociones disponibles.'));
    await sweepOn(page, {
      targets: [
        {
          reply: 'store promotions (GET store/{ceco})',
          method: 'GET',
          path: `/pro/api/store/${CODE}`,
          // Talvero Gran Vía's four promotions.
          slots: [0, 1, 2, 3],
        },
      ],
      setup: async () => {
        await signedIn(page);
        await openNearby(page);
        await expect(card()).toBeVisible({ timeout: 20_000 });
      },
      act: () => card().getByRole('button', { name: 'Promociones' }).click(),
      shows: () => expect(card().getByRole('button', { name: 'Promociones' })).toBeEnabled(),
      normal: () => expect(lines().first()).toBeVisible(),
    });
  });
});

test.describe('restaurant brands', () => {
  test.use({ geolocation: MADRID, permissions: ['geolocation'] });
  /** The brand filter lists what it has (nothing, when the brands could not be read). */
  async function brandChoices(page: Page, expected?: string) {
    const brand = page.getByRole('button', { name: /^Seleccione una marca/ });
    if (!(await brand.isVisible())) await shown(page, 'filters-toggle').click();
    await brand.click();
    const choices = page.getByRole('dialog', { name: 'Seleccione una marca' });
    await expect(choices).toBeVisible();
    if (expected) await expect(choices.getByRole('radio', { name: expected })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(choices).toHaveCount(0);
  }

  test('brands', async ({ page }) => {
    await sweepOn(page, {
      targets: [
        {
          reply: 'brands (GET configuraciones)',
          method: 'GET',
          path: '/pro/configuraciones',
          // The fifteen brands of the Spanish entry.
          slots: [...Array(15).keys()],
        },
      ],
      setup: async () => {
        await signedIn(page);
        await openNearby(page);
      },
      // The restaurant screens are built anew, and ask for the brands, each time they open.
      act: () => revisit(page, 'Cerca de tí'),
      shows: () => brandChoices(page),
      normal: () => brandChoices(page, 'Talvero'),
    });
  });
});

test.describe('restaurants by address', () => {
  const input = (page: Page) => page.getByRole('combobox', { name: 'Buscar' });

  async function searchScreen(page: Page) {
    await signedIn(page);
    await openNearby(page);
    await expect(shown(page, 'search-list')).toBeVisible({ timeout: 15_000 });
  }

  async function typeAddress(page: Page, text: string) {
    // Cleared with its button, the same address typed again is a new search.
    const clear = page.getByTestId('address-clear');
    if (await clear.isVisible()) await clear.click();
    await input(page).click();
    await input(page).pressSequentially(text);
  }

  test('suggestions', async ({ page }) => {
    const suggestions = page.locator('[data-testid^="address-suggestion-"]');
    await sweepOn(page, {
      targets: [
        {
          reply: 'autocomplete (GET store/autocomplete)',
          method: 'GET',
          path: '/pro/api/store/autocomplete',
          // "Madrid" finds ten restaurants, the most one reply holds.
          slots: [...Array(10).keys()],
        },
      ],
      setup: () => searchScreen(page),
      act: () => typeAddress(page, 'Madrid'),
      shows: async () => {
        await expect(page.getByTestId('address-loading')).toHaveCount(0);
        await expect(input(page)).toBeEditable();
      },
      normal: () => expect(suggestions).toHaveCount(10, { timeout: 10_000 }),
    });
  });

  test('the store chosen', async ({ page }) => {
    // Two restaurants of the same suggestions, chosen in turn: choosing the one already chosen asks for nothing.
    const codes = ['1001', '1121'];
    let turn = 0;
    const chosen = () => codes[turn % 2];
    await sweepOn(page, {
      targets: [
        {
          reply: 'single store (GET store?centroCostosSap)',
          method: 'GET',
          path: '/pro/api/store',
        },
      ],
      setup: async () => {
        await searchScreen(page);
        await typeAddress(page, 'Gran Vía');
        await expect(page.getByTestId(`address-suggestion-${codes[0]}`)).toBeVisible({
          timeout: 10_000,
        });
        turn = 1;
      },
      act: async () => {
        turn += 1;
        const suggestion = page.getByTestId(`address-suggestion-${chosen()}`);
        if (!(await suggestion.isVisible())) await page.getByTestId('address-toggle').click();
        await suggestion.click();
      },
      shows: async () => {
        await expect(input(page)).toBeEditable();
        await expect(shown(page, 'search-list')).toBeVisible();
      },
      normal: () => expect(page.getByTestId(`store-card-${chosen()}`)).toBeVisible(),
    });
  });
});

test.describe('pay at table', () => {
  const CLOSED = 'El ticket está cerrado.';

  /** Signed in on a page that keeps the tickets as they stand, then into Rar&Ed. */
  async function rarEd(page: Page) {
    await signedIn(page, { reset: false });
    await openMenuEntry(page, 'Rar&Ed');
  }

  test('joining a ticket', async ({ phone, backend }) => {
    // A closed ticket: each scan joins it and is told it is closed. The scanner does not send a
    // refused code again while it stays in view, so each try opens Rar&Ed afresh (a new scanner).
    const page = await phone({ frame: await backend.pos.codeFrame('10300022') });
    const message = () => shown(page, 'scan-message-bar');
    await sweepOn(page, {
      targets: [{ reply: 'ticket join (POST ticket/)', method: 'POST', path: '/pro/api/ticket/' }],
      setup: async () => {
        await rarEd(page);
        await expect(message()).toContainText(CLOSED, { timeout: 30_000 });
      },
      act: async () => {
        await openMenuEntry(page, 'Beneficios');
        await openMenuEntry(page, 'Rar&Ed');
      },
      shows: () => expect(shown(page, 'scan-qr')).toBeVisible(),
      normal: async () => {
        await expect(message()).toContainText(CLOSED, { timeout: 15_000 });
        await expect(shown(page, 'ticket-screen')).toHaveCount(0);
      },
    });
  });

  test('the ticket, the discount preview and the benefit applied', async ({ phone, backend }) => {
    const { frame } = await tillTicket(backend, {
      mesa: '4',
      lines: [{ IdArticulo: '2101', Unidades: 2 }],
      payments: [{ IdFormaPago: 'TARJETA', Importe: 1 }],
    });
    const page = await phone({ frame });
    const selection = () => shown(page, 'benefits-selection');
    const ticketScreen = () => shown(page, 'ticket-screen');
    // The ticket of the last get, as the API wrote it: the body of the faulted applies.
    let lastTicket: unknown;
    page.on('response', (response) => {
      if (!response.ok() || !/\/pro\/api\/ticket\/60$/.test(new URL(response.url()).pathname))
        return;
      response
        .json()
        .then((body: { ticket?: unknown }) => (lastTicket = body.ticket ?? lastTicket))
        .catch(() => undefined);
    });
    const choose = async (id: number) => {
      const card = selection().getByTestId(`benefit-choice-${id}`);
      await card.click();
      await expect(card).toHaveAttribute('aria-checked', 'true');
      await selection().getByTestId('selection-next').click();
    };
    const onTicket = async () => {
      await rarEd(page);
      await expect(ticketScreen()).toBeVisible({ timeout: 30_000 });
    };
    const toSelection = async () => {
      await onTicket();
      await shown(page, 'ticket-next').click();
      await expect(selection()).toBeVisible();
    };

    await sweepOn(page, {
      targets: [
        { reply: 'ticket get (POST ticket/{line})', method: 'POST', path: '/pro/api/ticket/60' },
      ],
      setup: onTicket,
      act: async () => {
        // A ticket whose pending amount could not be read hands over to the scanner, which joins again.
        await expect(ticketScreen()).toBeVisible({ timeout: 30_000 });
        await shown(page, 'ticket-refresh').click();
      },
      shows: () => expect(ticketScreen().or(shown(page, 'scan-qr')).first()).toBeVisible(),
      normal: async () => {
        await expect(shown(page, 'ticket-store-name')).toHaveText('Talvero Gran Vía');
        await expect(shown(page, 'ticket-refresh')).toBeEnabled();
      },
    });

    await sweepOn(page, {
      targets: [
        {
          reply: 'discount preview (POST discount/preview)',
          method: 'POST',
          path: '/pro/api/discount/preview',
        },
      ],
      setup: toSelection,
      act: async () => {
        await choose(1);
        await page.getByTestId('dialog-accept').click();
      },
      shows: async () => {
        const preview = shown(page, 'preview-discount');
        await expect(preview.or(selection()).first()).toBeVisible();
        if (await preview.isVisible()) await preview.getByTestId('preview-prev').click();
        await expect(selection()).toBeVisible();
      },
      normal: async () => {
        const preview = shown(page, 'preview-discount');
        await expect(preview.getByTestId('totals-discount')).toBeVisible();
        await preview.getByTestId('preview-prev').click();
        await expect(selection()).toBeVisible();
      },
    });

    await sweepOn(page, {
      targets: [
        {
          reply: 'benefit apply (POST discount/apply/vale)',
          method: 'POST',
          path: '/pro/api/discount/apply/vale',
          base: () => ({ data: lastTicket }),
        },
      ],
      // The voucher pays once: the real apply comes after the last round.
      consumes: true,
      setup: async () => {
        await toSelection();
        expect(lastTicket, 'the ticket was read').toBeTruthy();
      },
      act: () => choose(8),
      shows: async () => {
        const finalize = shown(page, 'finalize-payment');
        await expect(finalize).toBeVisible();
        // Back to the choice: asked to apply another, or (nothing to pay, as read) after a refresh.
        const another = page.getByTestId('finalize-dialog').getByTestId('dialog-accept');
        if (!(await another.isVisible())) await finalize.getByTestId('ticket-refresh').click();
        await another.click();
        await expect(selection()).toBeVisible();
      },
      normal: async () => {
        await expect(shown(page, 'finalize-payment')).toBeVisible();
        await expect(page.getByText('¿Desea aplicar otro beneficio?')).toBeVisible();
      },
    });
  });
});
