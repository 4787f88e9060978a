/*
 * Takes pay-at-table tickets from the scanner to the finished payment, comparing what the app
 * shows with the requests it sends and the ticket the dev backend holds. A scanning test first
 * gets its camera picture, then opens a page with `phone`, signs in and enters Rar&Ed. The helpers
 * follow the order of the screens: ticket, benefit selection, dialogs, finalize. Most of them
 * expect the screen before theirs to be showing already. Tables and loops generate the tests for
 * double presses, for codes held before the camera and for the product table's columns in several
 * languages and widths.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import {
  DOUBLE_PRESS_GAPS,
  doublePressTitle,
  expectOneRequestOfDoublePress,
  EMPLOYEE,
  expect,
  openApp,
  openMenuEntry,
  shown,
  signIn,
  test,
  tillTicket,
  type DevBackend,
} from './support';

/*
 * Pay at table in the browser, scanning for real: a ticket is opened at the
 * till (the dev backend's POS console), its printed QR code becomes the picture
 * of Chromium's fake camera, and the app's scanner reads it through the zxing
 * WebAssembly decoder. The fake camera's file is named in the browser's launch
 * flags, so each test launches its own browser once it knows its ticket.
 */

async function signedIn(page: Page) {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
}

/**
 * Does not wait for a screen, because what opens depends on the app's state: the scanner as a
 * rule, or a stored ticket that is still to be paid. The caller checks for the one it expects.
 */
async function openRarEd(page: Page) {
  await openMenuEntry(page, 'Rar&Ed');
}

/** The scanner has read the ticket and the ticket screen shows it. */
async function ticketShown(page: Page) {
  // The long wait has to cover the camera, the decoding and the join that follows.
  await expect(page.getByTestId('ticket-screen')).toBeVisible({ timeout: 30_000 });
}

/**
 * The scan judges the page as it is at that moment, so callers first wait until the screen or
 * dialog they mean is showing.
 */
async function noSeriousViolations(page: Page, screenName: string) {
  // The app header belongs to the shell and is checked with it.
  const { violations } = await new AxeBuilder({ page })
    .exclude('[data-testid="appbar-header"]')
    .analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious, `accessibility of ${screenName}`).toEqual([]);
}

/** A message bar's text, on the screen (the same text is also in the page's announcements). */
const barMessage = (page: Page, text: string) =>
  page.locator('[data-testid$="-bar"]').getByText(text, { exact: true });

/** The message shows in its bar and is said once to screen readers as it appears. */
async function told(page: Page, text: string, timeout = 10_000) {
  // The timeout applies to the bar alone. The count of exactly 1 afterwards fails both when the
  // announcement is missing and when it is made twice.
  await expect(barMessage(page, text)).toBeVisible({ timeout });
  await expect(page.getByTestId('app-announcements').getByText(text, { exact: true })).toHaveCount(
    1,
  );
}

/** The amount still to pay, as the given screen shows it. */
async function pendingOn(page: Page, screen: string): Promise<string> {
  // `\s` also matches a no-break space, so an amount is found whichever kind of space stands
  // before the euro sign.
  const text = (await shown(page, screen).getByTestId('totals-pending').innerText()).replace(
    /\s+/g,
    ' ',
  );
  const match = /(\d+\.\d{2}) €/.exec(text);
  // Checked before the `!` below, so that a missing amount fails with the text that was read
  // instead of a type error.
  expect(match, `pending amount in "${text}"`).not.toBeNull();
  // Stays a string such as "14.80", ready to be typed into the wallet field and compared with its
  // value.
  return match![1];
}

/**
 * Presses next as well, and what follows depends on the benefit: 8, the food voucher, is applied
 * at once; 1, the employee discount, asks about a preview; 7, the wallet, asks for an amount.
 */
async function choose(page: Page, promotionId: number) {
  const selection = shown(page, 'benefits-selection');
  const card = selection.getByTestId(`benefit-choice-${promotionId}`);
  await card.click();
  // Waiting for the checked state keeps the press on next from coming before the choice has
  // registered.
  await expect(card).toHaveAttribute('aria-checked', 'true');
  await selection.getByTestId('selection-next').click();
}

