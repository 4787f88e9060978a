import type { Page } from 'playwright-core';

import { controlClient, fetchTransport } from '../../backend/src/controlClient';
import es from '../../src/i18n/locales/es';
import { longTasks, openSession, pageNow } from './browser';
import { open, openMenuEntry, settle, sleep, waitFor, type Served } from './scenarios';

/** A point with no demo restaurant within 3 km, where the bench puts its own. */
export const CROWD_POINT = { latitude: 41.5, longitude: -4.6 };

/** Like a person spinning the mouse wheel briskly: 200 px every 100 ms. */
const WHEEL_STEP_PX = 200;
const WHEEL_EVERY_MS = 100;
const SCROLL_CAP_MS = 90_000;

export interface ListRun {
  /** The count the screen shows ("Restaurantes encontrados: N"). */
  storesShown: number;
  /** Cards in the document at the first frame with the nearest restaurant's card in view. */
  firstCards: number;
  /** Cards in the document once the list has stopped drawing, before any scroll. */
  settledCards: number;
  /** The most cards in the document at once while scrolling. */
  mostCards: number;
  /** Scrolled until the last restaurant's card was in view at the list's end. */
  reachedEnd: boolean;
  scrollMs: number;
  longTasks: { count: number; longest: number };
}

/** Asks the backend for `count` restaurants around the bench's point (a count of 0 takes them away). */
export async function crowdAround(origin: string, count: number): Promise<string[]> {
  const control = controlClient(fetchTransport(origin));
  const { stores } = await control.crowd({
    latitud: CROWD_POINT.latitude,
    longitud: CROWD_POINT.longitude,
    count,
  });
  return stores;
}

async function listState(page: Page, lastCard: string) {
  return (await page.evaluate(`(() => {
    const list = document.querySelector('[data-testid="store-list"]');
    const last = document.querySelector('[data-testid=${JSON.stringify(`store-card-${lastCard}`)}]');
    const r = last && last.getBoundingClientRect();
    return {
      mounted: window.__bench.mountedStoreCards(),
      atEnd: !!list && list.scrollTop + list.clientHeight >= list.scrollHeight - 2,
      lastInView: !!r && r.height > 0 && r.top < innerHeight && r.bottom > 0,
    };
  })()`)) as { mounted: number; atEnd: boolean; lastInView: boolean };
}

/**
 * "Cerca de tí" with `stores` restaurants around the phone: how many cards the list
 * mounts at first, and the long tasks while the employee scrolls to its end.
 */
export async function nearbyListRun(
  served: Served,
  seedDir: string,
  profileDir: string,
  cpuSlowdown: number,
  stores: readonly string[],
): Promise<ListRun> {
  const session = await openSession({
    profileDir,
    seedFrom: seedDir,
    cpuSlowdown,
    watch: ['qrDrawn'],
    geolocation: CROWD_POINT,
  });
  const { page } = session;
  try {
    await open(page, served.origin);
    await session.mark('qrDrawn');
    await settle(page, 500, 10_000);

    // The list asks without the position first and with it once the phone's location services
    // are known to be on (5 s later): what counts is the list of the restaurants around the phone.
    await page.evaluate(
      `window.__bench.watchStoreCard(${JSON.stringify(`store-card-${stores[0]}`)})`,
    );
    await openMenuEntry(page, es.menu.map);
    await session.mark('storeCards', 30_000);
    const first = (await page.evaluate('window.__bench.marks.storeCards.detail')) as {
      mounted: number;
    };

    const found = es.map.storesFoundLabel.replace('{{stores}}', String(stores.length));
    await waitFor(
      async () => (await page.getByTestId('stores-found').innerText()) === found,
      10_000,
      `the list did not say "${found}"`,
    );
    const storesShown = stores.length;
    await settle(page, 1000, 15_000);
    const lastCard = stores[stores.length - 1];
    const settledCards = (await listState(page, lastCard)).mounted;

    const box = await page.getByTestId('store-list').boundingBox();
    if (!box) throw new Error('the store list has no box to scroll');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    const from = await pageNow(page);
    const started = Date.now();
    let mostCards = settledCards;
    let reachedEnd = false;
    while (Date.now() - started < SCROLL_CAP_MS) {
      await page.mouse.wheel(0, WHEEL_STEP_PX);
      await sleep(WHEEL_EVERY_MS);
      const state = await listState(page, lastCard);
      mostCards = Math.max(mostCards, state.mounted);
      if (state.atEnd && state.lastInView) {
        reachedEnd = true;
        break;
      }
    }
    // The last batch drawn after the end was reached counts too.
    await settle(page, 500, 5000);
    const to = await pageNow(page);
    mostCards = Math.max(mostCards, (await listState(page, lastCard)).mounted);
    const during = (await longTasks(page)).filter((t) => t.start >= from && t.start < to);
    return {
      storesShown,
      firstCards: first.mounted,
      settledCards,
      mostCards,
      reachedEnd,
      scrollMs: to - from,
      longTasks: {
        count: during.length,
        longest: during.reduce((max, t) => Math.max(max, t.duration), 0),
      },
    };
  } finally {
    await session.close();
  }
}
