/*
 * Drives the served builds in a browser and returns the raw figures of one run each: the blank
 * app's first text, a cold start up to a usable login field, a resumed start, and the heap after
 * rounds through the side menu. Each run opens its own session, waits for marks set by the script
 * in the page, and closes the session even when a step throws. rememberSignIn prepares the profile
 * that resumeRun and heapRun are seeded from, so it has to come before them. A run that does not
 * behave as expected throws instead of returning a misleading figure.
 */
import type { Page } from 'playwright-core';

import es from '../../src/i18n/locales/es';
import { loadedResources, longTasks, openSession, pageNow, type Session } from './browser';
import { entryScripts, readIndexHtml, startPathScripts, type LoadedResource } from './startPath';

/** The dev backend's demo employee (backend/README.md), who has accepted the terms and has codes to show. */
export const EMPLOYEE = { user: 'E1001', password: 'Velmora2024' };

/**
 * Sent with the round trips timed in resumeRun, which adds the Authorization header.
 */
const MOBILE_HEADERS = { 'from-mobile': 'true', 'Accept-Language': 'es' };

export interface Served {
  /**
   * Without a trailing slash: paths such as /pro/cupon are appended to it directly.
   */
  origin: string;
  /**
   * The folder of the build being served; its index.html names the entry scripts.
   */
  distDir: string;
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function open(page: Page, origin: string) {
  // Returns as soon as the navigation is committed, without waiting for the load event; the marks
  // do the waiting.
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
}

/**
 * The resources and usableAt must come from the same page load, since both are counted from that
 * navigation's start.
 */
function jsBeforeUsable(served: Served, resources: LoadedResource[], usableAt: number) {
  return startPathScripts(
    served.origin,
    entryScripts(readIndexHtml(served.distDir)),
    resources,
    usableAt,
  );
}

// --- the blank app ---------------------------------------------------------

export interface BlankRun {
  /**
   * Milliseconds from the start of the navigation to the first frame with the text in view.
   */
  firstText: number;
  scripts: string[];
}

export async function blankRun(
  served: Served,
  profileDir: string,
  cpuSlowdown: number,
): Promise<BlankRun> {
  const session = await openSession({ profileDir, cpuSlowdown, watch: ['blankText'] });
  try {
    await open(session.page, served.origin);
    const firstText = await session.mark('blankText');
    return {
      firstText,
      scripts: jsBeforeUsable(served, await loadedResources(session.page), firstText),
    };
  } finally {
    await session.close();
  }
}

// --- a cold start of the app -----------------------------------------------

export interface ColdRun {
  loginUsable: number;
  scripts: string[];
}

export async function coldRun(
  served: Served,
  profileDir: string,
  cpuSlowdown: number,
): Promise<ColdRun> {
  const session = await openSession({ profileDir, cpuSlowdown, watch: ['loginUsable'] });
  try {
    await open(session.page, served.origin);
    const loginUsable = await session.mark('loginUsable');
    // Read before anything is typed, so that nothing the typing loads can enter the list.
    const scripts = jsBeforeUsable(served, await loadedResources(session.page), loginUsable);
    // Usable means a person can type into it.
    const field = session.page.getByTestId('login-user');
    await field.fill(EMPLOYEE.user);
    // Read back because a field can drop or change what is put into it, and such a field would not
    // count as usable.
    const typed = await field.inputValue();
    if (typed !== EMPLOYEE.user)
      throw new Error(`the login user field took "${typed}" for "${EMPLOYEE.user}"`);
    return { loginUsable, scripts };
  } finally {
    await session.close();
  }
}

// --- the remembered sign-in ------------------------------------------------

/**
 * Signs in once through the login screen with "Mantenerme logueado" checked and
 * leaves the profile (with what the app's secure store wrote) in profileDir.
 */
export async function rememberSignIn(served: Served, profileDir: string): Promise<void> {
  // Nothing is timed here, so the CPU is not slowed. The first mark tells when the form can be
  // filled, the second that the sign-in went through.
  const session = await openSession({
    profileDir,
    cpuSlowdown: 1,
    watch: ['loginUsable', 'qrDrawn'],
  });
  const { page } = session;
  try {
    await open(page, served.origin);
    await session.mark('loginUsable');
    await page.getByTestId('login-user').fill(EMPLOYEE.user);
    await page.getByTestId('login-password').fill(EMPLOYEE.password);
    const keep = page.getByTestId('login-keep');
    // The text is used only when there is no aria-label at all; an empty label is kept and fails
    // the check below.
    const label = (await keep.getAttribute('aria-label')) ?? (await keep.innerText());
    if (!label.includes(es.login.keep_me_sign))
      throw new Error(`login-keep is not "${es.login.keep_me_sign}" but "${label}"`);
    // The click toggles, so the box is expected to start unchecked. Had it been checked,
    // aria-checked would turn to "false" and the next check would throw.
    await keep.click();
    // Checked, where the control says so (the resumed runs prove it in any case).
    const checked = await keep.getAttribute('aria-checked');
    if (checked !== null && checked !== 'true')
      throw new Error(`"${es.login.keep_me_sign}" did not become checked`);
    await page.getByTestId('login-submit').click();
    await session.mark('qrDrawn');
    // The secure store writes after the sign-in answers; give it time to land on disk.
    await sleep(1000);
  } finally {
    // Closes just the browser context, where the other runs call session.close(); the profile has
    // to stay on disk as the seed of the resumed runs.
    await session.context.close();
  }
}

/** A token of its own for the bench's direct requests (never printed). */
export async function benchToken(origin: string): Promise<string> {
  // Sent from Node and not from the page, so it adds nothing to the resources a run reads.
  const reply = await fetch(`${origin}/pro/auth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'from-mobile': 'true' },
    body: JSON.stringify(EMPLOYEE),
  });
  const body = (await reply.json()) as { token?: string };
  // A successful reply with a missing or empty token is refused too.
  if (!reply.ok || !body.token) throw new Error(`the bench could not sign in (${reply.status})`);
  return body.token;
}

export interface ResumeRun {
  qrDrawn: number;
  /** When the app sent the token check and the promotions request, and when the promotions arrived. */
  validateSent: number;
  promotionsSent: number;
  promotionsArrived: number;
  /**
   * ticks is the length of the watched window in whole seconds: 3040 ms on the page's clock gives
   * 3.
   */
  longTasks: { count: number; longest: number; ticks: number };
  /**
   * Milliseconds each, including the reading of the reply's body.
   */
  roundTrips: { validate: number; promotions: number; cupon: number };
  /**
   * Milliseconds from the click on the renew button to the first frame with a different code in
   * view.
   */
  regenerate: number;
}

/**
 * Compares the whole path and ignores the query, so /pro/auth/token does not match
 * /pro/auth/token/x. Script loads are skipped, and undefined means that no such request was made.
 */
function firstRequest(resources: LoadedResource[], path: string) {
  return resources.find((r) => new URL(r.url).pathname === path && r.initiatorType !== 'script');
}

/**
 * The URL and init are written into the evaluated source as JSON, so init must hold plain data: a
 * Headers object would lose its content. Any status but 200 throws, since the time of a failed
 * request would say nothing about the real one.
 */
async function evaluateRoundTrip(page: Page, url: string, init: RequestInit) {
  const result = (await page.evaluate(
    `window.__bench.roundTrip(${JSON.stringify(url)}, ${JSON.stringify(init)})`,
  )) as { ms: number; status: number; body: string };
  if (result.status !== 200) throw new Error(`${url} answered ${result.status} to the bench`);
  return result;
}

/** Waits until the page has fetched nothing new and had no long task for `quietMs`. */
export async function settle(page: Page, quietMs: number, capMs: number) {
  // Reaching the cap is not an error: a page that never goes quiet just lets the caller continue.
  // With quietMs 500 and capMs 10000, a new resource every 300 ms keeps restarting the quiet
  // period until the 10 s are over.
  const until = Date.now() + capMs;
  // Never equal to a JSON array, so the first reading always starts the quiet period.
  let last = '';
  let since = Date.now();
  while (Date.now() < until) {
    const now = JSON.stringify([
      (await loadedResources(page)).length,
      (await longTasks(page)).length,
    ]);
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      return;
    }
    await sleep(100);
  }
}

const TICK_WINDOW_MS = 3000;

/**
 * The order of the steps matters. The start's requests are read first, then the idle window is
 * watched, and only then does the bench send requests of its own, which would otherwise disturb
 * that window. Renewing the code comes last because it changes the card the earlier steps rely on.
 */
export async function resumeRun(
  served: Served,
  seedDir: string,
  profileDir: string,
  cpuSlowdown: number,
  token: string,
): Promise<ResumeRun> {
  const session = await openSession({
    profileDir,
    seedFrom: seedDir,
    cpuSlowdown,
    watch: ['qrDrawn'],
  });
  const { page } = session;
  try {
    await open(page, served.origin);
    const qrDrawn = await session.mark('qrDrawn');

    // It must have taken the remembered sign-in: the stored token checked, no new sign-in.
    const resources = await loadedResources(page);
    const validate = firstRequest(resources, '/pro/auth/validate_token');
    const promotions = firstRequest(resources, '/pro/promociones');
    if (!validate || !promotions)
      throw new Error('the resumed start did not check the token and fetch the promotions');
    if (firstRequest(resources, '/pro/auth/token')) {
      throw new Error('the resumed start signed in again instead of using the stored token');
    }

    // Long tasks while only the countdowns tick.
    await settle(page, 1000, 10_000);
    // Taken from the page's clock because the long tasks' start times are on it; Date.now() could
    // not be compared with them.
    const from = await pageNow(page);
    await sleep(TICK_WINDOW_MS);
    const to = await pageNow(page);
    // A task counts by its start: one that began before the window and ran into it is left out.
    const inWindow = (await longTasks(page)).filter((t) => t.start >= from && t.start < to);

    // One round trip of each request, timed from the page.
    const headers = { ...MOBILE_HEADERS, Authorization: token };
    const rtValidate = await evaluateRoundTrip(page, `${served.origin}/pro/auth/validate_token`, {
      headers,
    });
    const rtPromotions = await evaluateRoundTrip(page, `${served.origin}/pro/promociones`, {
      headers,
    });

    const renew = es.beneficts.qr_card.action_button;
    const card = (await page.evaluate(
      `window.__bench.visibleCodeCard(${JSON.stringify(renew)})`,
    )) as {
      testId: string;
      d: string;
    } | null;
    if (!card) throw new Error(`no coupon card with a code and "${renew}" is in view`);
    // The card's test id ends in the promotion's id: coupon-card-42 gives 42.
    const promotionId = Number(card.testId.replace('coupon-card-', ''));
    const items =
      (
        JSON.parse(rtPromotions.body) as {
          Items?: { cupon?: string; promocion?: { id?: number } }[];
        }
      ).Items ?? [];
    // The code comes from the promotions reply just timed, matched by the id of the card in view,
    // so the request below concerns the same coupon as the click.
    const cupon = items.find((item) => item.promocion?.id === promotionId)?.cupon;
    if (!cupon) throw new Error(`no coupon code for the promotion ${promotionId}`);
    const rtCupon = await evaluateRoundTrip(page, `${served.origin}/pro/cupon`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ cupon }),
    });

    // "Regenerar" → the new code drawn.
    await page.evaluate(
      `window.__bench.watchNewCode(${JSON.stringify(card.testId)}, ${JSON.stringify(card.d)})`,
    );
    // The watch is set before the click and knows the old drawing, so a fast answer is not missed
    // and the old code is not taken for the new one.
    await page
      .getByTestId(card.testId)
      .filter({ visible: true })
      .first()
      .getByText(renew, { exact: true })
      .click();
    const newCode = await session.mark('newCode', 30_000);
    // The click event's own timestamp, on the same clock as the mark. The time the click command
    // needs to reach the page is thus left out: an event at 8200 and a mark at 8650 give 450 ms.
    const clickedAt = (await page.evaluate('window.__bench.lastClick()')) as number | null;
    if (clickedAt === null) throw new Error('the click on the renew button was not seen');

    return {
      qrDrawn,
      validateSent: validate.startTime,
      promotionsSent: promotions.startTime,
      promotionsArrived: promotions.responseEnd,
      longTasks: {
        count: inWindow.length,
        longest: inWindow.reduce((max, t) => Math.max(max, t.duration), 0),
        ticks: Math.round((to - from) / 1000),
      },
      roundTrips: { validate: rtValidate.ms, promotions: rtPromotions.ms, cupon: rtCupon.ms },
      regenerate: newCode - clickedAt,
    };
  } finally {
    await session.close();
  }
}

// --- memory over rounds through the side menu ------------------------------

export interface HeapRound {
  round: number;
  /**
   * Bytes in use after a forced garbage collection, as are the counts below taken after it.
   */
  usedHeap: number;
  domNodes: number;
  listeners: number;
  documents: number;
}

export interface HeapRun {
  /**
   * Menu labels found in this build, in the order visited; those not found are in missing.
   */
  screens: string[];
  missing: string[];
  rounds: HeapRound[];
}

/** The side menu's entries in the order visited; the round ends on the benefits screen. */
const MENU_ROUND = [
  es.menu.paygo,
  es.menu.map,
  es.menu.redemptions,
  es.menu.languaje,
  es.menu.term,
  es.menu.beneficts,
];

/**
 * Null when the menu has no box. Each caller picks its own fallback: no box counts as closed when
 * waiting for it to close, and as not yet open when waiting for it to open.
 */
async function drawerX(page: Page) {
  const box = await page.getByTestId('drawer-menu').boundingBox();
  return box ? { left: box.x, right: box.x + box.width } : null;
}

/**
 * The text in what should state the failure, as it is completed to "the side menu did not close
 * within 5000 ms". The cap is looked at between checks, so a slow check can overrun it, and an
 * error thrown by check ends the wait at once.
 */
export async function waitFor(check: () => Promise<boolean>, capMs: number, what: string) {
  const until = Date.now() + capMs;
  while (Date.now() < until) {
    if (await check()) return;
    await sleep(25);
  }
  throw new Error(`${what} within ${capMs} ms`);
}

/** Counts the page's requests in flight, to wait until a screen has fetched what it shows. */
function trackRequests(session: Session) {
  let inFlight = 0;
  let changed = Date.now();
  const up = () => {
    inFlight++;
    changed = Date.now();
  };
  const down = () => {
    // A request sent before the listeners were attached can still finish here. Without the floor
    // the count would go to -1 and might never be seen at 0 again.
    inFlight = Math.max(0, inFlight - 1);
    changed = Date.now();
  };
  session.page.on('request', up);
  session.page.on('requestfinished', down);
  session.page.on('requestfailed', down);
  // An empty count is not enough: a reply may lead to another request a moment later, so the count
  // must also have stayed unchanged for quietMs.
  return (quietMs: number) =>
    waitFor(
      async () => inFlight === 0 && Date.now() - changed >= quietMs,
      15_000,
      'the screen did not stop fetching',
    );
}

export async function openMenuEntry(page: Page, label: string) {
  // More than one screen's header may be in the document, so only a visible button is clicked.
  await page.getByTestId('header-menu-button').filter({ visible: true }).first().click();
  // The click waits until the entry has stopped moving, i.e. the menu has slid open.
  await page
    .getByTestId('drawer-menu')
    .getByText(label, { exact: true })
    .first()
    .click({ timeout: 10_000 });
  // The menu leaves to the left, so it is closed once its right edge is at 0 or less: a box at x
  // -300 and 300 wide is just out of view.
  await waitFor(
    async () => ((await drawerX(page))?.right ?? 0) <= 0,
    5000,
    'the side menu did not close',
  );
}

async function collectGarbage(session: Session): Promise<Omit<HeapRound, 'round'>> {
  await session.cdp.send('HeapProfiler.collectGarbage');
  // A second pass can free what only became collectable through the first.
  await session.cdp.send('HeapProfiler.collectGarbage');
  const usage = await session.cdp.send('Runtime.getHeapUsage');
  const { metrics } = await session.cdp.send('Performance.getMetrics');
  // NaN for a metric the browser does not report, so that it is not mistaken for a count of 0.
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return {
    usedHeap: usage.usedSize,
    domNodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    documents: metric('Documents'),
  };
}

export async function heapRun(
  served: Served,
  seedDir: string,
  profileDir: string,
  cpuSlowdown: number,
  rounds: number,
  onRound: (round: HeapRound) => void,
): Promise<HeapRun> {
  const session = await openSession({
    profileDir,
    seedFrom: seedDir,
    cpuSlowdown,
    watch: ['qrDrawn'],
  });
  const { page } = session;
  try {
    // Attached before the navigation, so the start's own requests are counted from the first one.
    const quiet = trackRequests(session);
    await open(page, served.origin);
    await session.mark('qrDrawn');
    // Performance.getMetrics in collectGarbage relies on this domain being enabled.
    await session.cdp.send('Performance.enable');
    await quiet(300);

    // Screens a build has not put in the menu yet are left out and named.
    await page.getByTestId('header-menu-button').filter({ visible: true }).first().click();
    await waitFor(
      async () => ((await drawerX(page))?.left ?? -1) >= 0,
      5000,
      'the side menu did not open',
    );
    const present: string[] = [];
    const missing: string[] = [];
    for (const label of MENU_ROUND) {
      // Counted with the menu open, by exact label; one match is enough for the entry to be
      // visited.
      const count = await page.getByTestId('drawer-menu').getByText(label, { exact: true }).count();
      (count > 0 ? present : missing).push(label);
    }
    // Tries to end on the benefits screen, as each full round does. If that fails, the error is
    // dropped and Escape is pressed instead.
    await openMenuEntry(page, es.menu.beneficts).catch(async () => {
      await page.keyboard.press('Escape');
    });
    await quiet(300);

    const results: HeapRound[] = [];
    for (let round = 1; round <= rounds; round++) {
      for (const label of present) {
        await openMenuEntry(page, label);
        await quiet(100);
      }
      // Measured once per round, after the last entry, so that successive rounds are compared on
      // the same screen.
      const heap = { round, ...(await collectGarbage(session)) };
      results.push(heap);
      // Handed over at once: if a later round throws, the results array is lost, but the caller
      // has already had the finished rounds.
      onRound(heap);
    }
    return { screens: present, missing, rounds: results };
  } catch (error) {
    // What the page showed when the rounds stopped, beside the profile.
    const shot = `${profileDir}-failure.png`;
    // A failed screenshot is ignored so that it cannot hide the error that stopped the run.
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(
      `${error instanceof Error ? error.message.split('\n')[0] : String(error)} (screenshot: ${shot})`,
    );
  } finally {
    await session.close();
  }
}