/** The finalize screen asks whether to apply another benefit; "Aplicar" returns to the selection. */
async function anotherBenefit(page: Page) {
  // Holds only while part of the ticket is unpaid; `finishAndLeave` checks that the question is
  // absent once nothing is pending.
  await expect(page.getByText('¿Desea aplicar otro beneficio?')).toBeVisible();
  await expect(
    page.getByText('Tu pago se encuentra pendiente. Avísale a tu camarero'),
  ).toBeVisible();
  await page.getByTestId('dialog-accept').click();
  await expect(page.getByTestId('finalize-payment')).toHaveCount(0);
  await expect(shown(page, 'benefits-selection')).toBeVisible();
}

async function payRestWithWallet(page: Page) {
  // Read on the selection screen, before the wallet dialog opens. The rest must fit in the balance
  // of 50.00, as 14.80 and 15.65 do in the tests that call this.
  const rest = await pendingOn(page, 'benefits-selection');
  await choose(page, 7);
  const amount = page.getByTestId('wallet-dialog-amount');
  await expect(page.getByTestId('wallet-balance')).toContainText('50.00 €');
  await amount.fill(rest);
  // The field puts its value into two decimals when it loses the focus: "10" becomes "10.00" in
  // the double-press cases. `rest` has them already and must come through unchanged.
  await amount.blur();
  await expect(amount).toHaveValue(rest);
  await page.getByTestId('wallet-dialog-accept').click();
  // Gone before the next screen is read (a11y included): a dialog fading out is neither.
  await expect(amount).toHaveCount(0);
  return rest;
}

/**
 * Expects a ticket paid in full. It ends at the scanner, not on the benefits screen, because it
 * goes back in to see that the ticket was forgotten.
 */
async function finishAndLeave(page: Page, backend: DevBackend, id: string) {
  const finalize = shown(page, 'finalize-payment');
  await expect(finalize).toBeVisible();
  await expect(
    page.getByText('Tu pago se ha completado. Pulse el botón Finalizar para cerrar el ticket.'),
  ).toBeVisible();
  await expect(page.getByText('¿Desea aplicar otro beneficio?')).toHaveCount(0);
  // Asks the backend too, so that the completed message is not the sole evidence of payment.
  expect((await backend.ticket(id)).TotalPendientePago).toBe(0);
  await noSeriousViolations(page, 'the finalize screen');
  await shown(page, 'finalize-finish').click();
  await expect(page.getByTestId('benefits-carousel')).toBeVisible();
  // The finished ticket is forgotten: the next visit starts at the scanner.
  await openRarEd(page);
  await expect(shown(page, 'scan-qr')).toBeVisible();
}

