import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { EMPLOYEE, expect, NEW_EMPLOYEE, openApp, signIn, test } from './support';

/*
 * The benefits stack for one to four promotions: every dot brings its own card
 * to the front, fully opaque and on top, in the order the backend lists them,
 * and swiping walks the same order round the loop.
 */

/** Lucía's visible promotions, in the order the backend lists them: [coupon, card key]. */
const LUCIA_PROMOTIONS: [string, number][] = [
  ['CUP-1001-DESC', 1],
  ['CUP-1001-MONE', 7],
  ['CUP-1001-VALE', 8],
  ['CUP-1001-DESAY', 12],
];

/** What sits on top at the middle of the stack's front card, how opaque it is drawn, and where. */
async function frontCard(page: Page) {
  return page.getByTestId('benefits-carousel').evaluate((stage) => {
    const box = stage.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2 - 14, box.top + box.height / 2);
    const card = hit?.closest('[data-testid^="coupon-card-"]') ?? null;
    let opacity = 1;
    for (let node: Element | null = card; node && node !== stage; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    const left = card ? Math.round(card.getBoundingClientRect().left) : null;
    return { card: card?.getAttribute('data-testid') ?? null, opacity, left };
  });
}

async function expectInFront(page: Page, id: number) {
  // Checked once the stack is at rest: the same card in the same place twice running.
  let lastLeft: number | null = null;
  await expect
    .poll(
      async () => {
        const { card, opacity, left } = await frontCard(page);
        const resting = left !== null && left === lastLeft;
        lastLeft = left;
        return { card, opacity, resting };
      },
      // As long as any expectation: a busy machine draws the slide slowly, not wrongly.
      { timeout: 10_000 },
    )
    .toEqual({ card: `coupon-card-${id}`, opacity: 1, resting: true });
}

async function swipeLeft(page: Page) {
  const box = await page.getByTestId('benefits-carousel').boundingBox();
  if (!box) throw new Error('no carousel on screen');
  const y = box.y + box.height / 2;
  // A finger's quick drag: the events carry their own times, 16 ms apart, so however late a
  // busy machine hands them to the page, the carousel reads the same speed from them (a drag
  // that seems to stop before the finger lifts snaps back to its card).
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const point = (step: number) => ({
    x: box.x + box.width * (0.8 - (0.65 * step) / 16),
    y,
    timestamp: start + step * 0.016,
    button: 'left' as const,
  });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', clickCount: 1, ...point(0) });
  for (let step = 1; step <= 16; step += 1) {
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', buttons: 1, ...point(step) });
  }
  await cdp.send('Input.dispatchMouseEvent', {
    type: 'mouseReleased',
    clickCount: 1,
    ...point(16),
  });
  await cdp.detach();
}

async function expectStackOrder(page: Page, ids: number[]) {
  await expect(page.locator('[data-testid^="pagination-dot-"]')).toHaveCount(ids.length);
  await expectInFront(page, ids[0]);
  // Each dot, out of order too, brings its own card to the front.
  const dots = [...ids.keys()].reverse();
  for (const dot of dots) {
    await page.getByTestId(`pagination-dot-${dot}`).click();
    await expectInFront(page, ids[dot]);
    await expect(page.getByTestId(`pagination-dot-${dot}`)).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }
  if (ids.length < 2) return;
  // From the first card, swipes follow the same order and come round to the first again.
  for (let step = 1; step <= ids.length; step += 1) {
    await swipeLeft(page);
    const index = step % ids.length;
    await expectInFront(page, ids[index]);
    await expect(page.getByTestId(`pagination-dot-${index}`)).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }
}

for (const count of [1, 2, 3, 4]) {
  test(`with ${count} promotion${count > 1 ? 's' : ''} each dot shows its own card in front`, async ({
    page,
    backend,
  }) => {
    const promotions = LUCIA_PROMOTIONS.slice(0, count);
    // Lucía keeps only these promotions, in this order.
    await backend.keepPromotions(
      EMPLOYEE.user,
      promotions.map(([cupon]) => cupon),
    );
    await openApp(page);
    await signIn(page, EMPLOYEE);
    await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
    await expectStackOrder(
      page,
      promotions.map(([, id]) => id),
    );
  });
}

test('with the three promotions of the second employee each dot shows its own card in front', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, NEW_EMPLOYEE);
  // The terms come first for him: read to the end, accept, and the benefits follow.
  const frame = page.frameLocator('[data-testid="terms-page-legal"] iframe');
  await frame.locator('footer').scrollIntoViewIfNeeded();
  await page.getByTestId('terms-accept-box').click();
  await page.getByTestId('terms-accept-button').click();
  await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });

  // Discount, wallet and food voucher, as the backend lists them.
  await expectStackOrder(page, [1, 7, 8]);

  // The stack and its dots; the screen around them is scanned with the benefits screen.
  const scan = await new AxeBuilder({ page })
    .include('[data-testid="benefits-carousel"]')
    .include('[role="tablist"]')
    .analyze();
  const serious = scan.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([]);
});

