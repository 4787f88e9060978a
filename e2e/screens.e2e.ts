import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import en from '../src/i18n/locales/en';
import es from '../src/i18n/locales/es';
import fr from '../src/i18n/locales/fr';
import pt from '../src/i18n/locales/pt';
import config from '../playwright.config';
import { EMPLOYEE, expect, openApp, signIn, test } from './support';

/*
 * Every screen an employee reaches, in each of the four languages on a small
 * phone: no serious accessibility fault, no button or tab whose label is cut,
 * the focus on the new screen's heading with the page named after the screen,
 * and a picture of each screen on a small phone, a large one and a tablet for
 * a person to look at (test-results/screens/).
 */

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const PHONE = { width: 360, height: 640 };
const SIZES = [PHONE, { width: 412, height: 915 }, { width: 800, height: 1280 }];
const PICTURES = path.join('test-results', 'screens');
const MADRID = { latitude: 40.4168, longitude: -3.7038 };

const LANGUAGES = [
  { locale: 'es-ES', code: 'es', texts: es },
  { locale: 'pt-PT', code: 'pt', texts: pt },
  { locale: 'en-US', code: 'en', texts: en },
  { locale: 'fr-FR', code: 'fr', texts: fr },
] as const;

/** The buttons and tabs whose label's text is wider than the box it is drawn in. */
function cutLabels(page: Page) {
  return page.evaluate(() => {
    const shown = (element: Element) =>
      element.getClientRects().length > 0 && element.closest('[aria-hidden="true"]') === null;
    const controls = Array.from(
      document.querySelectorAll('button, [role="button"], [role="tab"], [role="radio"]'),
    ).filter(shown);
    const cut: string[] = [];
    for (const control of controls) {
      const texts = [control, ...Array.from(control.querySelectorAll('*'))].filter(
        (element) =>
          element instanceof HTMLElement &&
          Array.from(element.childNodes).some(
            (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
          ),
      ) as HTMLElement[];
      for (const text of texts) {
        if (text.clientWidth > 0 && text.scrollWidth > text.clientWidth + 1) {
          cut.push(`"${text.textContent}" (${text.scrollWidth} in ${text.clientWidth})`);
        }
      }
    }
    return cut;
  });
}

/**
 * Parts still being reworked by the team that owns them, with the rule they do
 * not meet yet: a finding there is a note of the test, anything else fails it.
 * Take an entry out once its part is done.
 */
const AWAITING: { rule: string; within: string; part: string }[] = [];

async function seriousFaults(page: Page) {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  const faults: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const within = AWAITING.filter((entry) => entry.rule === violation.id).map((e) => e.within);
    for (const node of violation.nodes) {
      const css = String(node.target[node.target.length - 1]);
      const awaited =
        within.length > 0 &&
        (await page.evaluate(
          ([selector, parts]) =>
            parts.some((part) => document.querySelector(selector)?.closest(part)),
          [css, within] as const,
        ));
      const finding = `${violation.id}: ${node.html.slice(0, 140)}`;
      if (awaited) test.info().annotations.push({ type: 'awaiting', description: finding });
      else faults.push(finding);
    }
  }
  return faults;
}

/** Scans the screen shown at the phone's size, then takes its picture at every size. */
async function lookAt(page: Page, testInfo: TestInfo, language: string, screen: string) {
  // Fades and the menu's slide finished: half-drawn colours are no real contrast.
  await page.waitForTimeout(400);
  expect(await seriousFaults(page), `accessibility of "${screen}" in ${language}`).toEqual([]);
  expect(await cutLabels(page), `labels cut on "${screen}" in ${language}`).toEqual([]);
  mkdirSync(PICTURES, { recursive: true });
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(250);
    const name = `${language}-${screen}-${size.width}x${size.height}.png`;
    const picture = await page.screenshot();
    writeFileSync(path.join(PICTURES, name), picture);
    await testInfo.attach(name, { body: picture, contentType: 'image/png' });
  }
  await page.setViewportSize(PHONE);
  await page.waitForTimeout(250);
}

/** The screen just opened has the focus on its heading, which, like the page's title, names it. */
async function expectLandedOn(page: Page, title: string) {
  await expect(page).toHaveTitle(title);
  const heading = page.getByRole('heading', { level: 1, name: title, exact: true });
  await expect
    .poll(() =>
      heading.evaluateAll((found) => found.some((element) => element.closest(':focus') !== null)),
    )
    .toBe(true);
}

async function openFromMenu(page: Page, label: string) {
  await page.getByTestId('header-menu-button').filter({ visible: true }).first().click();
  await page.getByRole('navigation').getByRole('button', { name: label, exact: true }).click();
}

