/*
 * Drives the app through its screens with Playwright and stops at chosen states to run axe-core on
 * what is shown. The scans go through `expectAccessible`, which lets the page settle, has
 * `serious` sort the findings into blocking and awaited ones, notes the latter on the test and
 * fails on the former. The first loop runs the full flows in two languages; the second repeats the
 * login and the consumption tabs on a small viewport in four, and also measures the tab labels.
 * Within a test the steps build on each other: a scan sees the state the earlier clicks and
 * backend faults left behind.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { EMPLOYEE, NEW_EMPLOYEE, expect, openApp, openMenuEntry, signIn, test } from './support';

/*
 * Every screen of the sign-in, legal terms, benefits and language flows, in
 * Spanish and English, scanned with axe-core against WCAG 2.1 A and AA: a
 * serious or critical violation fails the scan.
 */

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Parts of the screens still being reworked by their owners, with what they
 * still lack. A violation of the rule inside the part is reported as a note of
 * the test instead of failing it; any other one fails. Take an entry out as
 * soon as its part is done, so that the scan guards it from then on.
 */
const AWAITING: { rule: string; within: string; part: string }[] = [];

/**
 * One failing element under one rule, flattened from axe's nested result so that a failed
 * assertion prints a readable list.
 */
interface Finding {
  rule: string;
  impact: string;
  element: string;
  summary: string;
}

/**
 * Gives one finding per failing element, not per rule: a contrast violation on three elements
 * yields three entries. An element goes to `awaiting` when an AWAITING entry names both its rule
 * and a part around it, and to `blocking` otherwise.
 */
async function serious(page: Page): Promise<{ blocking: Finding[]; awaiting: Finding[] }> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  const blocking: Finding[] = [];
  const awaiting: Finding[] = [];
  for (const violation of violations) {
    // Minor and moderate violations are dropped here, so they neither fail the test nor leave a
    // note.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    // The selectors of the parts excused for this one rule; an entry for another rule does not
    // shield the element.
    const regions = AWAITING.filter((entry) => entry.rule === violation.id).map(
      (entry) => entry.within,
    );
    for (const node of violation.nodes) {
      // axe gives the target as a path through nested frames, ending with the selector inside the
      // innermost one.
      const selector = String(node.target[node.target.length - 1]);
      // With no excused part for the rule, the length check spares a round trip to the browser for
      // the node.
      const inAwaitedPart =
        regions.length > 0 &&
        (await page.evaluate(
          ([css, parts]) => {
            // The lookup runs in the top document; a selector that finds nothing there counts as
            // outside the excused parts, so the finding blocks. `closest` also accepts the element
            // itself as the part.
            const element = document.querySelector(css);
            return element !== null && parts.some((part) => element.closest(part) !== null);
          },
          [selector, regions] as const,
        ));
      // Markup is cut to 160 characters and the summary, with its line breaks folded into spaces,
      // to 240, to keep the failure output short.
      const finding = {
        rule: violation.id,
        impact: violation.impact,
        element: node.html.slice(0, 160),
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240),
      };
      (inAwaitedPart ? awaiting : blocking).push(finding);
    }
  }
  return { blocking, awaiting };
}

/** Scans the page as it is now; `screen` names it in the failure and in the notes. */
async function expectAccessible(page: Page, screen: string) {
  // Let transitions (fades, the menu's slide) finish: half-drawn colours are no real contrast.
  await page.waitForTimeout(400);
  const { blocking, awaiting } = await serious(page);
  // The notes are added before the assertion, so they are on the test even when the blocking
  // findings then fail it.
  for (const finding of awaiting) {
    test.info().annotations.push({
      type: 'awaiting',
      description: `${screen}: ${finding.rule} on ${finding.element}`,
    });
  }
  // Comparing with an empty list, rather than checking a length, makes the failure print the
  // findings themselves.
  expect(blocking, `serious or critical violations on "${screen}"`).toEqual([]);
}

/**
 * The texts are used as locators, so they must match what the app shows in that locale; a reworded
 * label in the app has to be changed here too.
 */
const LANGUAGES = [
  {
    locale: 'es-ES',
    name: 'Spanish',
    welcome: '¡Nos alegra tenerte por aquí!',
    accept: 'Acepto los términos y condiciones',
    language: 'Cambiar de idioma',
    terms: 'Términos legales',
    consumptions: 'Consumos',
  },
  {
    locale: 'en-US',
    name: 'English',
    welcome: "We're glad to have you here!",
    accept: 'I accept the terms and conditions',
    language: 'Change language',
    terms: 'Legal terms',
    consumptions: 'Purchases',
  },
] as const;

