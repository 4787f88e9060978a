/*
 * What runs inside the page, installed before the app's own scripts. It is a
 * plain string on purpose: the page never sees code transformed for Node.
 *
 * Each figure is the time (ms since the navigation started, the page's
 * performance clock) of the first animation frame at which the thing looked
 * for is in the document, shown and, for a field, usable.
 */
export const PROBE_SCRIPT = String.raw`
(() => {
  if (window.__bench) return;
  performance.setResourceTimingBufferSize(2000);
  const marks = {};
  const longTasks = [];
  let lastClick = null;
  const watches = new Map();
  // What else to note at the frame a mark is seen.
  const details = {};

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}

  document.addEventListener('click', (event) => { lastClick = event.timeStamp; }, true);

  const inViewport = (r) =>
    r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;

  function shown(el) {
    if (!inViewport(el.getBoundingClientRect())) return false;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
    }
    return true;
  }

  // Nothing else covers its middle: a person could tap it.
  function onTop(el) {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
  }

  function qrPath(svg) {
    const path = svg.querySelector('path[d]');
    const d = path && path.getAttribute('d');
    return d && d.length > 0 ? d : null;
  }

  const tests = {
    blankText: () => {
      const el = document.querySelector('[data-testid="blank-text"]');
      return !!el && el.textContent.trim() !== '' && shown(el);
    },
    loginUsable: () => {
      const el = document.querySelector('[data-testid="login-user"]');
      if (!el) return false;
      const input = el.matches('input, textarea') ? el : el.querySelector('input, textarea');
      return !!input && !input.disabled && !input.readOnly && shown(input) && onTop(input);
    },
    qrDrawn: () =>
      [...document.querySelectorAll('[data-testid="coupon-qr"]')].some((svg) => qrPath(svg) !== null && shown(svg)),
  };

  // The restaurant cards of the list that are in the document (drawn or not), and those in view.
  const STORE_CARDS = '[data-testid^="store-card-"]:not([data-testid^="store-card-promotions-"])';
  function storeCards() {
    const all = [...document.querySelectorAll(STORE_CARDS)];
    return { mounted: all.length, shown: all.filter(shown).length };
  }

  function check() {
    for (const [name, test] of watches) {
      let done = false;
      try { done = test(); } catch (e) {}
      if (!done) continue;
      watches.delete(name);
      const seenAt = performance.now();
      const detail = details[name] ? details[name]() : undefined;
      requestAnimationFrame(() => {
        marks[name] = { at: performance.now(), seenAt, detail };
        if (window.__benchMark) window.__benchMark(name);
      });
    }
  }

  function watch(name, test) {
    delete marks[name];
    watches.set(name, test);
    check();
  }

  // Only the marks the run looks for are checked (each check reads the page's layout).
  for (const name of window.__benchWatch || Object.keys(tests)) if (tests[name]) watches.set(name, tests[name]);
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });

  window.__bench = {
    marks,
    longTasks,
    lastClick: () => lastClick,
    resources: () =>
      performance.getEntriesByType('resource').map((e) => ({
        url: e.name, initiatorType: e.initiatorType, startTime: e.startTime, responseEnd: e.responseEnd,
      })),
    // The card in view showing a code and the given button, and its code as drawn.
    visibleCodeCard: (buttonText) => {
      for (const card of document.querySelectorAll('[data-testid^="coupon-card-"]')) {
        const svg = card.querySelector('[data-testid="coupon-qr"]');
        if (!svg || !qrPath(svg) || !shown(svg) || !card.textContent.includes(buttonText)) continue;
        return { testId: card.getAttribute('data-testid'), d: qrPath(svg) };
      }
      return null;
    },
    watchNewCode: (testId, oldD) => watch('newCode', () =>
      [...document.querySelectorAll('[data-testid="' + testId + '"] [data-testid="coupon-qr"]')].some((svg) => {
        const d = qrPath(svg);
        return d !== null && d !== oldD && shown(svg);
      })),
    storeCards,
    mountedStoreCards: () => document.querySelectorAll(STORE_CARDS).length,
    // The first frame with the card of that test id in view, and how many cards are in the document then.
    watchStoreCard: (testId) => {
      details.storeCards = storeCards;
      watch('storeCards', () => {
        const el = document.querySelector('[data-testid="' + testId + '"]');
        return !!el && shown(el);
      });
    },
    // One round trip of a request, timed from the page as the app would make it.
    roundTrip: async (url, init) => {
      const start = performance.now();
      const reply = await fetch(url, init);
      const body = await reply.text();
      return { ms: performance.now() - start, status: reply.status, body };
    },
  };
})();
`;

/**
 * The names shared by the page script and the code that waits for its marks. The first three have
 * a test in the script, so a run can watch for them from the start of the page. newCode and
 * storeCards have none, and naming them in the start list does nothing: they exist only once
 * watchNewCode or watchStoreCard is called, after the card to look for is known. The script is a
 * plain string, so the compiler cannot check these names against it; a rename has to be made in
 * both places. Watching a name again deletes its earlier mark first.
 */
export type MarkName = 'blankText' | 'loginUsable' | 'qrDrawn' | 'newCode' | 'storeCards';