test('a ticket opened at the till is scanned and paid with the food voucher and the wallet', async ({
  phone,
  backend,
}) => {
  // Two units at 12.90 make the 25.80 expected below.
  const { id, frame } = await tillTicket(backend, {
    mesa: '7',
    lines: [{ IdArticulo: '2101', Unidades: 2 }],
  });
  const page = await phone({ frame });
  // Started before the app loads and awaited after the scan. Awaiting it here would block the
  // test, as nothing has asked for the decoder yet.
  const wasm = page.waitForResponse((r) => r.url().endsWith('/zxing-wasm/zxing_reader.wasm'));
  await signedIn(page);
  await openRarEd(page);

  await ticketShown(page);
  expect((await wasm).status()).toBe(200);
  await expect(page.getByTestId('ticket-store-name')).toHaveText('Talvero Gran Vía');
  // The number in brackets counts product lines, not units: two hamburgers are one line.
  await expect(page.getByTestId('ticket-details-heading')).toHaveText('Detalles del pedido (1)');
  const row = page.getByTestId('product-row');
  await expect(row).toContainText('Hamburguesa de la casa');
  await expect(row).toContainText('12.90 €');
  await expect(row).toContainText('25.80 €');
  await expect(page.getByTestId('ticket-info-table')).toContainText('7');
  expect(await pendingOn(page, 'ticket-screen')).toBe('25.80');
  const joined = await backend.ticket(id);
  // The scan has made the employee, card 1001, a member of the ticket at the till.
  expect(joined.Socios.map((s) => s.Tarjeta)).toContain('1001');
  const join = (await backend.requests('/pro/api/ticket/')).at(-1);
  // The cost centre `ceco` is also 1001 here, but it belongs to the restaurant, not the employee.
  // The test that resumes a ticket uses 1002, which tells the two apart.
  expect(join?.body).toMatchObject({
    LineaDeNegocio: '60',
    ceco: '1001',
    IdTienda: '101',
    IdFactura: id,
  });
  await noSeriousViolations(page, 'the ticket screen');

  await page.getByTestId('ticket-next').click();
  await expect(shown(page, 'my-benefits-heading')).toHaveText('Mis beneficios (4)');
  await noSeriousViolations(page, 'the benefit selection');
  await choose(page, 8);

  await anotherBenefit(page);
  // The voucher covered 11.00 of the 25.80.
  expect(await pendingOn(page, 'benefits-selection')).toBe('14.80');
  const rest = await payRestWithWallet(page);
  expect(rest).toBe('14.80');
  const wallet = (await backend.requests('/pro/api/discount/apply/monedero')).at(-1);
  expect(wallet?.body).toMatchObject({
    IdEmpleado: '1001',
    Monto: '14.80',
    IdCupon: 'CUP-1001-MONE',
    Ceco: '1001',
  });
  // Unlike the ticket, the wallet payment carries no list of members.
  expect(wallet?.body).not.toHaveProperty('Socios');

  await finishAndLeave(page, backend, id);
});

test('the employee discount is previewed, applied as previewed, and the wallet pays the rest', async ({
  phone,
  backend,
}) => {
  const { id, frame } = await tillTicket(backend, {
    mesa: '3',
    lines: [
      { IdArticulo: '2101', Unidades: 2 },
      { IdArticulo: '2108', Unidades: 1 },
    ],
  });
  const page = await phone({ frame });
  await signedIn(page);
  await openRarEd(page);
  await ticketShown(page);
  // The 25.80 of the first line plus 5.50 for the second.
  expect(await pendingOn(page, 'ticket-screen')).toBe('31.30');
  await page.getByTestId('ticket-next').click();

  await choose(page, 1);
  await expect(page.getByText('¿Desea ver el preview?', { exact: false })).toBeVisible();
  await noSeriousViolations(page, 'the preview dialog');
  await page.getByTestId('dialog-accept').click();

  const preview = page.getByTestId('preview-discount');
  await expect(preview).toBeVisible();
  await expect(preview.getByText('Vista previa del descuento')).toBeVisible();
  await expect(preview.getByTestId('totals-total')).toContainText('31.30 €');
  // Half of 31.30, so discount and pending amount are both 15.65.
  await expect(preview.getByTestId('totals-discount')).toContainText('15.65 €');
  await expect(preview.getByTestId('totals-pending')).toContainText('15.65 €');
  await noSeriousViolations(page, 'the discount preview');
  await preview.getByTestId('preview-apply').click();

  await anotherBenefit(page);
  // The first preview request is set against the latest apply request; the comparison below needs
  // both to have been sent by now.
  const [previewed] = await backend.requests('/pro/api/discount/preview');
  const applied = (await backend.requests('/pro/api/discount/apply/descuento')).at(-1);
  const reference = (previewed.body as { Descuentos: { Referencia: string }[] }).Descuentos[0]
    .Referencia;
  // The form of a random UUID, version 4: the third group starts with 4 and the fourth with 8, 9,
  // a or b.
  expect(reference).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  // Comparing whole bodies includes the reference: applying must reuse the one from the preview,
  // not create another.
  expect(applied?.body).toEqual(previewed.body);

  await payRestWithWallet(page);
  await finishAndLeave(page, backend, id);
});