// A camera that films a test pattern, so that the scanner shows what it films.
const launchOptions = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream'],
  },
});

for (const { locale, code, texts } of LANGUAGES) {
  test.describe(`in ${code}`, () => {
    test.use({
      locale,
      viewport: PHONE,
      geolocation: MADRID,
      permissions: ['geolocation', 'camera'],
    });

    test('every screen is named, reachable and drawn whole', async ({ page, browser, baseURL }) => {
      test.setTimeout(240_000);
      const info = test.info();
      const contextOptions = { baseURL, locale, viewport: PHONE };
      await openApp(page);
      await expect(page).toHaveTitle(texts.screens.login);
      await lookAt(page, info, code, 'login');

      await signIn(page, EMPLOYEE);
      await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
      await expectLandedOn(page, texts.menu.beneficts);
      await lookAt(page, info, code, 'benefits');
      await page.getByTestId('pagination-dot-1').click();
      await lookAt(page, info, code, 'benefits-wallet');

      await page.getByTestId('header-menu-button').filter({ visible: true }).first().click();
      await expect(page.getByRole('navigation')).toBeVisible();
      await lookAt(page, info, code, 'menu');
      await page.keyboard.press('Escape');

      await openFromMenu(page, texts.menu.paygo);
      await expect(page.getByTestId('scan-qr').filter({ visible: true })).toBeVisible({
        timeout: 30_000,
      });
      // The flow's entry shows the scanner when no ticket is kept.
      await expectLandedOn(page, texts.menu.paygo);
      await lookAt(page, info, code, 'rared-scan');

      await openFromMenu(page, texts.menu.redemptions);
      await expect(page.getByTestId('tab-brand')).toBeVisible({ timeout: 20_000 });
      // The consumptions open on their first tab, which names the page.
      await expectLandedOn(page, texts.redemtions.menu.brand);
      await lookAt(page, info, code, 'consumptions');

      await openFromMenu(page, texts.menu.map);
      await expect(page.getByTestId('nearby-list')).toBeVisible({ timeout: 30_000 });
      await expectLandedOn(page, texts.menu.map);
      await expect(page.getByTestId('stores-found')).not.toHaveText(/\b0$/, { timeout: 20_000 });
      await lookAt(page, info, code, 'nearby-list');
      await page.getByTestId('show-map').filter({ visible: true }).click();
      await expect(page.getByTestId('nearby-map')).toBeVisible({ timeout: 20_000 });
      await expectLandedOn(page, texts.screens.nearbyMap);
      await lookAt(page, info, code, 'nearby-map');

      await openFromMenu(page, texts.menu.languaje);
      await expect(page.getByRole('radiogroup')).toBeVisible({ timeout: 20_000 });
      await expectLandedOn(page, texts.menu.languaje);
      await lookAt(page, info, code, 'language');

      await openFromMenu(page, texts.menu.term);
      const legal = page.frameLocator('[data-testid="terms-page-legal"] iframe');
      await expect(legal.locator('body')).toContainText(/\w+/, { timeout: 15_000 });
      // The terms open on their first page, which names the page.
      await expectLandedOn(page, texts.legal.menu.legal);
      await lookAt(page, info, code, 'terms');

      // Without the location the restaurants are searched by address: a phone that refuses it.
      const refusing = await browser.newContext({ ...contextOptions, permissions: [] });
      const searcher = await refusing.newPage();
      await openApp(searcher);
      await signIn(searcher, EMPLOYEE);
      await expect(searcher.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
      await openFromMenu(searcher, texts.menu.map);
      await expect(searcher.getByTestId('search-list')).toBeVisible({ timeout: 30_000 });
      await expectLandedOn(searcher, texts.menu.search);
      await lookAt(searcher, info, code, 'search-list');
      const address = searcher.getByRole('combobox', { name: texts.map.inputLabel });
      await address.click();
      await address.pressSequentially('Gran Vía', { delay: 60 });
      await searcher.getByTestId('address-suggestion-1001').click({ timeout: 15_000 });
      await expect(searcher.getByTestId('store-card-1001')).toBeVisible();
      await lookAt(searcher, info, code, 'search-found');
      await searcher.getByTestId('show-map').filter({ visible: true }).click();
      await expect(searcher.getByTestId('search-map')).toBeVisible({ timeout: 20_000 });
      await expectLandedOn(searcher, texts.screens.searchMap);
      await lookAt(searcher, info, code, 'search-map');

      await refusing.close();
    });
  });
}