test('the wallet card pays only an amount it shows', async ({ page, backend }) => {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('pagination-dot-1').click();
  await expectInFront(page, 7);
  const card = page.getByTestId('coupon-card-7');
  const amount = card.getByTestId('wallet-amount');
  const pay = card.getByText('Terminar pago');
  const notAnAmount =
    'Escribe el importe solo con cifras y un punto, con dos decimales como máximo (por ejemplo 12.50).';

  // A hexadecimal text once read as 16; a comma over a valid 5 once left the 5 behind.
  for (const typed of ['0x10', ',5']) {
    await amount.fill('5');
    await amount.fill(typed);
    await amount.blur();
    await expect(amount).toHaveValue(typed);
    await expect(card.getByTestId('wallet-amount-message')).toHaveText(notAnAmount);
    await pay.click();
  }
  await page.waitForTimeout(300);
  expect(await backend.requests('/pro/cupon/montoAConsumir')).toEqual([]);

  // A third decimal is refused, and what is paid is what the field shows.
  await amount.fill('12.34');
  await amount.pressSequentially('9');
  await expect(amount).toHaveValue('12.34');
  await amount.blur();
  await expect(card.getByTestId('wallet-amount-message')).toHaveCount(0);
  const [reply] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/pro/cupon/montoAConsumir')),
    pay.click(),
  ]);
  expect(reply.ok()).toBe(true);
  const sent = await backend.requests('/pro/cupon/montoAConsumir');
  expect(sent.map((r) => r.body)).toEqual([{ cupon: 'CUP-1001-MONE', monto: '12.34' }]);
});

/** The coupon card each Tab stop belongs to, from the first dot back round to it. */
async function cardsReachedByTab(page: Page) {
  const firstDot = page.getByTestId('pagination-dot-0');
  await firstDot.focus();
  const reached = new Set<string>();
  for (let stop = 0; stop < 60; stop += 1) {
    await page.keyboard.press('Shift+Tab');
    const where = await page.evaluate(() => {
      const active = document.activeElement;
      return {
        card: active?.closest('[data-testid^="coupon-card-"]')?.getAttribute('data-testid') ?? null,
        dot: active?.getAttribute('data-testid') === 'pagination-dot-0',
        inCarousel: active?.closest('[data-testid="benefits-carousel"]') !== null,
      };
    });
    if (where.card) reached.add(where.card);
    // Back past the stack: everything in it has been met.
    if (!where.inCarousel && reached.size > 0) break;
    if (where.dot) break;
  }
  return [...reached];
}

test('only the front card is reached by the keyboard and by screen readers; the dots say which promotion they bring', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
  await expectInFront(page, 1);
  const dotNames = await page
    .getByRole('tab')
    .evaluateAll((dots) => dots.map((dot) => dot.getAttribute('aria-label')));
  expect(dotNames).toEqual([
    'Descuento de empleado',
    'Monedero digital',
    'Vale de comida',
    'Vale desayuno',
  ]);

  expect(await cardsReachedByTab(page)).toEqual(['coupon-card-1']);
  // The wallet card's controls exist behind the front card, but no one can reach them.
  await expect(page.getByRole('button', { name: 'Terminar pago' })).toHaveCount(0);

  await page.getByRole('tab', { name: 'Monedero digital', exact: true }).press('Enter');
  await expectInFront(page, 7);
  expect(await cardsReachedByTab(page)).toEqual(['coupon-card-7']);
  await expect(page.getByRole('button', { name: 'Terminar pago' })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Regenerar' })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Pagar' })).toBeVisible();
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test("the front card lies whole inside the screen's column, its title and buttons in view", async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, EMPLOYEE);
    await expectInFront(page, 1);
    const card = page.getByTestId('coupon-card-1').filter({ visible: true }).first();
    const column = await page
      .getByTestId('screen-frame')
      .filter({ visible: true })
      .first()
      .evaluate((frame) =>
        (frame.firstElementChild as HTMLElement).getBoundingClientRect().toJSON(),
      );
    const box = await card.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(column.left);
    expect(box!.x + box!.width).toBeLessThanOrEqual(column.right);
    // Nothing of the card is cut by the column: its title's start and its information button are on top.
    for (const part of [
      card.getByText('Enseña este QR en el pago'),
      card.getByTestId('coupon-info'),
    ]) {
      const { x, y, width, height } = (await part.boundingBox())!;
      const hit = await page.evaluate(
        ([px, py]) => {
          const element = document.elementFromPoint(px, py);
          return (
            element?.closest('[data-testid^="coupon-card-"]')?.getAttribute('data-testid') ?? null
          );
        },
        [x + 2, y + height / 2] as const,
      );
      expect(hit, `${await part.textContent()} at ${Math.round(x)}`).toBe('coupon-card-1');
      expect(x + width).toBeLessThanOrEqual(column.right);
    }
    await expect(card.getByRole('button', { name: 'Regenerar' })).toBeInViewport();
  });
});