test('a ticket with nothing pending is told closed and the scanner stays open', async ({
  phone,
  backend,
}) => {
  // No ticket is opened at the till here; the code of one the backend already holds as closed is
  // enough.
  const page = await phone({ frame: await backend.pos.codeFrame('10300022') });
  await signedIn(page);
  await openRarEd(page);
  // The longer timeout is needed because the message comes after the scan, not after a press.
  await told(page, 'El ticket está cerrado.', 30_000);
  await expect(shown(page, 'scan-qr')).toBeVisible();
  await expect(page.getByTestId('ticket-screen')).toHaveCount(0);
  await noSeriousViolations(page, 'the scanner');
});

test('an employee removed at the till is told so after "Actualizar" and may scan again', async ({
  phone,
  backend,
}) => {
  const { id, frame } = await tillTicket(backend, {
    mesa: '5',
    lines: [{ IdArticulo: '2103', Unidades: 1 }],
  });
  const page = await phone({ frame });
  await signedIn(page);
  await openRarEd(page);
  await ticketShown(page);

  // The removal happens at the till. The app learns of it from the reply to its next refresh.
  await backend.pos.removeMember(id, '1001');
  await page.getByTestId('ticket-refresh').click();
  await told(page, 'Ha sido desvinculado del ticket. Si desea puede escanear otro');
  await expect(shown(page, 'scan-qr')).toBeVisible();

  // The ticket is forgotten: leaving and coming back opens the scanner, not that ticket.
  await openMenuEntry(page, 'Beneficios');
  // Makes sure the ticket screens were really left before Rar&Ed is opened again.
  await expect(page.getByTestId('benefits-carousel')).toBeVisible();
  await openRarEd(page);
  await expect(shown(page, 'scan-qr')).toBeVisible();
  await expect(page.getByTestId('ticket-screen')).toHaveCount(0);
});

test('a code that is no ticket code is refused as "Ticket Inválido."', async ({
  phone,
  backend,
}) => {
  const page = await phone({ frame: await backend.pos.codeFrame('10100041', 'invalido') });
  await signedIn(page);
  await openRarEd(page);
  await told(page, 'Ticket Inválido.', 30_000);
  // Refused on the phone itself: the message has appeared and no join was sent.
  expect(await backend.requests('/pro/api/ticket/')).toEqual([]);
});

test('a refused camera is explained and leads back to the benefits screen', async ({
  phone,
  backend,
}) => {
  const page = await phone({ camera: false });
  await signedIn(page);
  await openRarEd(page);
  await told(page, 'Debe aceptar los permisos de la cámara para usar esta funcionalidad.');
  // No press is needed: after the message the app returns to the benefits by itself.
  await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 10_000 });
  expect(await backend.requests('/pro/api/ticket/')).toEqual([]);
});

test('a stored ticket still to pay is resumed after a reload, without scanning again', async ({
  phone,
  backend,
}) => {
  // A restaurant other than that of the payment tests, with its own cost centre and a path ending
  // in 70 where theirs ends in 60. The checks after the reload would notice if the wrong ticket's
  // data were used.
  const { id, frame } = await tillTicket(backend, {
    centroCostosSap: '1002',
    mesa: '11',
    lines: [{ IdArticulo: '2104', Unidades: 1 }],
  });
  const page = await phone({ frame });
  await signedIn(page);
  await openRarEd(page);
  await ticketShown(page);

  await page.reload();
  // The sign-in is lost with the reload while the stored ticket is kept, so the employee signs in
  // again before resuming.
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 30_000 });
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
  await openRarEd(page);
  await ticketShown(page);
  await expect(page.getByTestId('ticket-store-name')).toHaveText('Perlano Castellana');
  // Counts scanners anywhere on the page, hidden ones included.
  await expect(page.getByTestId('scan-qr')).toHaveCount(0);
  const fetched = (await backend.requests(`/pro/api/ticket/70`)).at(-1);
  // A resumed ticket is fetched, not joined, and this request spells the field `Ceco`, where the
  // join has `ceco`.
  expect(fetched?.body).toMatchObject({ IdFactura: id, Ceco: '1002' });
  expect(fetched?.body).not.toHaveProperty('ceco');
});