/**
 * Derived from the table, so a new language row widens the type by itself.
 */
type Language = (typeof LANGUAGES)[number];

/**
 * Waiting for the greeting in the expected language confirms that the locale took effect before
 * anything is scanned.
 */
async function openLogin(page: Page, language: Language) {
  await openApp(page);
  await expect(page.getByText(language.welcome)).toBeVisible();
}

/**
 * Leaves the page on the loaded carousel; the longer timeout leaves room for the sign-in and the
 * first load of the benefits.
 */
async function openBenefits(page: Page, language: Language) {
  await openLogin(page, language);
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
}

/**
 * Submits the form as it stands, so the caller must already have filled in credentials the backend
 * refuses. Waiting for the enabled button keeps a repeated call from clicking while the form
 * cannot be sent.
 */
async function failOnce(page: Page) {
  await expect(page.getByTestId('login-submit')).toBeEnabled();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-message')).toBeVisible();
}

// A describe block per language lets `test.use` set the browser locale for its tests and keeps
// their full titles distinct.
for (const language of LANGUAGES) {
  test.describe(`in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test('the login: empty, filled with the password shown, refused, and locked', async ({
      page,
    }) => {
      await openLogin(page, language);
      await expectAccessible(page, 'login, empty');

      await page.getByTestId('login-user').fill(EMPLOYEE.user);
      // The wrong password stays in the form for the three submissions below.
      await page.getByTestId('login-password').fill('not-the-password');
      await page.getByTestId('login-password-eye').click();
      await page.getByTestId('login-keep').click();
      await expectAccessible(page, 'login, filled');

      await failOnce(page);
      await expectAccessible(page, 'login, refused');

      // With the refusal above, these make three failed attempts in a row, after which the lockout
      // notice is expected.
      await failOnce(page);
      await failOnce(page);
      await expect(page.getByTestId('login-lockout')).toBeVisible();
      await expectAccessible(page, 'login, locked');
    });

    test('the legal terms opened by the login, read to the end, ticked, and refused', async ({
      page,
      backend,
    }) => {
      await openLogin(page, language);
      await signIn(page, NEW_EMPLOYEE);
      // The terms text lives in an iframe, so it needs a frame locator of its own.
      const frame = page.frameLocator('[data-testid="terms-page-legal"] iframe');
      // Waits for at least one word character, since the frame can be attached before its text has
      // arrived and a scan would then cover a blank page.
      await expect(frame.locator('body')).toContainText(/\w+/, { timeout: 15_000 });
      await expectAccessible(page, 'terms, from the login');

      // The callback runs inside the iframe, so `window` is the frame's and the terms text itself
      // scrolls, not the page around it. The acceptance label is awaited after this.
      await frame.locator('body').evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      await expect(page.getByText(language.accept)).toBeVisible();
      await page.getByTestId('terms-accept-box').click();
      await expectAccessible(page, 'terms, accept bar');

      // Set up just before the acceptance is sent, so the terms load normally and the failing PUT
      // brings up the error state.
      await backend.fault({
        method: 'PUT',
        path: '/pro/usuarios/terms',
        kind: 'status',
        status: 500,
      });
      await page.getByTestId('terms-accept-button').click();
      await expect(page.getByTestId('terms-error')).toBeVisible();
      await expectAccessible(page, 'terms, acceptance failed');
    });

    test('the benefits: each card in front, the wallet error, the information dialog and the menu', async ({
      page,
    }) => {
      await openBenefits(page, language);
      const dots = page.locator('[data-testid^="pagination-dot-"]');
      const count = await dots.count();
      // Guards the loop below, which would scan nothing and still pass with no dots, and the later
      // step that needs a second card.
      expect(count).toBeGreaterThan(1);
      // Dots count from 0 and the scan names from 1: with four dots, `pagination-dot-3` is
      // reported as card 4.
      for (let index = 0; index < count; index++) {
        await page.getByTestId(`pagination-dot-${index}`).click();
        await expectAccessible(page, `benefits, card ${index + 1} in front`);
      }

      // Brings the wallet card to the front again, as the loop ended on the last card.
      await page.getByTestId('pagination-dot-1').click();
      const wallet = page.getByTestId('coupon-card-7');
      const amount = wallet.getByTestId('wallet-amount');
      await amount.fill('99999');
      await amount.fill('999999');
      // The field is left before the message is looked for, so a check made on blur has had its
      // chance to run.
      await amount.blur();
      await expect(wallet.getByTestId('wallet-amount-message')).toBeVisible();
      await expectAccessible(page, 'benefits, wallet amount refused');

      await page.getByTestId('pagination-dot-0').click();
      await page.getByTestId('coupon-card-1').getByTestId('coupon-info').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectAccessible(page, 'benefits, information dialog');
      await page.keyboard.press('Escape');
      // The dialog has to be gone before the menu is opened, or it would still be part of the next
      // scan.
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // The filter skips copies of the header that are in the page but hidden; without it and
      // `first`, several matches would make the click fail.
      await page.getByTestId('header-menu-button').filter({ visible: true }).first().click();
      await expect(page.getByRole('navigation')).toBeVisible();
      await expectAccessible(page, 'side menu, open');
    });

    test('the benefits while loading, and offline with the error bar', async ({
      page,
      backend,
    }) => {
      await openLogin(page, language);
      // Must be in place before the sign-in that leads to the promotions request. The 4000 ms have
      // to cover the 400 ms settling pause in `expectAccessible` as well as the scan, or the
      // loading view is gone too soon.
      await backend.fault({ method: 'GET', path: '/pro/promociones', kind: 'slow', delayMs: 4000 });
      await signIn(page, EMPLOYEE);
      await expect(page.getByTestId('loading-view').filter({ visible: true })).toBeVisible();
      await expectAccessible(page, 'benefits, loading');

      // The first load has to finish before the backend starts failing, so that the offline view
      // comes after a successful one.
      await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
      await backend.fault({ method: 'GET', path: '/pro/promociones', kind: 'status', status: 500 });
      // This sign-in was made without `keep`, so the reload leads back to the login and the
      // employee signs in again, this time against the failing promotions request.
      await page.reload();
      await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 30_000 });
      await signIn(page, EMPLOYEE);
      await expect(page.getByTestId('benefits-offline')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('benefits-error-bar')).toBeVisible();
      await expectAccessible(page, 'benefits, offline');
    });

    test('the language screen and the legal terms opened from the menu', async ({ page }) => {
      await openBenefits(page, language);
      // The menu entry is found by its visible label, hence the text from the language table.
      await openMenuEntry(page, language.language);
      await expect(page.getByRole('radiogroup')).toBeVisible();
      await expectAccessible(page, 'language');

      await openMenuEntry(page, language.terms);
      const frame = page.frameLocator('[data-testid="terms-page-legal"] iframe');
      // Same wait as in the login flow: the frame needs its text before the scan means anything.
      await expect(frame.locator('body')).toContainText(/\w+/, { timeout: 15_000 });
      await expectAccessible(page, 'terms, from the menu');
    });

    test('the empty states: no promotions, no consumptions yet, a card without a code', async ({
      page,
      backend,
    }) => {
      await openLogin(page, language);
      // She has no promotions, and no wallet consumptions.
      await signIn(page, { user: 'E1003', password: 'Segovia2024' });
      await expect(page.getByTestId('benefits-empty')).toBeVisible({ timeout: 20_000 });
      await expectAccessible(page, 'benefits, none');
      await openMenuEntry(page, language.consumptions);
      await page.getByTestId('tab-wallet').click();
      await expect(page.getByTestId('history-tab-wallet-empty')).toBeVisible({ timeout: 20_000 });
      await expectAccessible(page, 'consumptions, an empty tab');

      // With status 200 and a body, the fault works as a canned answer: the promotions request
      // succeeds and returns this single promotion in place of the employee's own list.
      await backend.fault({
        path: '/pro/promociones',
        kind: 'status',
        status: 200,
        body: {
          Items: [
            {
              visible: true,
              estado: true,
              cupon: 'CUP-1001-DESC',
              codigoFolio: '',
              valor: 10,
              promocion: { id: 1, nombre: 'Descuento', tipoPromocion: { value: 'Porcentaje' } },
            },
          ],
        },
      });
      // Drops the session of the employee without promotions, so that the next sign-in loads the
      // list for another user.
      await page.reload();
      await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 30_000 });
      await signIn(page, EMPLOYEE);
      await expect(page.getByTestId('coupon-no-code').first()).toBeVisible({ timeout: 20_000 });
      await expectAccessible(page, 'benefits, a card without a code');
    });

    test('the splash while a remembered sign-in is checked', async ({ page, backend }) => {
      await openLogin(page, language);
      // `keep` makes the app remember the sign-in, which is what gives the reload something to
      // check.
      await signIn(page, EMPLOYEE, { keep: true });
      await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
      // Holds the token check for 4 s, keeping the splash up long enough to be awaited, settled
      // and scanned. It is set after the carousel shows, so the first sign-in is not slowed.
      await backend.fault({
        method: 'GET',
        path: '/pro/auth/validate_token',
        kind: 'slow',
        delayMs: 4000,
      });
      await page.reload();
      await expect(page.getByTestId('splash-screen')).toBeVisible({ timeout: 30_000 });
      await expectAccessible(page, 'splash');
    });
  });
}

/*
 * On a small phone, in each of the four languages: the login, and every tab
 * of the consumptions of the employee with the longest history, scanned; and
 * no tab label cut, there or on the legal terms.
 */
const ALL_LANGUAGES = [
  { locale: 'es-ES', consumptions: 'Consumos' },
  { locale: 'pt-PT', consumptions: 'Consumos' },
  { locale: 'en-US', consumptions: 'Purchases' },
  { locale: 'fr-FR', consumptions: 'Consommations' },
] as const;

/** Labels of the tabs shown whose text runs past their box. */
async function cutTabLabels(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait and gives an empty list when no tab is present, which would pass
  // as nothing cut. Callers therefore wait for the tabs' screen first.
  return page.locator('[role="tab"]').evaluateAll((tabs) =>
    tabs.flatMap((tab) =>
      Array.from(tab.querySelectorAll<HTMLElement>('[dir="auto"]')).flatMap((text) => {
        // Only innermost text elements are measured; a wrapper would report the same label a
        // second time.
        if (text.childElementCount > 0 || !text.textContent) return [];
        const tabBox = tab.getBoundingClientRect();
        const box = text.getBoundingClientRect();
        // A label is cut when its content overflows its own box or when that box sticks out of the
        // tab sideways. One pixel is allowed for rounding: a scrollWidth of 81 in a clientWidth of
        // 80 passes, 82 does not.
        const cut =
          text.scrollWidth > text.clientWidth + 1 ||
          text.scrollHeight > text.clientHeight + 1 ||
          box.left < tabBox.left - 1 ||
          box.right > tabBox.right + 1;
        // An empty array vanishes in `flatMap`, so the result holds just the offending texts and
        // the assertion can print them.
        return cut ? [text.textContent] : [];
      }),
    ),
  );
}

// The viewport is fixed along with the locale because label fit depends on both the width and the
// length of the translated words.
for (const language of ALL_LANGUAGES) {
  test.describe(`at 360x640 in ${language.locale}`, () => {
    test.use({ locale: language.locale, viewport: { width: 360, height: 640 } });

    test('the login and each consumption tab', async ({ page }) => {
      await openApp(page);
      await expect(page.getByTestId('login-submit')).toBeVisible();
      await expectAccessible(page, 'login, empty');
      // Filled in by hand rather than through `signIn`, as the completed form is scanned before it
      // is sent.
      await page.getByTestId('login-user').fill(EMPLOYEE.user);
      await page.getByTestId('login-password').fill(EMPLOYEE.password);
      await expectAccessible(page, 'login, filled');

      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
      await openMenuEntry(page, language.consumptions);
      await expect(page.getByTestId('history-tab-brand')).toBeVisible({ timeout: 20_000 });
      for (const tab of ['brand', 'ticket', 'discount', 'wallet']) {
        await page.getByTestId(`tab-${tab}`).click();
        await expect(page.getByTestId(`history-tab-${tab}`)).toBeVisible();
        // Requires a visible card of either kind, so the scan covers a tab with content and not an
        // empty or loading one. The filter passes over cards of tabs that are hidden.
        await expect(
          page
            .locator('[data-testid^="history-card-"], [data-testid^="brand-card-"]')
            .filter({ visible: true })
            .first(),
        ).toBeVisible();
        await expectAccessible(page, `consumptions, ${tab} tab`);
        // Measured on each tab in turn, since selecting a tab can change how the labels are drawn.
        expect(await cutTabLabels(page), `cut labels on the ${tab} tab`).toEqual([]);
      }
    });

    test('the tab labels of the legal terms', async ({ page }) => {
      await openApp(page);
      await signIn(page, NEW_EMPLOYEE);
      // This employee is taken to the legal terms after signing in; waiting for one of their tabs
      // ensures there are labels to measure.
      await expect(page.getByTestId('terms-tab-data-protection')).toBeVisible({ timeout: 20_000 });
      expect(await cutTabLabels(page)).toEqual([]);
    });
  });
}
