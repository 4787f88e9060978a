/*
 * Takes a new employee through the legal page of the terms on the worker's own dev backend: with
 * its request failing, with it loaded in its iframe, and with the browser in Portuguese. Faults
 * are set before the app opens, so they are waiting when sign-in leads to the page. The helpers
 * work inside the iframe's document, since reaching its end is what brings up the acceptance text;
 * the tests use that text's absence as proof that nothing can be accepted yet.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import type { FaultRequest } from '../backend/src/controlClient';

import { expect, NEW_EMPLOYEE, openApp, signIn, test } from './support';

/*
 * The legal terms as a new employee meets them: a page that does not load is
 * never read nor accepted, and a page that loads runs fenced off from the app.
 */

const AVISO = '/appempleados/zazezired/es/aviso';
const ACCEPT_TEXT = 'Acepto los términos y condiciones';

const legalFrame = (page: Page) => page.frameLocator('[data-testid="terms-page-legal"] iframe');

async function scrollToEnd(page: Page) {
  // Text has to be there before the scroll: the end of a body still empty is not the end of the
  // page, and later content would leave the scroll short.
  const body = legalFrame(page).locator('body');
  await expect(body).toContainText(/\w+/, { timeout: 15_000 });
  await body.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
}

async function expectNoSeriousViolations(page: Page) {
  // The prefix match takes in the failed message and its retry button as well as the loaded page,
  // so one scan serves both states.
  const scan = await new AxeBuilder({ page })
    .include('[data-testid^="terms-page-legal"]')
    .analyze();
  const serious = scan.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing strings with an empty list makes a failure print each rule's id and the offending
  // HTML.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([]);
}

const faults: [string, Omit<FaultRequest, 'path'>][] = [
  ['a 500 with a JSON message', { kind: 'status', status: 500, body: { message: 'Error' } }],
  ['an HTML error page', { kind: 'html', status: 502 }],
  ['a dropped connection', { kind: 'drop' }],
];

for (const [name, fault] of faults) {
  test(`a legal page that gets ${name} shows a message with a retry and is never accepted`, async ({
    page,
    backend,
  }) => {
    await backend.fault({ path: AVISO, ...fault });
    await openApp(page);
    await signIn(page, NEW_EMPLOYEE);

    const failed = page.getByTestId('terms-page-legal-failed');
    await expect(failed).toContainText(
      'No se ha podido cargar esta página. Comprueba tu conexión e inténtalo de nuevo.',
      { timeout: 15_000 },
    );
    await expect(page.locator('[data-testid="terms-page-legal"] iframe')).toHaveCount(0);
    // "Error" is the message in the first fault's JSON body. The match ignores case and takes
    // substrings, so the server's wording may not surface anywhere in the page's text.
    await expect(page.getByText('Error', { exact: false })).toHaveCount(0);
    await expect(page.getByText(ACCEPT_TEXT)).toHaveCount(0);
    await expectNoSeriousViolations(page);

    // No fault is cleared here: the retry counts on the one set above being used up by now.
    await page.getByTestId('terms-page-legal-retry').click();
    await scrollToEnd(page);
    await expect(page.getByText(ACCEPT_TEXT)).toBeVisible();
    await page.getByTestId('terms-accept-box').click();
    await page.getByTestId('terms-accept-button').click();
    await expect(page.getByTestId('benefits-employee')).toContainText(NEW_EMPLOYEE.nombres);
  });
}

test('the legal page runs sandboxed, off the app origin, and only its own frame can report its end', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, NEW_EMPLOYEE, { keep: true });
  await expect(legalFrame(page).locator('body')).toContainText(/\w+/, { timeout: 15_000 });

  const frameElement = page.locator('[data-testid="terms-page-legal"] iframe');
  await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts');
  const reach = await legalFrame(page)
    .locator('body')
    .evaluate(() => {
      // A browser throws when storage or another origin's document is read from an opaque origin,
      // so the outcome is returned as a word that can be compared.
      const attempt = (read: () => unknown) => {
        try {
          read();
          return 'read';
        } catch {
          return 'blocked';
        }
      };
      return {
        origin: window.origin,
        storage: attempt(() => window.localStorage.length),
        appStorage: attempt(() => window.parent.localStorage.length),
        appDocument: attempt(() => window.parent.document.title),
      };
    });
  // A sandbox without allow-same-origin gives the frame an opaque origin, which reads as the
  // string 'null'.
  expect(reach).toEqual({
    origin: 'null',
    storage: 'blocked',
    appStorage: 'blocked',
    appDocument: 'blocked',
  });

  // An end-of-page report from anyone but the page's frame does not count.
  await page.evaluate(() =>
    window.postMessage(
      { type: 'legal-scroll', scrollY: 5000, innerHeight: 800, scrollHeight: 800 },
      '*',
    ),
  );
  // The message claims 5000 + 800 against a height of 800, well past the end. A count of 0 would
  // pass at once, so the app first gets time to react wrongly.
  await page.waitForTimeout(300);
  await expect(page.getByText(ACCEPT_TEXT)).toHaveCount(0);

  await scrollToEnd(page);
  await expect(page.getByText(ACCEPT_TEXT)).toBeVisible();
  await expectNoSeriousViolations(page);
});

test.describe('in Portuguese', () => {
  test.use({ locale: 'pt-PT' });

  test('a page that does not load says so in the language in effect, and loads in it on retry', async ({
    page,
    backend,
  }) => {
    await backend.fault({
      path: '/appempleados/zazezired/pt/aviso',
      kind: 'status',
      status: 404,
      body: { message: 'Página no disponible' },
    });
    await openApp(page);
    await signIn(page, NEW_EMPLOYEE);
    await expect(page.getByTestId('terms-page-legal-failed')).toContainText(
      'Não foi possível carregar esta página. Verifique a sua ligação e tente novamente.',
      { timeout: 15_000 },
    );
    await expect(page.getByTestId('terms-page-legal-retry')).toContainText('Tentar novamente');

    await page.getByTestId('terms-page-legal-retry').click();
    // The lang attribute comes from the loaded document itself, so it proves which language was
    // served, not just which path was asked for.
    await expect(legalFrame(page).locator('html')).toHaveAttribute('lang', 'pt', {
      timeout: 15_000,
    });
    // The failed request and the retry make two; a lower bound leaves room for further loads.
    const asked = await backend.requests('/appempleados/zazezired/pt/aviso');
    expect(asked.length).toBeGreaterThanOrEqual(2);
  });
});