/*
 * A quick double tap on a control of the ticket screens sends its request
 * once, whether the second tap comes in the same frame or 20 ms later. The
 * request is answered slowly, so the second tap comes while it is on its way.
 */
interface TicketPressCase {
  /**
   * Completes the test's title; the control itself is the locator that `reach` returns.
   */
  control: string;
  /**
   * The request that the double press must send once.
   */
  path: string;
  /** From the ticket screen to the control. */
  reach: (page: Page) => Promise<Locator>;
  /** What the page shows once the request has been answered. */
  answered: (page: Page) => Promise<void>;
}

async function toSelection(page: Page) {
  await page.getByTestId('ticket-next').click();
  await expect(shown(page, 'benefits-selection')).toBeVisible();
}

async function previewShown(page: Page) {
  await toSelection(page);
  await choose(page, 1);
  await shown(page, 'dialog-accept').click();
  await expect(page.getByTestId('preview-discount')).toBeVisible();
}

/**
 * Returns the assertion's promise, so a caller has to await it for the check to count.
 */
const finalizeShown = (page: Page) => expect(shown(page, 'finalize-payment')).toBeVisible();

/**
 * Each `reach` starts on the ticket screen and stops just before the press under test, which is
 * left to the double press. Each case gets a ticket of its own, so none depends on what another
 * has paid.
 */
const ticketPresses: TicketPressCase[] = [
  {
    control: '"Actualizar" on the ticket screen',
    path: '/pro/api/ticket/60',
    reach: async (page) => shown(page, 'ticket-screen').getByTestId('ticket-refresh'),
    answered: (page) => expect(shown(page, 'ticket-refresh')).toBeVisible(),
  },
  {
    control: '"Siguiente" with the food voucher chosen',
    path: '/pro/api/discount/apply/vale',
    // Repeats the steps of `choose` without its last one, since pressing next is what this case
    // tests.
    reach: async (page) => {
      await toSelection(page);
      const card = shown(page, 'benefit-choice-8');
      await card.click();
      await expect(card).toHaveAttribute('aria-checked', 'true');
      return shown(page, 'selection-next');
    },
    answered: finalizeShown,
  },
  {
    control: '"Aceptar" of the wallet amount',
    path: '/pro/api/discount/apply/monedero',
    reach: async (page) => {
      await toSelection(page);
      await choose(page, 7);
      const amount = page.getByTestId('wallet-dialog-amount');
      // 10 is below both the 25.80 pending and the wallet's balance, so the dialog accepts it. The
      // wait for "10.00" ensures the field has settled before the presses.
      await amount.fill('10');
      await amount.blur();
      await expect(amount).toHaveValue('10.00');
      return page.getByTestId('wallet-dialog-accept');
    },
    answered: finalizeShown,
  },
  {
    control: '"No, continuar" of the preview question',
    path: '/pro/api/discount/apply/descuento',
    reach: async (page) => {
      await toSelection(page);
      await choose(page, 1);
      // Declining the preview applies the discount directly, on the same path as "Aplicar" inside
      // the preview.
      return shown(page, 'dialog-cancel');
    },
    answered: finalizeShown,
  },
  {
    control: '"Vista previa" of the preview question',
    path: '/pro/api/discount/preview',
    reach: async (page) => {
      await toSelection(page);
      await choose(page, 1);
      return shown(page, 'dialog-accept');
    },
    answered: (page) => expect(page.getByTestId('preview-discount')).toBeVisible(),
  },
  {
    control: '"Aplicar" of the discount preview',
    path: '/pro/api/discount/apply/descuento',
    reach: async (page) => {
      await previewShown(page);
      return page.getByTestId('preview-apply');
    },
    answered: finalizeShown,
  },
  {
    control: '"Actualizar" on the finalize screen',
    path: '/pro/api/ticket/60',
    reach: async (page) => {
      await toSelection(page);
      // The voucher leaves 14.80 of 25.80 unpaid, so the question about another benefit opens over
      // the screen and has to be dismissed before the refresh button can be pressed.
      await choose(page, 8);
      await expect(page.getByText('¿Desea aplicar otro beneficio?')).toBeVisible();
      await shown(page, 'dialog-cancel').click();
      await expect(page.getByText('¿Desea aplicar otro beneficio?')).toHaveCount(0);
      return shown(page, 'finalize-payment').getByTestId('ticket-refresh');
    },
    answered: finalizeShown,
  },
];

// `control` is renamed because the test body uses that name for the locator. Crossing the cases
// with the gaps gives one test for each pair.
for (const { control: name, path, reach, answered } of ticketPresses) {
  for (const gap of DOUBLE_PRESS_GAPS) {
    test(doublePressTitle(name, gap), async ({ phone, backend }) => {
      const { frame } = await tillTicket(backend, {
        mesa: '8',
        lines: [{ IdArticulo: '2101', Unidades: 2 }],
      });
      const page = await phone({ frame });
      await signedIn(page);
      await openRarEd(page);
      await ticketShown(page);
      const control = await reach(page);
      await expectOneRequestOfDoublePress(page, backend, {
        control,
        path,
        gapMs: gap,
        // Passed as a function, so that the check does not start before the presses have been
        // made.
        answered: () => answered(page),
      });
    });
  }
}

/*
 * A code that the payment API refuses, or whose ticket is closed, stays in
 * front of the camera: it is joined once, its message goes when its time is
 * up, and nothing more is sent while the camera keeps seeing it.
 */
const heldCodes: {
  name: string;
  ticket: string;
  text: string;
  /**
   * How many "PAYMENT-error" reports the app should send: a refusal by the API is reported, a
   * closed ticket is an ordinary outcome and is not.
   */
  reports: number;
  refuse: boolean;
}[] = [
  {
    name: 'a code the payment API refuses',
    ticket: '10100041',
    text: 'Ha ocurrido un error, por favor intente nuevamente, si persiste el error contacte con el administrador.',
    reports: 1,
    refuse: true,
  },
  {
    name: 'the code of a closed ticket',
    ticket: '10300022',
    text: 'El ticket está cerrado.',
    reports: 0,
    refuse: false,
  },
];

for (const { name, ticket, text, reports, refuse } of heldCodes) {
  test(`${name}, filmed for 10 s, is joined once and its message clears in time`, async ({
    phone,
    backend,
  }) => {
    if (refuse) {
      // Set for 100 requests so that a repeated join would be refused too; after a single refusal,
      // a second one could open the ticket and end the scanning.
      await backend.fault({
        path: '/pro/api/ticket/',
        kind: 'status',
        status: 500,
        times: 100,
        body: { status: 500, code: 500, error: 'Internal Server Error' },
      });
    }
    const page = await phone({ frame: await backend.pos.codeFrame(ticket) });
    await signedIn(page);
    await openRarEd(page);
    const message = barMessage(page, text);
    await told(page, text, 30_000);
    // The 10 s run from the moment the message was seen. If the bar goes after 5 s, about 5 s of
    // waiting remain, and `Math.max` keeps a slow run from asking for a negative wait.
    const shownAt = Date.now();
    // The bar shows for 5 s, though the code stays in view.
    await expect(message).toHaveCount(0, { timeout: 8_000 });
    // The camera goes on filming the code for the rest of the 10 s.
    await page.waitForTimeout(Math.max(0, shownAt + 10_000 - Date.now()));
    await expect(shown(page, 'scan-qr')).toBeVisible();
    // Counted at the end of the 10 s, when a scanner that kept sending the code would have made
    // several joins.
    expect(await backend.requests('/pro/api/ticket/')).toHaveLength(1);
    const reported = (await backend.reports()).filter((r) => r.body.type === 'PAYMENT-error');
    expect(reported).toHaveLength(reports);
    // Checked a second time, because the code still in view could have brought the message back
    // after it cleared.
    await expect(message).toHaveCount(0);
  });
}

/** Presses Tab until `target` has the focus; fails after `limit` presses. */
async function tabUntil(page: Page, target: Locator, limit = 30) {
  // The focus is tested before each press, so a target that already has it costs none. The check
  // after the loop accepts a target reached by the last press and otherwise fails with a clear
  // message.
  for (let presses = 0; presses < limit; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/**
 * The open dialog is named, holds the focus through a full round of Tab and
 * Shift+Tab (the screen below and the backdrop are never reached), carries no
 * English text of the UI kit, and passes the accessibility scan.
 */
async function expectModalDialog(page: Page, name: string, what: string) {
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  // Polled because the focus may enter the dialog a moment after it becomes visible.
  await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    // Focus that falls back to the page's body counts as having left the dialog.
    expect(
      await dialog.evaluate((d) => d.contains(document.activeElement)),
      `${key} stays in ${what}`,
    ).toBe(true);
  }
  await expect(page.getByRole('button', { name: 'Close modal' })).toHaveCount(0);
  await noSeriousViolations(page, what);
  // A locator looks its element up afresh on each use, so the caller can use this one again after
  // the dialog has closed and reopened.
  return dialog;
}

/** Escape closes the dialog and gives the focus back to the control that opened it. */
async function escapeBackTo(page: Page, dialog: Locator, opener: Locator) {
  // The opener must be the control that was pressed last. Callers count on it having the focus
  // again and reopen the dialog with a bare Enter.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
}

test('every pay-at-table dialog by keyboard alone: named, holding and returning the focus', async ({
  phone,
  backend,
}) => {
  const { id, frame } = await tillTicket(backend, {
    mesa: '4',
    lines: [{ IdArticulo: '2101', Unidades: 2 }],
  });
  const page = await phone({ frame });
  await signedIn(page);
  await openRarEd(page);
  await ticketShown(page);
  await tabUntil(page, page.getByTestId('ticket-next'));
  await page.keyboard.press('Enter');
  const selection = shown(page, 'benefits-selection');
  await expect(selection.getByTestId('my-benefits-heading')).toBeVisible();

  // A benefit's legal text, behind its information button.
  const info = selection.getByRole('button', { name: 'Información: Vale de comida' });
  await tabUntil(page, info);
  await page.keyboard.press('Enter');
  const legal = await expectModalDialog(page, 'Información', 'the legal text dialog');
  await escapeBackTo(page, legal, info);

  // The preview question: Escape closes it, "No, continuar" applies without a preview.
  const next = selection.getByTestId('selection-next');
  await tabUntil(page, selection.getByRole('radio', { name: 'Descuento de empleado' }));
  await page.keyboard.press('Enter');
  await tabUntil(page, next);
  await page.keyboard.press('Enter');
  const previewQuestion = await expectModalDialog(page, 'Información', 'the preview dialog');
  // The dialogs of this flow share the name "Información", so their text has to tell which one is
  // open.
  await expect(previewQuestion).toContainText('¿Desea ver el preview?');
  await escapeBackTo(page, previewQuestion, next);
  await page.keyboard.press('Enter');
  await expect(previewQuestion).toBeVisible();
  await tabUntil(page, previewQuestion.getByRole('button', { name: 'No, continuar' }));
  await page.keyboard.press('Enter');

  // "Another benefit?" opens by itself on the finalize screen; "Aplicar" goes back.
  const another = await expectModalDialog(page, 'Información', 'the another-benefit dialog');
  await expect(another).toContainText('¿Desea aplicar otro beneficio?');
  await tabUntil(page, another.getByRole('button', { name: 'Aplicar' }));
  await page.keyboard.press('Enter');
  await expect(selection).toBeVisible();
  // Read after the discount, since this is the amount typed into the wallet field further down.
  const rest = await pendingOn(page, 'benefits-selection');

  // The wallet amount: its field is named, and described by its error while it shows.
  await tabUntil(page, selection.getByRole('radio', { name: 'Monedero digital' }));
  await page.keyboard.press('Enter');
  await tabUntil(page, next);
  await page.keyboard.press('Enter');
  const wallet = await expectModalDialog(page, 'Información', 'the wallet dialog');
  const amount = wallet.getByRole('textbox', { name: 'Pagar' });
  await tabUntil(page, amount);
  // Selects what the field already holds, so that typing replaces it instead of adding to it.
  await page.keyboard.press('Control+A');
  // More than is left to pay: the discount that takes 31.30 to 15.65 in the preview test takes
  // this ticket's 25.80 to 12.90. The error appears when Tab leaves the field.
  await page.keyboard.type('20');
  await page.keyboard.press('Tab');
  const error = wallet.getByTestId('wallet-dialog-error');
  await expect(error).toBeVisible();
  await expect(amount).toHaveAttribute('aria-invalid', 'true');
  // The expected description is read from the visible error, which ties the two together without
  // fixing the wording here.
  await expect(amount).toHaveAccessibleDescription(await error.innerText());
  await noSeriousViolations(page, 'the wallet dialog with its error');
  // Leaves the wrong amount unpaid and puts the focus back on next, ready for the second try.
  await escapeBackTo(page, wallet, next);

  await page.keyboard.press('Enter');
  await tabUntil(page, amount);
  await page.keyboard.press('Control+A');
  await page.keyboard.type(rest);
  await page.keyboard.press('Tab');
  await tabUntil(page, wallet.getByRole('button', { name: 'Aceptar' }));
  await page.keyboard.press('Enter');
  await expect(shown(page, 'finalize-payment')).toBeVisible();
  await expect(shown(page, 'finalize-finish')).toBeEnabled();
  expect((await backend.ticket(id)).TotalPendientePago).toBe(0);
});

/** Every row's cells start and end where their column's header does. */
async function expectColumnsAligned(page: Page) {
  // Gives one list per row with the left and right edge of each cell, header row first, since rows
  // come in document order. Measuring them in a single call keeps a layout change from falling
  // between two rows.
  const edges = await shown(page, 'product-table').evaluate((table) =>
    Array.from(table.querySelectorAll('[role="row"]')).map((row) =>
      Array.from(row.querySelectorAll('[role="columnheader"], [role="cell"]')).map((cell) => {
        const box = cell.getBoundingClientRect();
        // Whole pixels, so that fractions of a pixel from the layout do not count as misalignment.
        return [Math.round(box.left), Math.round(box.right)];
      }),
    ),
  );
  // Without this, a table with just its header would pass, as the loop below would have nothing to
  // compare.
  expect(edges.length).toBeGreaterThan(1);
  // Equal lists also require the same number of cells as the header, not just matching positions.
  for (const row of edges.slice(1)) expect(row).toEqual(edges[0]);
}

for (const locale of ['es-ES', 'pt-PT', 'en-US', 'fr-FR']) {
  for (const width of [360, 800]) {
    // `test.use` applies to the group it stands in, so each pair of locale and width needs its
    // own; four locales and two widths make eight tests.
    test.describe(`the product table in ${locale} at ${width} px`, () => {
      test.use({ locale, viewport: { width, height: 900 } });
      test(`keeps its columns aligned in ${locale} at ${width} px`, async ({ phone, backend }) => {
        const { frame } = await tillTicket(backend, {
          mesa: '2',
          // A long name beside short ones, and a two-digit count.
          lines: [
            { IdArticulo: '2109', Unidades: 12 },
            { IdArticulo: '3105', Unidades: 1 },
            { IdArticulo: '2107', Unidades: 2 },
          ],
        });
        const page = await phone({ frame });
        await signedIn(page);
        await openRarEd(page);
        await ticketShown(page);
        // The edges are measured once, without retries, so all three products must be drawn first.
        await expect(shown(page, 'product-row')).toHaveCount(3);
        await expectColumnsAligned(page);
      });
    });
  }
}
